/**
 * Gives TypeScript callers the signing helpers' types; normalisedPublicKey yields null for text
 * that is no key.
 */
export const DEMO_SIGNING_KEY: string
export function demoSigningKey(root: string): string
export function publicKeyText(privateKeyPem: string): string
export function normalisedPublicKey(text: string): string | null
export function signRelease(privateKeyPem: string, versionCode: string, sha256: string): string
