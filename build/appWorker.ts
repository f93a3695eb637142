// The app's service worker in every build: src/sw/entry.ts bundled into one classic script,
// sw.js beside index.html (served from memory by the dev server). In demo mode it also runs the
// demo back end's worker script. A resource-package build (VITE_APP_BUILD set, see
// scripts/package.mjs) carries its version on the page as <html data-build="...">.
import { fileURLToPath } from 'node:url'
import { build, type Plugin, type Rollup } from 'vite'
import { APP_WORKER_FILE } from '../src/sw/packageFiles'

const entry = fileURLToPath(new URL('../src/sw/entry.ts', import.meta.url))

async function bundleWorker(demo: boolean, buildMark: string, minify: boolean): Promise<string> {
  const result = await build({
    configFile: false,
    envFile: false,
    publicDir: false,
    logLevel: 'silent',
    // the worker knows the version of the build it comes with
    define: { __DEMO_BACK_END__: JSON.stringify(demo), 'import.meta.env.VITE_APP_BUILD': JSON.stringify(buildMark) },
    build: {
      write: false,
      minify,
      target: 'es2020',
      reportCompressedSize: false,
      lib: { entry, formats: ['iife'], name: 'velmoraAppWorker', fileName: () => APP_WORKER_FILE },
    },
  })
  const [output] = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[]
  return output.output[0].code
}

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

export function appServiceWorker(): Plugin {
  let demo = false
  let buildMark = ''
  return {
    name: 'velmora-app-service-worker',
    configResolved(config) {
      demo = config.mode === 'demo'
      buildMark = config.env.VITE_APP_BUILD ?? ''
    },
    configureServer(server) {
      server.middlewares.use(`/${APP_WORKER_FILE}`, (_req, res, next) => {
        bundleWorker(demo, buildMark, false).then((code) => {
          res.setHeader('Content-Type', 'text/javascript; charset=utf-8')
          res.setHeader('Cache-Control', 'no-cache')
          res.end(code)
        }, next)
      })
    },
    transformIndexHtml(html) {
      return buildMark ? html.replace(/<html\b/i, `<html data-build="${escapeAttribute(buildMark)}"`) : html
    },
    async generateBundle() {
      this.emitFile({ type: 'asset', fileName: APP_WORKER_FILE, source: await bundleWorker(demo, buildMark, true) })
    },
  }
}
