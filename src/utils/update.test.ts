/*
 * Drives the update module from the version question to the restart, over fakes for the request
 * layer, the toast and the device, transfer and runtime services. Digests, keys and signatures are
 * real, so the package check runs on genuine input. startApp loads a new copy of the module for a
 * test, which keeps its remembered state from leaking into the next one. Timeouts and intervals
 * are fake and move only when a test advances them, whereas until waits in real time for work such
 * as hashing. Tests therefore wait with until for progress, and advance the fake clock for the
 * restart delay and the iOS polling.
 */
import { createHash, generateKeyPairSync } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import type { NetworkType, Platform } from '@/kit/services/device'
import type { DownloadFileResult } from '@/kit/services/transfer'
import { publicKeyText, signRelease } from '../../scripts/releaseKeys.mjs'

/**
 * vi.mock factories are lifted above the imports, so the functions they return have to be created
 * in vi.hoisted. Being created once, the same two mocks also serve every newly loaded update
 * module.
 */
const request = vi.hoisted(() => vi.fn())
const showToast = vi.hoisted(() => vi.fn())
vi.mock('@/utils/request', () => ({ request }))
vi.mock('vant', () => ({ showToast }))

/**
 * The bytes need not form a real archive, because installPackage is a fake; they only have to
 * match DIGEST.
 */
const PACKAGE = new TextEncoder().encode('PK the resource package of 1.22')
const DIGEST = createHash('sha256').update(PACKAGE).digest('hex')

/**
 * Makes a new key pair at each call, which is how the refusal cases below get a signature from a
 * different key.
 */
const privatePem = () =>
  generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey.export({ type: 'pkcs8', format: 'pem' }).toString()
const SIGNING_KEY = privatePem()
const UPDATE_KEY = publicKeyText(SIGNING_KEY)

/**
 * The overrides are spread last, so a case can replace a field or blank it with undefined. The
 * signature is not made again for them: answer({ versionCode: '1.30' }) still carries the one for
 * 1.22, and a case that changes the version or digest and needs a valid signature has to sign for
 * itself.
 */
const answer = (data: Record<string, unknown> = {}) => ({
  code: 200,
  msg: '操作成功',
  data: {
    versionCode: '1.22',
    downloadUrl: 'https://oss.test/app/velmora-1.22.zip',
    sha256: DIGEST,
    signature: signRelease(SIGNING_KEY, '1.22', DIGEST),
    ...data,
  },
})

/**
 * The newly loaded module together with the fakes it runs on. A test can still change what a fake
 * answers after startApp returns, as long as it does so before the check reaches that service.
 */
interface Harness {
  update: typeof import('./update')
  network: Mock<() => Promise<NetworkType>>
  downloadFile: Mock<(url: string) => Promise<DownloadFileResult>>
  readFile: Mock<(path: string) => Promise<Uint8Array>>
  installPackage: Mock<(data: Uint8Array, version: string, source?: string) => Promise<void>>
  failedToStart: Mock<(version: string) => Promise<boolean>>
  restart: Mock<() => void>
}

/**
 * A fresh start of the app on `platform`: the update module is loaded anew over fake device
 * services, in a build with the update key (unless told otherwise) and of the configured version.
 */
