// Installs the npm packages when node_modules is missing or older than the lockfile.
// Uses nothing but Node itself, since it runs before anything is installed.
import { existsSync, statSync } from 'node:fs'
import { execSync } from 'node:child_process'

const lock = 'package-lock.json'
const marker = 'node_modules/.package-lock.json'
const stale = !existsSync(marker) || (existsSync(lock) && statSync(marker).mtimeMs < statSync(lock).mtimeMs)

if (stale) {
  console.log('Installing npm packages (npm ci)...')
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' })
}
