/**
 * Gives TypeScript importers the types of the plain JavaScript in releaseStatement.mjs.
 */
export function releaseStatement(versionCode: string, sha256: string): string