async function startApp(
  platform: Platform = 'android',
  build: { key?: string; version?: string } = {},
): Promise<Harness> {
  // Without the reset, the imports below would return the copies of an earlier test, along with
  // the version read at their start and their marks for a running or finished check. The env
  // values are stubbed before the update module loads, so that they are also in place for reads at
  // load time.
  vi.resetModules()
  vi.stubEnv('VITE_UPDATE_PUBLIC_KEY', build.key ?? UPDATE_KEY)
  vi.stubEnv('VITE_APP_BUILD', build.version ?? '')
  // The services are imported here and not at the top of the file, since after the reset the
  // update module gets new copies of them; fakes set on older copies would never reach it.
  const [device, transfer, runtime] = await Promise.all([
    import('@/kit/services/device'),
    import('@/kit/services/transfer'),
    import('@/kit/runtime'),
  ])
  const network = vi.fn(async (): Promise<NetworkType> => 'wifi')
  device.setDeviceService({ getPlatform: () => platform, getNetworkType: network })
  const downloadFile = vi.fn(async (): Promise<DownloadFileResult> => ({ statusCode: 200, tempFilePath: 'blob:app/1' }))
  transfer.setTransferService({
    downloadFile,
    uploadFile: vi.fn(),
    saveFile: vi.fn(),
    openDocument: vi.fn(),
  })
  // Returns the genuine package whatever path is asked for, so the digest and signature cases vary
  // the answer of the back end and not the file.
  const readFile = vi.fn(async () => PACKAGE)
  const installPackage = vi.fn(async () => undefined)
  const failedToStart = vi.fn(async () => false)
  const restart = vi.fn()
  runtime.setRuntimeService({ readFile, installPackage, failedToStart, restart })
  // The update module is loaded last, when its three services are already in place.
  return { update: await import('./update'), network, downloadFile, readFile, installPackage, failedToStart, restart }
}

/** Waits until the check has got as far as `done` says (the digest is computed off the main thread). */
async function until(done: () => boolean): Promise<void> {
  // Both performance and setImmediate stay real under the fake timers, so this loop makes progress
  // and gives up after two seconds. It does not move the fake clock, so a pending restart or poll
  // cannot fire while it waits.
  const deadline = performance.now() + 2000
  while (!done() && performance.now() < deadline) await new Promise((resolve) => setImmediate(resolve))
  expect(done()).toBe(true)
}

let log: Mock
let error: Mock

beforeEach(() => {
  // mockReset also drops an answer set by the previous test; the default is then a correctly
  // signed release 1.22.
  request.mockReset().mockResolvedValue(answer())
  showToast.mockReset()
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined) as unknown as Mock
  error = vi.spyOn(console, 'error').mockImplementation(() => undefined) as unknown as Mock
  // Only these four functions are faked. Faking setImmediate or performance too would leave until
  // without a working loop or deadline.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllEnvs()
})

describe('isNewerVersion', () => {
  // The expected values fit a comparison of the digits as text with the dots taken out. Against
  // 121, 1.3 becomes 13 and wins at the second digit, 3 over 2, while 1.100 becomes 1100 and loses
  // there, 1 against 2. A release numbered 1.100 is thus not offered to an app on 1.21.
  it.each([
    ['1.22', true],
    ['1.3', true],
    ['2.0', true],
    ['1.21.1', true],
    ['1.21', false],
    ['1.100', false],
    ['104', false],
    ['126', true],
  ])('with 1.21 installed, %s is newer: %s', async (versionCode, newer) => {
    const { update } = await startApp()
    expect(update.isNewerVersion(versionCode, '1.21')).toBe(newer)
  })
})

