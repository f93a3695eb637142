// Resource updates: asks the back end for the newest version and, when it is newer than the
// installed one, downloads the package, verifies its SHA-256 digest, installs it over the
// running app and restarts the app. Nothing is asked of the user on the way.

import { showToast } from 'vant'
import { config } from '@/config'
import { getNetworkType, getPlatform } from '@/kit/services/device'
import { request, type ReplyBody } from '@/utils/request'
import { getLastVersion, setLastVersion } from '@/utils/utils'

/** The `data` of the version call. */
export interface VersionAnswer {
  /** The newest version, with or without dots. */
  versionCode: string
  /** Whole address of its resource package. */
  downloadUrl: string
  /** SHA-256 digest of the package, in hexadecimal. */
  sha256?: string
}

/** Read once, at app start; an installed update takes effect through the restart, which reads it again. */
const currentVersion = getLastVersion() || config.appInfo.version

const NETWORK_POLL_MS = 500
const RESTART_DELAY_MS = 2000
const UPDATED_TEXT = '更新完毕,即将重启'

/** iOS only: a connection has been seen and the check started; stays set for the whole process. */
let updateStarted = false

/** A check that starts while a package is downloaded or installed (or the restart is due) is skipped. */
type UpdateState = 'idle' | 'downloading' | 'installing' | 'restarting'
let state: UpdateState = 'idle'

/** An error as JSON text for the console; an Error's own fields are not enumerable. */
function jsonText(error: unknown): string {
  if (error instanceof Error) return JSON.stringify({ name: error.name, message: error.message })
  return JSON.stringify(error) ?? String(error)
}

/**
 * Whether `versionCode` is newer than `current`: both without their dots, compared as texts
 * from the left, the first differing character deciding and a shorter beginning counting as
 * smaller (so "1.3" is newer than "1.21", and "1.100" is not).
 */
export function isNewerVersion(versionCode: string, current: string): boolean {
  return versionCode.replaceAll('.', '') > current.replaceAll('.', '')
}

/** The download and install code (with its unzip library) loads only once a newer version is announced. */
const loadInstaller = () => Promise.all([import('@/kit/services/transfer'), import('@/kit/runtime')])

const toHex = (digest: ArrayBuffer) =>
  Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('')

/** Rejects unless `data` has the SHA-256 digest `expected` (hexadecimal, any case). */
export async function verifyPackage(data: Uint8Array, expected: string | undefined): Promise<void> {
  if (typeof expected !== 'string' || !/^[0-9a-f]{64}$/i.test(expected)) {
    throw new Error('the version answer carries no SHA-256 digest of the package')
  }
  // Web Crypto exists only in secure contexts (https, or this device itself)
  if (!globalThis.crypto?.subtle) throw new Error('no Web Crypto to verify the package with')
  const actual = toHex(await crypto.subtle.digest('SHA-256', data as Uint8Array<ArrayBuffer>))
  if (actual !== expected.toLowerCase())
    throw new Error(`the package's SHA-256 digest ${actual} is not the announced one`)
}

/** Downloads, verifies and installs the package of a version answer, then restarts the app. */
export async function download(answer: VersionAnswer): Promise<void> {
  if (state !== 'idle') return
  state = 'downloading'
  try {
    const [{ downloadFile }, { installPackage, readFile, restart }] = await loadInstaller()
    console.log('=====  下载热更包  ===== ', answer.downloadUrl)
    let result
    try {
      result = await downloadFile(answer.downloadUrl)
    } catch (error) {
      console.log('=====  下载失败  ===== ', jsonText(error))
      return
    }
    if (result.statusCode !== 200) return
    console.log('=====  下载热更包完成  ===== ', result)

    state = 'installing'
    try {
      const data = await readFile(result.tempFilePath)
      await verifyPackage(data, answer.sha256)
      await installPackage(data)
    } catch (error) {
      console.error('install fail...', jsonText(error))
      return
    }
    setLastVersion(answer.versionCode)
    showToast({ message: UPDATED_TEXT, type: 'text', position: 'bottom' })
    state = 'restarting'
    setTimeout(restart, RESTART_DELAY_MS)
  } finally {
    if (state !== 'restarting') state = 'idle'
  }
}

async function runCheck(): Promise<void> {
  try {
    const reply = await request<ReplyBody<VersionAnswer>>({
      url: '/common/app/version/' + encodeURIComponent(currentVersion),
      method: 'GET',
      params: {},
      headers: { isToken: false },
    })
    const answer = reply.data
    if (!answer) return
    if (typeof answer.versionCode !== 'string') throw new TypeError('versionCode is not text')
    if (isNewerVersion(answer.versionCode, currentVersion)) await download(answer)
  } catch (error) {
    console.error(jsonText(error))
  }
}

/** Starts a check and returns at once; skipped while a package is downloaded or installed. */
export function checkUpdate(): void {
  if (state !== 'idle') return
  void runCheck()
}

function startCheck(): void {
  try {
    checkUpdate()
  } catch (error) {
    console.error('update.checkUpdate error', error)
  }
}

/**
 * Runs at each show of the app. On iOS the check starts once per process, at the first 500 ms
 * tick that finds a network connection; every other platform checks at every show.
 */
export function startUpdateCheck(): void {
  if (getPlatform() !== 'ios') {
    startCheck()
    return
  }
  const timer = setInterval(() => {
    if (updateStarted) {
      clearInterval(timer)
      return
    }
    getNetworkType().then(
      (type) => {
        if (type === 'none' || updateStarted) return
        updateStarted = true
        startCheck()
      },
      () => {
        // the next tick asks again
      },
    )
  }, NETWORK_POLL_MS)
}
