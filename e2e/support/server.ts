// Global set-up of the end-to-end tests: serves the demo build (dist-demo) with Vite's
// preview server on a free local port, hands its address to the tests as `baseURL`,
// and stops that server by its process id afterwards.
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync } from 'node:fs'
import { createServer } from 'node:net'
import { resolve } from 'node:path'
import type { TestProject } from 'vitest/node'

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string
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

export default async function setup(project: TestProject) {
  if (!existsSync(resolve(root, outDir, 'index.html'))) {
    throw new Error(`No demo build in ${outDir}/: run "npm run build:demo" first (npm test does).`)
  }
  const port = await freePort()
  const child = spawn(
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
  try {
    await waitUntilServed(baseURL, child, () => log)
  } catch (error) {
    await stop(child)
    throw error
  }
  project.provide('baseURL', baseURL)
  return () => stop(child)
}