describe('checkUpdate', () => {
  it('asks for the configured version without the token when no update was installed', async () => {
    const { update } = await startApp()
    update.checkUpdate()
    // The request goes out during the checkUpdate call itself, so no wait is needed before looking
    // at it.
    expect(request).toHaveBeenCalledWith({
      url: '/common/app/version/1.21',
      method: 'GET',
      params: {},
      headers: { isToken: false },
    })
  })

  it('asks for the last installed version, read once at start', async () => {
    localStorage.setItem('lastVersion', JSON.stringify('1.22'))
    const { update } = await startApp()
    // Written after the module was loaded: a check that read the storage again would ask for 1.30
    // and fail the test.
    localStorage.setItem('lastVersion', JSON.stringify('1.30'))
    update.checkUpdate()
    expect(request.mock.calls[0][0].url).toBe('/common/app/version/1.22')
  })

  // Neither source wins by itself. An own version of 1.30 beats a stored 1.22, yet an own version
  // of 1.20 gives way to it.
  it.each([
    ['a package build newer than the last installed version', '1.30', '1.22', '1.30'],
    ['a package build older than it', '1.20', '1.22', '1.22'],
    ['the build of the last installed package', '1.22', '1.22', '1.22'],
  ])(
    'asks with the newer of its own version and lastVersion in %s',
    async (_what, buildVersion, lastVersion, asked) => {
      localStorage.setItem('lastVersion', JSON.stringify(lastVersion))
      const { update } = await startApp('android', { version: buildVersion })
      update.checkUpdate()
      expect(request.mock.calls[0][0].url).toBe(`/common/app/version/${asked}`)
    },
  )

  it('asks nothing in a build without an update key, and says so once', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { update, downloadFile } = await startApp('android', { key: '' })
    update.checkUpdate()
    update.checkUpdate()
    // Advancing by zero leaves the clock where it is but lets waiting promise callbacks run, so a
    // late request or download would show up in the checks below.
    await vi.advanceTimersByTimeAsync(0)
    expect(request).not.toHaveBeenCalled()
    expect(downloadFile).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalledTimes(1)
    expect(warn.mock.calls[0][0]).toContain('VITE_UPDATE_PUBLIC_KEY')
  })

  it.each([
    ['1.22', true],
    ['1.100', false],
    ['1.21', false],
  ])('downloads for an answer of %s: %s', async (versionCode, downloads) => {
    request.mockResolvedValue(answer({ versionCode }))
    const { update, downloadFile, installPackage } = await startApp()
    update.checkUpdate()
    await until(() => request.mock.results[0]?.type === 'return')
    await vi.advanceTimersByTimeAsync(0)
    // For 1.100 and 1.21 the answer is complete and correctly formed, so the version comparison
    // alone has to stop the download.
    expect(downloadFile).toHaveBeenCalledTimes(downloads ? 1 : 0)
    // a started download runs on to its install; let it end here, not in the next test
    if (downloads) await until(() => installPackage.mock.calls.length === 1)
  })

  it.each([[{ code: 200, msg: '操作成功' }], [{ code: 200, data: null }]])(
    'ends quietly on an answer without data: %j',
    async (reply) => {
      request.mockResolvedValue(reply)
      const { update, downloadFile } = await startApp()
      update.checkUpdate()
      await vi.advanceTimersByTimeAsync(0)
      expect(downloadFile).not.toHaveBeenCalled()
      expect(error).not.toHaveBeenCalled()
      expect(showToast).not.toHaveBeenCalled()
    },
  )

  // The number 122 is refused as well, although its digits would compare as newer than 1.21:
  // versionCode has to be text.
  it.each([122, null, { major: 1 }])(
    'ends with an error log and no message when versionCode is %j',
    async (versionCode) => {
      request.mockResolvedValue(answer({ versionCode }))
      const { update, downloadFile } = await startApp()
      update.checkUpdate()
      await vi.advanceTimersByTimeAsync(0)
      // JSON.stringify on an Error gives just {}, so the name and message must be copied out
      // before the error is logged.
      expect(error).toHaveBeenCalledWith(JSON.stringify({ name: 'TypeError', message: 'versionCode is not text' }))
      expect(downloadFile).not.toHaveBeenCalled()
      expect(showToast).not.toHaveBeenCalled()
    },
  )

  it('logs a failed version call as JSON text', async () => {
    request.mockRejectedValue('后端接口连接异常')
    const { update } = await startApp()
    update.checkUpdate()
    await vi.advanceTimersByTimeAsync(0)
    // The rejection is a plain string here, so its JSON text is the same string inside double
    // quotes.
    expect(error).toHaveBeenCalledWith('"后端接口连接异常"')
  })
})

