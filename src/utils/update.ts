// Resource updates: asks the back end for the newest version and, when it is newer than the
// installed one, downloads the package, verifies its signature and its SHA-256 digest, installs
// it over the running app and restarts the app. Nothing is asked of the user on the way. A
// build without the public key to verify packages with installs none.

import { showToast } from 'vant'
import { config } from '@/config'
import { getNetworkType, getPlatform } from '@/kit/services/device'
import { BUILD_VERSION } from '@/sw/buildVersion'
import { isNewerVersion } from '@/sw/packageFiles'
import { importUpdateKey, isSignedRelease } from '@/utils/packageSignature'
import { request, type ReplyBody } from '@/utils/request'
import { getLastVersion } from '@/utils/utils'

export { isNewerVersion }

/** The `data` of the version call. */
export interface VersionAnswer {
  /** The newest version, with or without dots. */
  versionCode: string
  /** Whole address of its resource package. */
  downloadUrl: string
  /** SHA-256 digest of the package, in hexadecimal. */
  sha256?: string
  /** ECDSA P-256 signature of the version and the digest, base64 (see releaseStatement). */
  signature?: string
}

const installedVersion = getLastVersion() || config.appInfo.version

/**
 * Read once, at app start; an installed update takes effect through the restart, which reads it
 * again. A build newer than the installed package (a new web deploy) runs as itself, so it
 * asks with its own version.
 */
const currentVersion = isNewerVersion(BUILD_VERSION, installedVersion) ? BUILD_VERSION : installedVersion

/** The public key that packages must be signed for, from the build. */
const updatePublicKey = import.meta.env.VITE_UPDATE_PUBLIC_KEY ?? ''
let toldNoKey = false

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

/** The download and install code (with its unzip library) loads only once a newer version is announced. */
const loadInstaller = () => Promise.all([import('@/kit/services/transfer'), import('@/kit/runtime')])

const toHex = (digest: ArrayBuffer) =>
  Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('')

/**
 * Rejects unless the answer's signature signs its version and digest for `publicKey`, and
 * `data` has that SHA-256 digest (hexadecimal, any case).
 */
export async function verifyPackage(data: Uint8Array, answer: VersionAnswer, publicKey: string): Promise<void> {
  const { versionCode, sha256, signature } = answer
  if (typeof sha256 !== 'string' || !/^[0-9a-f]{64}$/i.test(sha256)) {
    throw new Error('the version answer carries no SHA-256 digest of the package')
  }
  if (typeof signature !== 'string' || !signature)
    throw new Error('the version answer carries no signature of the package')
  // Web Crypto exists only in secure contexts (https, or this device itself)
  if (!globalThis.crypto?.subtle) throw new Error('no Web Crypto to verify the package with')
  const key = await importUpdateKey(publicKey)
  if (!(await isSignedRelease(key, versionCode, sha256, signature))) {
    throw new Error("the package's signature does not verify with this build's update key")
  }
  const actual = toHex(await crypto.subtle.digest('SHA-256', data as Uint8Array<ArrayBuffer>))
  if (actual !== sha256.toLowerCase())
    throw new Error(`the package's SHA-256 digest ${actual} is not the announced one`)
}

/** Downloads, verifies and installs the package of a version answer, then restarts the app. */
export async function download(answer: VersionAnswer): Promise<void> {
  if (state !== 'idle') return
  state = 'downloading'
  try {
    const [{ downloadFile }, { failedToStart, installPackage, readFile, restart }] = await loadInstaller()
    if (await failedToStart(answer.versionCode)) {
      console.warn('update skipped: the package of', answer.versionCode, 'failed to start before')
      return
    }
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
      await verifyPackage(data, answer, updatePublicKey)
      await installPackage(data, answer.versionCode, answer.downloadUrl)
    } catch (error) {
      console.error('install fail...', jsonText(error))
      return
    }
    // lastVersion is stored once the new package has started (src/kit/appStarted.ts)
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

/**
 * Starts a check and returns at once; skipped while a package is downloaded or installed, and
 * in a build without an update key, which says so once.
 */
export function checkUpdate(): void {
  if (!updatePublicKey) {
    if (!toldNoKey)
      console.warn('resource updates are off: this build has no VITE_UPDATE_PUBLIC_KEY to verify packages with')
    toldNoKey = true
    return
  }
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
