// Demo builds (and `npm start`) verify resource packages with the demo's own throw-away key
// pair, made at first use in demo/.keys/ (see scripts/releaseKeys.mjs), unless
// VITE_UPDATE_PUBLIC_KEY is set. Other builds take that setting as it is, or have none.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { loadEnv, type Plugin } from 'vite'
import { demoSigningKey, publicKeyText } from '../scripts/releaseKeys.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))

export function demoUpdateKey(): Plugin {
  return {
    name: 'velmora-demo-update-key',
    config(_config, { mode }) {
      if (mode !== 'demo' || loadEnv(mode, root, 'VITE_UPDATE_').VITE_UPDATE_PUBLIC_KEY) return
      const publicKey = publicKeyText(readFileSync(demoSigningKey(root), 'utf8'))
      return { define: { 'import.meta.env.VITE_UPDATE_PUBLIC_KEY': JSON.stringify(publicKey) } }
    },
  }
}
