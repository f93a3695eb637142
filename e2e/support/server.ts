// Global set-up of the end-to-end tests. The stand-ins of the company's web pages get an
// origin of their own (a free local port, handed to the tests as `webPagesURL`); the demo
// app is built again into dist-demo with that origin as its web-page base, so its origin
// check really applies, and served with Vite's preview server on another free port (`baseURL`). Both servers
// stop afterwards, the preview server by its process id.
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { resolve } from 'node:path'
import type { TestProject } from 'vitest/node'
import { serveWebPages } from '../../demo/webPages'

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string
    webPagesURL: string
  }
}

const root = resolve(import.meta.dirname, '../..')
const outDir = 'dist-demo'

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer()
    probe.unref()
    probe.on('error', fail)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      const port = typeof address === 'object' && address ? address.port : 0
      probe.close(() => done(port))
    })
  })
}

async function waitUntilServed(url: string, child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + 30_000
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the preview server stopped (exit ${child.exitCode}):\n${output()}`)
    try {
      const res = await fetch(url)
      if (res.ok) return
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 150))
  }
  throw new Error(`the preview server did not answer at ${url} within 30 s:\n${output()}`)
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.pid === undefined) return Promise.resolve()
  return new Promise((done) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5000)
    child.once('exit', () => {
      clearTimeout(force)
      done()
    })
    process.kill(child.pid!, 'SIGTERM')
  })
}

function buildDemo(webPagesURL: string): Promise<void> {
  const child = spawn(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--mode', 'demo', '--outDir', outDir, '--emptyOutDir'],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, VITE_WEBVIEW_URL: webPagesURL },
    },
  )
  let log = ''
  child.stdout?.on('data', (chunk: Buffer) => (log += chunk.toString()))
  child.stderr?.on('data', (chunk: Buffer) => (log += chunk.toString()))
  return new Promise((done, fail) => {
    child.once('error', fail)
    child.once('exit', (code) =>
      code === 0 ? done() : fail(new Error(`the demo build failed (exit ${code}):\n${log}`)),
    )
  })
}

export default async function setup(project: TestProject) {
  const webPages = await serveWebPages()
  let child: ChildProcess | undefined
  const stopAll = async () => {
    if (child) await stop(child)
    await webPages.close()
  }
  try {
    await buildDemo(webPages.url)
    const port = await freePort()
    child = spawn(
      process.execPath,
      [
        'node_modules/vite/bin/vite.js',
        'preview',
        '--outDir',
        outDir,
        '--host',
        '127.0.0.1',
        '--port',
        String(port),
        '--strictPort',
      ],
      { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
    )
    let log = ''
    child.stdout?.on('data', (chunk: Buffer) => (log += chunk.toString()))
    child.stderr?.on('data', (chunk: Buffer) => (log += chunk.toString()))
    const baseURL = `http://127.0.0.1:${port}/`
    await waitUntilServed(baseURL, child, () => log)
    project.provide('baseURL', baseURL)
    project.provide('webPagesURL', `${webPages.url}/`)
  } catch (error) {
    await stopAll()
    throw error
  }
  return stopAll
}
