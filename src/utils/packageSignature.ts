// Who made a resource package: every release is signed with ECDSA P-256 (SHA-256) by the one
// who builds the packages (`npm run package`), over the package's version and digest, and the
// app checks that signature with the public key it was built with before it installs anything.

import { releaseStatement } from './releaseStatement.mjs'

/** Bytes of base64 text; throws when it is not base64. */
function base64Bytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

const ECDSA_P256 = { name: 'ECDSA', namedCurve: 'P-256' } as const

/** The update key as a build gives it: base64 of its SPKI form, with or without PEM armour. */
export function importUpdateKey(text: string): Promise<CryptoKey> {
  const body = text.replace(/-----[^-]+-----/g, '').replace(/\s+/g, '')
  return crypto.subtle.importKey('spki', base64Bytes(body), ECDSA_P256, false, ['verify'])
}

/** Whether `signature` (base64 of the 64-byte r||s form) signs this release with `key`. */
export async function isSignedRelease(
  key: CryptoKey,
  versionCode: string,
  sha256: string,
  signature: string,
): Promise<boolean> {
  let bytes: Uint8Array<ArrayBuffer>
  try {
    bytes = base64Bytes(signature)
  } catch {
    return false
  }
  const statement = new TextEncoder().encode(releaseStatement(versionCode, sha256))
  return crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, bytes, statement)
}
