// Signing of resource packages. The back end announces a package with its SHA-256 digest and
// a signature over its version and that digest; the app installs it only when the signature
// verifies with the public key it was built with (VITE_UPDATE_PUBLIC_KEY).
//
// Keys are ECDSA P-256. The private key is a PEM file named by the setting UPDATE_SIGNING_KEY;
// the public key is given to the app as base64 of its SPKI (DER) form. Demo builds have a
// throw-away key pair of their own, made at first use in demo/.keys/ and never committed.
import { createPrivateKey, createPublicKey, generateKeyPairSync, sign } from 'node:crypto'
import { chmodSync, existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { releaseStatement } from '../src/utils/releaseStatement.mjs'

/** The demo's private key, under the app's root folder. */
export const DEMO_SIGNING_KEY = join('demo', '.keys', 'update-signing.pem')

/** Path of the demo's private key, made on first use. */
export function demoSigningKey(root) {
  const path = join(root, DEMO_SIGNING_KEY)
  if (!existsSync(path)) {
    const { privateKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' })
    mkdirSync(dirname(path), { recursive: true })
    writeFileSync(path, privateKey.export({ type: 'pkcs8', format: 'pem' }), { mode: 0o600 })
    chmodSync(path, 0o600)
  }
  return path
}

/** The public half of a private key (PEM text) as the app takes it: base64 of its SPKI form. */
export function publicKeyText(privateKeyPem) {
  return createPublicKey(createPrivateKey(privateKeyPem)).export({ type: 'spki', format: 'der' }).toString('base64')
}

/** A public key as given in a setting (base64 or PEM), reduced to base64 of its SPKI form; null when it is none. */
export function normalisedPublicKey(text) {
  try {
    const body = text.replace(/-----[^-]+-----/g, '').replace(/\s+/g, '')
    return createPublicKey({ key: Buffer.from(body, 'base64'), format: 'der', type: 'spki' })
      .export({ type: 'spki', format: 'der' })
      .toString('base64')
  } catch {
    return null
  }
}

/** The signature of a release, base64 of the 64-byte r||s form that Web Crypto verifies. */
export function signRelease(privateKeyPem, versionCode, sha256) {
  const key = createPrivateKey(privateKeyPem)
  if (key.asymmetricKeyType !== 'ec' || key.asymmetricKeyDetails?.namedCurve !== 'prime256v1') {
    throw new Error('the signing key is not an ECDSA P-256 key')
  }
  return sign('sha256', Buffer.from(releaseStatement(versionCode, sha256)), {
    key,
    dsaEncoding: 'ieee-p1363',
  }).toString('base64')
}
