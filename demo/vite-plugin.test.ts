// @vitest-environment node
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import type { OutputAsset } from 'rollup'
import { demoServiceWorker } from './vite-plugin'

/**
 * An ES module has no require of its own; this one reads the version from the installed package.
 */
const require = createRequire(import.meta.url)
const mswVersion = (require('msw/package.json') as { version: string }).version

/** The files the plugin adds to a build of the given mode. */
function emittedIn(mode: string): Partial<OutputAsset>[] {
  // The hooks are run by hand in Vite's order: configResolved first, because generateBundle relies
  // on the mode it noted. emitFile is reached through `this`, so a small object collecting the
  // files stands in for the build.
  const plugin = demoServiceWorker()
  const emitted: Partial<OutputAsset>[] = []
  ;(plugin.configResolved as (config: { mode: string }) => void)({ mode })
  ;(plugin.generateBundle as (this: unknown) => void).call({ emitFile: (file: OutputAsset) => emitted.push(file) })
  return emitted
}

describe("the demo back end's service worker", () => {
  it('is the script of the installed msw in a demo build', () => {
    const [worker] = emittedIn('demo')
    expect(worker.fileName).toBe('mockServiceWorker.js')
    // The version inside the script proves that it comes from the same msw the tests load.
    expect(worker.source).toContain(`const PACKAGE_VERSION = '${mswVersion}'`)
  })

  it.each(['production', 'development'])('is left out of a %s build', (mode) => {
    expect(emittedIn(mode)).toEqual([])
  })
})