describe('download and install', () => {
  it('installs the verified package as its version from its address, tells the user and restarts 2000 ms later', async () => {
    const { update, downloadFile, installPackage, restart } = await startApp()
    update.checkUpdate()
    // The toast comes after the installation, so once it has been shown the earlier steps can be
    // checked together, with the restart still waiting on the fake clock.
    await until(() => showToast.mock.calls.length > 0)

    expect(log).toHaveBeenCalledWith('=====  下载热更包  ===== ', 'https://oss.test/app/velmora-1.22.zip')
    expect(downloadFile).toHaveBeenCalledWith('https://oss.test/app/velmora-1.22.zip')
    expect(log).toHaveBeenCalledWith('=====  下载热更包完成  ===== ', { statusCode: 200, tempFilePath: 'blob:app/1' })
    expect(installPackage).toHaveBeenCalledWith(PACKAGE, '1.22', 'https://oss.test/app/velmora-1.22.zip')
    // stored only once the new package has started
    expect(localStorage.getItem('lastVersion')).toBeNull()
    expect(showToast).toHaveBeenCalledWith({ message: '更新完毕,即将重启', type: 'text', position: 'bottom' })

    // Stopping one millisecond short and then adding it pins the delay to exactly 2000 ms.
    await vi.advanceTimersByTimeAsync(1999)
    expect(restart).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(restart).toHaveBeenCalledTimes(1)
  })

  it('logs a failed download as JSON text and installs nothing', async () => {
    const { update, downloadFile, installPackage } = await startApp()
    downloadFile.mockRejectedValue(new Error('downloadFile:fail timeout'))
    update.checkUpdate()
    // The first log call announces the download, the second reports its failure.
    await until(() => log.mock.calls.length === 2)
    expect(log).toHaveBeenLastCalledWith(
      '=====  下载失败  ===== ',
      JSON.stringify({ name: 'Error', message: 'downloadFile:fail timeout' }),
    )
    expect(installPackage).not.toHaveBeenCalled()
  })

  it('ends without a message when the download answers another status than 200', async () => {
    const { update, downloadFile, readFile, installPackage } = await startApp()
    downloadFile.mockResolvedValue({ statusCode: 404, tempFilePath: 'blob:app/2' })
    update.checkUpdate()
    await until(() => downloadFile.mock.results[0]?.type === 'return')
    await vi.advanceTimersByTimeAsync(0)
    // The single log call is the announcement: a 404 leads neither to the completion log nor to
    // the failure log.
    expect(log).toHaveBeenCalledTimes(1)
    expect(readFile).not.toHaveBeenCalled()
    expect(installPackage).not.toHaveBeenCalled()
    expect(error).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })

  // The changed-package case signs this digest with the right key, so its signature is valid and
  // only the comparison with the downloaded bytes can refuse it. In the other-version case the
  // digest is right, but the signature was made for 1.22 while the answer says 1.30, which shows
  // that a signature is bound to its version.
  const otherDigest = createHash('sha256').update('another package').digest('hex')
  it.each([
    [
      'a changed package',
      { sha256: otherDigest, signature: signRelease(SIGNING_KEY, '1.22', otherDigest) },
      'SHA-256 digest',
    ],
    ['a missing digest', { sha256: undefined }, 'no SHA-256'],
    ['a digest that is no SHA-256', { sha256: 'abc' }, 'no SHA-256'],
    ['an unsigned package', { signature: undefined }, 'no signature'],
    ['a package signed with another key', { signature: signRelease(privatePem(), '1.22', DIGEST) }, 'does not verify'],
    [
      'a signature made for another version',
      { versionCode: '1.30', signature: signRelease(SIGNING_KEY, '1.22', DIGEST) },
      'does not verify',
    ],
    ['a signature that is no base64', { signature: '%%%' }, 'does not verify'],
  ])('refuses %s: nothing installed, lastVersion unchanged', async (_what, data, reason) => {
    request.mockResolvedValue(answer(data))
    const { update, installPackage, restart } = await startApp()
    update.checkUpdate()
    await until(() => error.mock.calls.length > 0)
    expect(error.mock.calls[0][0]).toBe('install fail...')
    // The reason text tells the refusals apart; without it, a case could pass because a different
    // check had stopped the package.
    expect(error.mock.calls[0][1]).toContain(reason)
    expect(installPackage).not.toHaveBeenCalled()
    expect(localStorage.getItem('lastVersion')).toBeNull()
    expect(showToast).not.toHaveBeenCalled()
    // Goes well past the 2000 ms delay, so a restart scheduled despite the refusal would have
    // fired.
    await vi.advanceTimersByTimeAsync(5000)
    expect(restart).not.toHaveBeenCalled()
  })

  it("refuses every package when the build's update key is no key", async () => {
    // Unlike a build without a key, this one does start the check, and it ends in the same log as
    // a package that fails verification.
    const { update, installPackage } = await startApp('android', { key: 'not a key' })
    update.checkUpdate()
    await until(() => error.mock.calls.length > 0)
    expect(error.mock.calls[0][0]).toBe('install fail...')
    expect(installPackage).not.toHaveBeenCalled()
  })

  it('accepts the update key in PEM form', async () => {
    // Adds the header, the footer and a line break after each 64 characters, so the module has to
    // cope with all three around the same key.
    const pem = `-----BEGIN PUBLIC KEY-----\n${UPDATE_KEY.replace(/(.{64})/g, '$1\n')}\n-----END PUBLIC KEY-----\n`
    const { update, installPackage } = await startApp('android', { key: pem })
    update.checkUpdate()
    await until(() => installPackage.mock.calls.length > 0)
  })

  it('downloads no package of a version that failed to start before', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { update, failedToStart, downloadFile } = await startApp()
    // Set after the start and still in time, because the question is asked during the check, once
    // the offered version is known.
    failedToStart.mockResolvedValue(true)
    update.checkUpdate()
    await until(() => warn.mock.calls.length > 0)
    expect(failedToStart).toHaveBeenCalledWith('1.22')
    expect(downloadFile).not.toHaveBeenCalled()
    // and checks again at the next show, for a newer release
    update.checkUpdate()
    // The second request shows that skipping a version leaves no mark of a running update behind.
    expect(request).toHaveBeenCalledTimes(2)
  })

  it('accepts the digest in capitals', async () => {
    // The signature in this answer was made over the lowercase digest, so letter case must disturb
    // neither the comparison with the file nor the signature check.
    request.mockResolvedValue(answer({ sha256: DIGEST.toUpperCase() }))
    const { update, installPackage } = await startApp()
    update.checkUpdate()
    await until(() => installPackage.mock.calls.length > 0)
  })

  it('logs a failed installation and keeps lastVersion', async () => {
    const { update, installPackage, restart } = await startApp()
    installPackage.mockRejectedValue(new Error('Quota exceeded'))
    update.checkUpdate()
    await until(() => error.mock.calls.length > 0)
    expect(error).toHaveBeenCalledWith('install fail...', JSON.stringify({ name: 'Error', message: 'Quota exceeded' }))
    expect(localStorage.getItem('lastVersion')).toBeNull()
    expect(showToast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(5000)
    expect(restart).not.toHaveBeenCalled()
  })

  it('skips a check that starts while a package is downloaded, installed or about to restart', async () => {
    const { update, downloadFile, installPackage } = await startApp()
    // The executor of a promise runs at once, so the function is assigned before its first use;
    // TypeScript cannot see that, hence the exclamation mark.
    let finishDownload!: (result: DownloadFileResult) => void
    downloadFile.mockReturnValue(new Promise((resolve) => (finishDownload = resolve)))
    let finishInstall!: () => void
    installPackage.mockReturnValue(new Promise((resolve) => (finishInstall = resolve)))

    update.checkUpdate()
    await until(() => downloadFile.mock.calls.length === 1)
    // This check falls into the download, the next into the installation, and the last into the
    // 2000 ms before the restart. As checkUpdate sends its request within the call, the count of
    // one at the end covers all three.
    update.checkUpdate()
    finishDownload({ statusCode: 200, tempFilePath: 'blob:app/1' })
    await until(() => installPackage.mock.calls.length === 1)
    update.checkUpdate()
    finishInstall()
    await until(() => showToast.mock.calls.length === 1)
    update.checkUpdate()

    expect(request).toHaveBeenCalledTimes(1)
  })

  it('checks again after a failed attempt', async () => {
    const { update, downloadFile } = await startApp()
    // Only the first download fails; the second attempt falls back to the default success and runs
    // through to the toast.
    downloadFile.mockRejectedValueOnce(new Error('downloadFile:fail offline'))
    update.checkUpdate()
    await until(() => log.mock.calls.length === 2)
    update.checkUpdate()
    await until(() => showToast.mock.calls.length === 1)
    expect(request).toHaveBeenCalledTimes(2)
  })
})

