// Makes sure a Chromium and a CJK font are there for the browser tests.
// As root it installs Debian's chromium and fonts-noto-cjk; otherwise it names what is missing.
import { existsSync } from 'node:fs'
import { execSync } from 'node:child_process'

function which(cmd) {
  try {
    return execSync(`command -v ${cmd}`, { encoding: 'utf8', shell: '/bin/sh' }).trim()
  } catch {
    return ''
  }
}

function hasCjkFont() {
  try {
    return execSync('fc-list :lang=zh family', { encoding: 'utf8' }).trim() !== ''
  } catch {
    return false
  }
}

const configured = process.env.CHROMIUM_PATH
const chromium = configured && existsSync(configured) ? configured : which('chromium')
const missing = []
if (!chromium) missing.push('chromium')
if (!hasCjkFont()) missing.push('fonts-noto-cjk')

if (missing.length) {
  if (process.getuid?.() === 0 && which('apt-get')) {
    console.log(`Installing ${missing.join(' ')} with apt-get...`)
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
    execSync('apt-get update -qq', { stdio: 'inherit', env })
    execSync(`apt-get install -y -qq --no-install-recommends ${missing.join(' ')} fontconfig`, {
      stdio: 'inherit',
      env,
    })
  } else {
    console.error(
      `The browser tests need ${missing.join(' and ')}. Install Debian's packages "chromium" and "fonts-noto-cjk" ` +
        '(apt-get install chromium fonts-noto-cjk), or set CHROMIUM_PATH to a Chromium executable.',
    )
    process.exit(1)
  }
}
