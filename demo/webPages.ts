// Serves the stand-ins of the company's web pages (demo/web) from an origin of their own, so
// that the app talks to them exactly as to the real ones: across origins, through its bridge.
// `npm start` runs them on a second port; the end-to-end set-up starts them itself; a demo
// build without a web-page base carries them under demo-web/.
import { createServer } from 'node:http'
import { readdirSync, readFileSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { extname, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { loadEnv, type Plugin } from 'vite'

const ROOT = fileURLToPath(new URL('./web/', import.meta.url))

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
}

export interface WebPagesServer {
  /** The web-page base address ("http://127.0.0.1:PORT"). */
  url: string
  close(): Promise<void>
}

/** The file under demo/web that a request path names, or null for anything else. */
export function webPageFile(pathname: string): string | null {
  let path: string
  try {
    path = decodeURIComponent(pathname)
  } catch {
    return null
  }
  const file = resolve(ROOT, `.${path.endsWith('/') ? `${path}index.html` : path}`)
  if (!file.startsWith(ROOT.endsWith(sep) ? ROOT : ROOT + sep) || !TYPES[extname(file)]) return null
  return file
}

/** Starts the stand-ins on a free port of 127.0.0.1 (or the port given). */
export function serveWebPages(port = 0): Promise<WebPagesServer> {
  const server = createServer((req, res) => {
    const file = webPageFile(new URL(req.url ?? '/', 'http://stand-in').pathname)
    const answer = (status: number, type: string, body: Buffer | string) => {
      // the stand-ins' files may be read by the app from its own origin
      res.writeHead(status, {
        'Content-Type': type,
        'Cache-Control': 'no-cache',
        'Access-Control-Allow-Origin': '*',
        'X-Content-Type-Options': 'nosniff',
      })
      res.end(body)
    }
    if (!file || (req.method !== 'GET' && req.method !== 'HEAD'))
      return answer(404, 'text/plain; charset=utf-8', 'not found')
    readFile(file).then(
      (body) => answer(200, TYPES[extname(file)], body),
      () => answer(404, 'text/plain; charset=utf-8', 'not found'),
    )
  })
  return new Promise((done, fail) => {
    server.once('error', fail)
    server.listen(port, '127.0.0.1', () => {
      const address = server.address()
      const actual = typeof address === 'object' && address ? address.port : port
      done({
        url: `http://127.0.0.1:${actual}`,
        close: () => new Promise((closed) => server.close(() => closed())),
      })
    })
  })
}

/** Vite plugin: the stand-ins for `npm start` and for a demo build without a web-page base. */
export function demoWebPages(): Plugin {
  let pages: WebPagesServer | undefined
  let bundled = false
  return {
    name: 'velmora-demo-web-pages',
    async config(_, { command, mode, isPreview }) {
      if (command !== 'serve' || isPreview || mode !== 'demo') return
      if (loadEnv(mode, process.cwd(), 'VITE_').VITE_WEBVIEW_URL) return
      pages = await serveWebPages()
      return { define: { 'import.meta.env.VITE_WEBVIEW_URL': JSON.stringify(pages.url) } }
    },
    configResolved(config) {
      bundled = config.command === 'build' && config.mode === 'demo' && !config.env.VITE_WEBVIEW_URL
    },
    configureServer(server) {
      if (!pages) return
      const { url, close } = pages
      server.httpServer?.once('close', () => void close())
      const printUrls = server.printUrls.bind(server)
      server.printUrls = () => {
        printUrls()
        server.config.logger.info(`  ➜  Web-page stand-ins: ${url}/`)
      }
    },
    generateBundle() {
      if (!bundled) return
      for (const name of readdirSync(ROOT, { recursive: true, encoding: 'utf8' })) {
        const file = resolve(ROOT, name)
        if (!TYPES[extname(file)]) continue
        this.emitFile({
          type: 'asset',
          fileName: `demo-web/${relative(ROOT, file).split(sep).join('/')}`,
          source: readFileSync(file),
        })
      }
    },
  }
}
