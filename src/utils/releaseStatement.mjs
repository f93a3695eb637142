// The text that the signature of a resource package covers: its version and the SHA-256 digest
// of the package (lower-case hexadecimal). Plain JavaScript, so that `npm run package` signs
// exactly what the app verifies.

/**
 * @param {string} versionCode
 * @param {string} sha256
 * @returns {string}
 */
export function releaseStatement(versionCode, sha256) {
  return `velmora-package\n${versionCode}\n${sha256.toLowerCase()}`
}
