// Builds a resource package of the app: a fresh build zipped, with its SHA-256 digest, signed.
//
//   UPDATE_SIGNING_KEY=keys/update-signing.pem npm run package -- --version 1.22 [--mode demo] [--out dist-package]
//
// Writes into the output folder the build (app/), the package velmora-<version>.zip and
// release.json: { versionCode, file, sha256, signature, size }. The back end announces
// versionCode with the package's address, sha256 and signature; the app installs the package
// only when the signature verifies with its VITE_UPDATE_PUBLIC_KEY and the digest matches.
// UPDATE_SIGNING_KEY (in the environment or a .env file of the mode) names the ECDSA P-256
// private key in PEM; demo packages are signed with the demo's own key unless it is set.
// The build carries its version as <html data-build="<version>">.
import { createHash } from 'node:crypto'
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, relative, resolve, sep } from 'node:path'
import { parseArgs } from 'node:util'
import { zipSync } from 'fflate'
import { build, loadEnv } from 'vite'
import { demoSigningKey, normalisedPublicKey, publicKeyText, signRelease } from './releaseKeys.mjs'

const root = resolve(import.meta.dirname, '..')

const { values } = parseArgs({
  options: {
    version: { type: 'string' },
    mode: { type: 'string', default: 'production' },
    out: { type: 'string', default: 'dist-package' },
  },
})

const version = values.version ?? ''
if (!/^[0-9A-Za-z._-]+$/.test(version)) {
  console.error('Give the version of the package: npm run package -- --version 1.22 [--mode demo] [--out dist-package]')
  process.exit(1)
}

const demo = values.mode === 'demo'
const env = loadEnv(values.mode, root, ['UPDATE_', 'VITE_UPDATE_'])
const keyFile = env.UPDATE_SIGNING_KEY ? resolve(root, env.UPDATE_SIGNING_KEY) : demo ? demoSigningKey(root) : ''
if (!keyFile) {
  console.error(
    'Name the private key that signs the package: UPDATE_SIGNING_KEY=path/to/update-signing.pem (see the README)',
  )
  process.exit(1)
}
const signingKey = readFileSync(keyFile, 'utf8')
// the package verifies the packages after it with the key it is built with: it must be this one's
const buildKey = env.VITE_UPDATE_PUBLIC_KEY
  ? normalisedPublicKey(env.VITE_UPDATE_PUBLIC_KEY)
  : demo
    ? publicKeyText(readFileSync(demoSigningKey(root), 'utf8'))
    : null
if (buildKey !== publicKeyText(signingKey)) {
  console.error('VITE_UPDATE_PUBLIC_KEY must be the public half of the key in UPDATE_SIGNING_KEY (see the README)')
  process.exit(1)
}

const outDir = resolve(root, values.out)
const appDir = join(outDir, 'app')
const file = `velmora-${version}.zip`

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
    .sort()
}

process.env.VITE_APP_BUILD = version
await build({
  root,
  mode: values.mode,
  logLevel: 'warn',
  build: { outDir: appDir, emptyOutDir: true },
})

// fixed dates keep the zip, and so its digest, the same for the same build
const mtime = new Date('2000-01-01T00:00:00Z')
const entries = {}
for (const path of filesUnder(appDir)) {
  entries[relative(appDir, path).split(sep).join('/')] = [readFileSync(path), { mtime }]
}
const zip = zipSync(entries, { level: 9 })
const sha256 = createHash('sha256').update(zip).digest('hex')
const signature = signRelease(signingKey, version, sha256)

mkdirSync(outDir, { recursive: true })
writeFileSync(join(outDir, file), zip)
writeFileSync(
  join(outDir, 'release.json'),
  `${JSON.stringify({ versionCode: version, file, sha256, signature, size: zip.length }, null, 2)}\n`,
)
console.log(`${relative(root, join(outDir, file))}: ${zip.length} bytes, sha256 ${sha256}`)
