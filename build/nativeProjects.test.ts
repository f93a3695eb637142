// @vitest-environment node
// The Android and iOS projects as a fresh checkout syncs them: a clone of HEAD, the installed
// packages linked in, a stand-in web build, then the native tool's sync, as on a machine
// without the Android SDK, Xcode or CocoaPods.
import { execFileSync } from 'node:child_process'
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  realpathSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

const root = resolve(import.meta.dirname, '..')
/**
 * Stays empty until beforeAll has made the temporary folder; afterAll relies on that.
 */
let checkout = ''
let syncLog = ''

const read = (path: string) => readFileSync(join(checkout, path), 'utf8')
const git = (...args: string[]) => execFileSync('git', args, { cwd: checkout, encoding: 'utf8' })

beforeAll(() => {
  // The clone lies one level down in a folder of its own, so removing the parent clears
  // everything.
  checkout = join(mkdtempSync(join(tmpdir(), 'velmora-native-')), 'app')
  // A clone holds committed files only: edits not yet committed to the native projects are not
  // tested here.
  execFileSync('git', ['clone', '--quiet', '--no-hardlinks', root, checkout])
  // realpathSync makes the link point at the real folder even where node_modules is itself a link.
  symlinkSync(realpathSync(join(root, 'node_modules')), join(checkout, 'node_modules'), 'dir')
  // The sync copies dist, the webDir of capacitor.config.ts, so it must exist beforehand. The
  // title is the word the first test looks for in both copies.
  mkdirSync(join(checkout, 'dist'))
  writeFileSync(join(checkout, 'dist/index.html'), '<!doctype html><title>Velmora</title>')
  // A sync that exits with an error throws here and fails the whole suite; its output is kept for
  // the first test.
  syncLog = execFileSync(process.execPath, ['node_modules/@capacitor/cli/bin/capacitor', 'sync'], {
    cwd: checkout,
    encoding: 'utf8',
    env: { ...process.env, CI: 'true' },
  })
}, 60_000)

afterAll(() => {
  // The path is set before the clone starts, so a failed clone or sync is cleaned up too. Without
  // the check, an empty path would resolve to the parent of the working directory and delete that.
  if (checkout) rmSync(resolve(checkout, '..'), { recursive: true, force: true })
})

/** The string after a key of a property list. */
function plistString(plist: string, key: string): string | undefined {
  // Gives undefined when the key is missing or its value is not a string element. The key goes
  // into the pattern unescaped, so it must hold no pattern characters.
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1]
}

function plistArray(plist: string, key: string): string[] {
  // The lazy match ends at the first closing array tag, so values of later keys are not taken in.
  // A missing key gives an empty list.
  const body = new RegExp(`<key>${key.replace(/[~]/g, '\\$&')}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1]
  return [...(body ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((match) => match[1])
}

/** A build setting of the app target, the same in every configuration of the Xcode project. */
function buildSetting(project: string, name: string): string {
  // Quotes around a value are dropped, so "1,2" and 1,2 count as equal. The set must end with one
  // value: two mean the configurations differ, and none, for a setting that is not there, fails as
  // well.
  const values = new Set([...project.matchAll(new RegExp(`\\b${name} = "?([^";]+)"?;`, 'g'))].map((m) => m[1]))
  expect(values.size, `${name} differs between configurations`).toBe(1)
  return [...values][0]
}

/**
 * Read from the working tree, not the clone: a version changed here but not committed is compared
 * with the committed native projects.
 */
const manifest = () => JSON.parse(readFileSync(join(root, 'public/manifest.webmanifest'), 'utf8'))

