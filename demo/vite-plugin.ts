// Serves the demo back end's service worker in demo mode only: from memory under the dev
// server, and as a file of the build. Other builds never contain it.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

const WORKER = 'mockServiceWorker.js'

export function demoServiceWorker(): Plugin {
  const source = () => readFileSync(fileURLToPath(new URL(`./public/${WORKER}`, import.meta.url)), 'utf8')
  let enabled = false
  return {
    name: 'velmora-demo-service-worker',
    configResolved(config) {
      enabled = config.mode === 'demo'
    },
    configureServer(server) {
      if (!enabled) return
      server.middlewares.use(`/${WORKER}`, (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript; charset=utf-8')
        res.setHeader('Cache-Control', 'no-cache')
        res.end(source())
      })
    },
    generateBundle() {
      if (enabled) this.emitFile({ type: 'asset', fileName: WORKER, source: source() })
    },
  }
}
