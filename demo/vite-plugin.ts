// Serves the demo back end's service worker in demo mode only: from memory under the dev
// server, and as a file of the build. Other builds never contain it. The script is the one of
// the installed msw, so it always matches the library that talks to it.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Plugin } from 'vite'

const WORKER = 'mockServiceWorker.js'

/** The worker script that ships with the installed msw. */
function workerSource(): string {
  return readFileSync(createRequire(import.meta.url).resolve(`msw/${WORKER}`), 'utf8')
}

export function demoServiceWorker(): Plugin {
  const source = workerSource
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