describe('native projects after a sync on a fresh checkout', () => {
  it('syncs without the native tool chains, and copies the web build into both projects', () => {
    expect(syncLog).toMatch(/Sync finished/)
    expect(read('android/app/src/main/assets/public/index.html')).toContain('Velmora')
    expect(read('ios/App/App/public/index.html')).toContain('Velmora')
  })

  it('keeps the copied web build and the generated files out of the repository', () => {
    // Ignored files do not show up in this status, so a "??" line is a file that the sync made and
    // no ignore rule covers. The node_modules link comes from beforeAll and is left out.
    const untracked = git('status', '--porcelain', '--untracked-files=all')
      .split('\n')
      .filter((line) => line.startsWith('??') && line !== '?? node_modules')
    expect(untracked).toEqual([])
  })

  it('leaves the committed projects as the sync writes them, but for where the packages lie', () => {
    // the linked packages lie elsewhere than in a checkout of its own
    const packages = (text: string) => text.replace(/(?:\.\.\/)+[^'"\s]*?node_modules\//g, '<packages>/')
    // Right after a clone the index equals HEAD, so these are the tracked files the sync rewrote.
    // The filter drops the empty text after the last line break; with no changes the loop has
    // nothing to check.
    const changed = git('diff', '--name-only').split('\n').filter(Boolean)
    // Both sides have their relative package paths shortened, so ../../node_modules/x and
    // ../../../other/node_modules/x both become <packages>/x. A difference elsewhere in the file
    // fails, with the path as the message.
    for (const path of changed) expect(packages(read(path)), path).toBe(packages(git('show', `HEAD:${path}`)))
  })

  it('gives the Android app its id, portrait orientation and the version of the manifest', () => {
    const gradle = read('android/app/build.gradle')
    const { version_name, version_code } = manifest()
    // The version is pinned, so raising it means changing this line along with the manifest and
    // both native projects.
    expect([version_name, version_code]).toEqual(['1.26.0', 126])
    expect(gradle).toMatch(/applicationId "com\.velmora\.app"/)
    // The word boundary keeps 126 from matching a longer number such as 1260.
    expect(gradle).toMatch(new RegExp(`versionCode ${version_code}\\b`))
    expect(gradle).toContain(`versionName "${version_name}"`)
    // Takes just the opening tag of the first activity; without one the empty text fails the next
    // check.
    const activity = /<activity[\s\S]*?>/.exec(read('android/app/src/main/AndroidManifest.xml'))?.[0] ?? ''
    expect(activity).toContain('android:screenOrientation="portrait"')
  })

  it('asks on Android for the camera, the position and the album', () => {
    const androidManifest = read('android/app/src/main/AndroidManifest.xml')
    const permissions = [
      ...androidManifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"/g),
    ].map((match) => match[1])
    expect(permissions).toEqual(
      expect.arrayContaining([
        'CAMERA',
        'ACCESS_FINE_LOCATION',
        'ACCESS_COARSE_LOCATION',
        'READ_EXTERNAL_STORAGE',
        'WRITE_EXTERNAL_STORAGE',
      ]),
    )
    // the code scanner module of Google Play services comes with the app
    expect(androidManifest).toMatch(/"com\.google\.mlkit\.vision\.DEPENDENCIES"\s+android:value="barcode_ui"/)
  })

  it('gives the iOS app its id, portrait orientation on phones and iPads, and the version of the manifest', () => {
    const plist = read('ios/App/App/Info.plist')
    const project = read('ios/App/App.xcodeproj/project.pbxproj')
    // A value written as $(NAME) is looked up in the Xcode project, while a literal passes through
    // unchanged. A missing key stays undefined and fails the comparison.
    const setting = (value: string | undefined) =>
      value?.replace(/^\$\((\w+)\)$/, (_whole, name: string) => buildSetting(project, name))
    const { version_name, version_code } = manifest()
    expect(buildSetting(project, 'PRODUCT_BUNDLE_IDENTIFIER')).toBe('com.velmora.app')
    expect(setting(plistString(plist, 'CFBundleShortVersionString'))).toBe(version_name)
    expect(setting(plistString(plist, 'CFBundleVersion'))).toBe(String(version_code))
    expect(buildSetting(project, 'TARGETED_DEVICE_FAMILY')).toBe('1,2')
    expect(plistArray(plist, 'UISupportedInterfaceOrientations')).toEqual(['UIInterfaceOrientationPortrait'])
    expect(plistArray(plist, 'UISupportedInterfaceOrientations~ipad')).toEqual(['UIInterfaceOrientationPortrait'])
  })

  it.each([
    ['the camera, for photos and scanning codes', 'NSCameraUsageDescription', '扫描'],
    ['the position', 'NSLocationWhenInUseUsageDescription', '位置'],
    ['reading the album', 'NSPhotoLibraryUsageDescription', '相册'],
    ['saving into the album', 'NSPhotoLibraryAddUsageDescription', '保存'],
  ])('tells iOS users in Chinese why the app asks for %s', (_case, key, word) => {
    // Looks for one telling word, so the sentence can be reworded around it; a missing key fails
    // too.
    expect(plistString(read('ios/App/App/Info.plist'), key)).toContain(word)
  })

  it('brings every plugin of the device services into both projects, and the updater reports to no one', () => {
    const plugins = JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')) as { pkg: string }[]
    const podfile = read('ios/App/Podfile')
    for (const pkg of [
      '@capacitor-mlkit/barcode-scanning',
      '@capgo/capacitor-updater',
      '@aparajita/capacitor-secure-storage',
    ]) {
      expect(plugins.map((plugin) => plugin.pkg)).toContain(pkg)
      // The closing quote ends the path, so a package whose name merely begins the same does not
      // count.
      expect(podfile).toContain(`/node_modules/${pkg}'`)
    }
    // These are the copies the sync writes from capacitor.config.ts into each project.
    for (const copy of ['android/app/src/main/assets/capacitor.config.json', 'ios/App/App/capacitor.config.json']) {
      const config = JSON.parse(read(copy))
      expect(config.appId).toBe('com.velmora.app')
      expect(config.plugins.CapacitorUpdater).toMatchObject({
        autoUpdate: false,
        updateUrl: '',
        channelUrl: '',
        statsUrl: '',
      })
    }
    // Pods is the folder a CocoaPods install creates, so its absence shows that the sync ran none.
    expect(existsSync(join(checkout, 'ios/App/Pods'))).toBe(false)
  })
})