describe('startUpdateCheck', () => {
  it.each<Platform>(['android', 'browser'])('on %s checks at every show', async (platform) => {
    // An answer without data ends the check after the request, so these tests can count requests
    // without starting a download.
    request.mockResolvedValue({ code: 200 })
    const { update, network } = await startApp(platform)
    update.startUpdateCheck()
    update.startUpdateCheck()
    // The second call comes before the first answer has arrived, so waiting for the version alone
    // does not block another check. The block begins later, with the update itself.
    expect(request).toHaveBeenCalledTimes(2)
    expect(network).not.toHaveBeenCalled()
  })

  it('on iOS waits for a connection, polling every 500 ms, then checks once for the whole run', async () => {
    request.mockResolvedValue({ code: 200 })
    const { update, network } = await startApp('ios')
    network.mockResolvedValue('none')
    update.startUpdateCheck()

    await vi.advanceTimersByTimeAsync(499)
    expect(network).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(network).toHaveBeenCalledTimes(1)
    // Ticks at 1000 and 1500 ms add two questions to the one at 500 ms, making three.
    await vi.advanceTimersByTimeAsync(1000)
    expect(network).toHaveBeenCalledTimes(3)
    expect(request).not.toHaveBeenCalled()

    network.mockResolvedValue('wifi')
    // The tick at 2000 ms is the fourth question and the first to hear of a connection, so it is
    // the one that leads to the request.
    await vi.advanceTimersByTimeAsync(500)
    expect(request).toHaveBeenCalledTimes(1)
    // the timer stops at its next tick without asking again
    await vi.advanceTimersByTimeAsync(2000)
    expect(network).toHaveBeenCalledTimes(4)

    // a return to the foreground starts a timer that stops at once
    update.startUpdateCheck()
    await vi.advanceTimersByTimeAsync(2000)
    expect(network).toHaveBeenCalledTimes(4)
    expect(request).toHaveBeenCalledTimes(1)
  })

  it('on iOS ignores a failed network question and asks again at the next tick', async () => {
    request.mockResolvedValue({ code: 200 })
    const { update, network } = await startApp('ios')
    // Only the question at 500 ms fails; the one at 1000 ms gets the default wifi answer. The
    // failure must therefore neither end the polling nor count as the one check of the run.
    network.mockRejectedValueOnce(new Error('getNetworkType:fail'))
    update.startUpdateCheck()
    await vi.advanceTimersByTimeAsync(500)
    expect(request).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    expect(request).toHaveBeenCalledTimes(1)
  })

  it('on iOS checks once when several shows wait for the network together', async () => {
    request.mockResolvedValue({ code: 200 })
    const { update, network } = await startApp('ios')
    // Collects the open questions so that both can be answered at the same moment.
    const answers: Array<(type: NetworkType) => void> = []
    network.mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    update.startUpdateCheck()
    update.startUpdateCheck()
    await vi.advanceTimersByTimeAsync(500)
    expect(answers).toHaveLength(2)

    // Both timers asked before either had an answer, so looking at the mark only before asking
    // would let two checks through. It has to be looked at again when the answer arrives.
    answers.forEach((resolve) => resolve('4g'))
    await vi.advanceTimersByTimeAsync(0)
    expect(request).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(request).toHaveBeenCalledTimes(1)
    expect(network).toHaveBeenCalledTimes(2)
  })
})
