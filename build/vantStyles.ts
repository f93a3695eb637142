// What Vite's dependency optimiser bundles before the first visit. The component resolver adds
// Vant's components and their style modules while the pages are transformed, after the
// optimiser's first scan: each one found then re-bundles the dependencies and reloads the page.
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

const VANT_ES = fileURLToPath(new URL('../node_modules/vant/es', import.meta.url))

/** Vant's component entry and the style module of every component it ships. */
export function vantDependencies(folder = VANT_ES): string[] {
  const styles = readdirSync(folder, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && existsSync(join(folder, entry.name, 'style', 'index.mjs')))
    .map((entry) => `vant/es/${entry.name}/style/index`)
  return ['vant/es', ...styles]
}
