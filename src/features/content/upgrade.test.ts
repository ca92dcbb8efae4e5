/*
 * The full package check, the silent patch step and the bare download run here against an
 * in-process sandbox server, with XMLHttpRequest replaced by a fake. A test first sets the
 * server's answer with `seed` or `force`, then calls the function and drives what appears: it taps
 * dialog buttons in the DOM or finishes the request found in `FakeXhr.all`. Calls that open a
 * dialog or start a download stay pending until then, so their promise is kept and awaited last.
 * Results are read from the sandbox log, the page stack and the shared `feedbackState`, parts of
 * which are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
// the dialogs come from the feedback layer, which takes them from the dialog's own module
import { closeDialog } from 'vant/es/dialog/index'
import { feedbackState, getCurrentPages, platformControl, runtime, setStorageSync, setTransport } from '@/kit'
import { createSandbox } from '@/../sandbox/app'
import { inProcessTransport } from '@/../tests/inProcess'
import { setupKit } from '@/../tests/kit'
import { resetRequestState } from '@/common/request'
import { compareVersions, download, info, isNewer, isOfferedPackage, silence, version, type VersionQuery } from './upgrade'
import { FakeXhr, tick, until } from '@/../tests/fakeXhr'

/**
 * The package check and the patch check both ask this one path and differ by `updateType`, so
 * counting its log entries also shows whether a patch check followed.
 */
const CHECK = 'public/api/versionUpdates/checkUpdateNew'
// the installed version name in tests
const INSTALLED = '0.1.0'
const UA = {
  android: 'Mozilla/5.0 (Linux; Android 12; V2046A) AppleWebKit/537.36 Mobile Safari/537.36',
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  web: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36',
}

/**
 * `navigator.userAgent` has no setter, so it is redefined as a property; without `configurable:
 * true` the second call would throw. Restoring mocks does not undo this, which is why `beforeEach`
 * sets Android again.
 */
function onPlatform(p: keyof typeof UA) {
  Object.defineProperty(navigator, 'userAgent', { value: UA[p], configurable: true })
}

// The kit downloads through XMLHttpRequest; this stand-in lets a test answer each download.

function shownModal(): HTMLElement | null {
  const el = document.querySelector<HTMLElement>('.kit-modal')
  // a dialog closed by the test before is still fading out
  return el && el.style.display !== 'none' && !/leave/.test(el.className) ? el : null
}

/**
 * Waits for a visible dialog and reads its texts once, at that moment. `tap` needs the exact
 * trimmed label: a label with no button throws, so a missing button fails the test.
 */
async function modal() {
  const el = await until(shownModal, 'modal')
  const buttons = [...el.querySelectorAll<HTMLElement>('button')]
  return {
    title: el.querySelector('.van-dialog__header')?.textContent ?? '',
    message: el.querySelector('.van-dialog__message')?.textContent ?? '',
    buttons: buttons.map((b) => b.textContent?.trim()),
    tap: (text: string) => buttons.find((b) => b.textContent?.trim() === text)!.click(),
  }
}

let sb: ReturnType<typeof createSandbox>
let restart: ReturnType<typeof vi.spyOn>
let loadingSeen: boolean[]
let stopWatch: () => void

/**
 * `over` is spread last and so replaces any default. The Android address carries `+` and `&` in
 * its query, so a slip in encoding on the way to the progress page would change it and fail the
 * comparison there.
 */
const release = (over: Record<string, unknown> = {}) => ({
  updateType: 'PACKAGE_UPGRADE',
  type: 'ANDROID',
  versionCode: '0.2.0',
  androidUrl: 'https://dl.vodazi.example/app-0.2.0.apk?sign=a+b&exp=1',
  iosUrl: 'https://apps.example/app/vodazi',
  covenants: '1. 修复已知问题',
  updateStatus: 'N',
  ...over,
})
const patch = { updateType: 'DIFFERENTIAL_UPGRADE_REPRESENTATIVE', type: 'ANDROID', versionMaterialInfo: 'https://dl.vodazi.example/patch-0.1.0.wgt' }
/**
 * What `version()` sends on Android and hands back as `params` when nothing newer exists; the
 * patch tests pass the same object to `silence`.
 */
const query: VersionQuery = { versionCode: INSTALLED, appId: 'vodazi.web', updateType: 'PACKAGE_UPGRADE', type: 'ANDROID' }

beforeEach(() => {
  setupKit()
  resetRequestState()
  sb = createSandbox()
  setTransport(inProcessTransport(sb))
  platformControl.reset()
  onPlatform('android')
  // The list is static and shared by all tests; emptied here, its entry 0 is the first download of
  // the current test.
  FakeXhr.all = []
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
  restart = vi.spyOn(runtime, 'restart').mockImplementation(() => {})
  feedbackState.lastToast = null
  loadingSeen = []
  // The synchronous flush records every change of the indicator. With the default flush, a true
  // and false set within one tick would merge, and a brief flash would go unseen.
  stopWatch = watch(() => feedbackState.loading, (v) => loadingSeen.push(v), { flush: 'sync' })
})

// Some tests leave their dialog unanswered, such as the forced upgrade, so it is closed here
// before the next test looks for one.
afterEach(() => {
  closeDialog()
  stopWatch()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('version comparison', () => {
  // Parts compare as numbers, not as text: 1.10.0 beats 1.9.9 because 10 > 9, and 2.0.3 is below
  // 2.0.257 because 3 < 257. Missing parts count as 0, so 1.2 equals 1.2.0.0. Outer spaces and a
  // plain number are accepted; an empty part, a suffix, a prefix or a non-text value gives null.
  it.each([
    ['1.10.0', '1.9.9', 1],
    ['1.9.9', '1.10.0', -1],
    ['1.2', '1.2.0', 0],
    ['1.2.0.0', '1.2', 0],
    ['2.0.3', '2.0.257', -1],
    ['2.0.1000', '2.0.257', 1],
    ['10.0', '9.99.99', 1],
    [' 1.2 ', '1.2', 0],
    [3, '2.9', 1],
    ['abc', '1.0', null],
    ['1.0', '', null],
    ['1..2', '1.2', null],
    ['1.2-beta', '1.2', null],
    ['v2.0', '1.0', null],
    [undefined, '1.0', null],
    [{ v: '2' }, '1.0', null],
  ])('%j against %j gives %j', (a, b, want) => {
    expect(compareVersions(a, b)).toBe(want)
    // `isNewer` takes the installed version first, hence the swapped arguments. A null comparison
    // yields false, so an unreadable version is not taken as newer.
    expect(isNewer(b, a)).toBe(want === 1)
  })
})

describe('the full package check', () => {
  it('asks nothing and hands the query on when the server knows no newer package', async () => {
    await expect(version()).resolves.toEqual({ hasNewer: false, params: query })
    const sent = sb.log().find((e) => e.path === CHECK)!
    // the version check is sent without a site id
    expect(sent.query).toEqual({ industrySiteId: '', versionCode: INSTALLED, updateType: 'PACKAGE_UPGRADE', appId: 'vodazi.web', type: 'ANDROID' })
    expect(shownModal()).toBeNull()
  })

  it.each([
    ['no version name', { androidUrl: 'https://dl.vodazi.example/a.apk' }],
    ['a garbage version name', { versionCode: 'latest', androidUrl: 'https://dl.vodazi.example/a.apk' }],
    ['a version with a suffix', { versionCode: '0.2.0-rc1', androidUrl: 'https://dl.vodazi.example/a.apk' }],
    ['the installed version, written longer', { versionCode: '0.1.0.0', androidUrl: 'https://dl.vodazi.example/a.apk' }],
    ['an older version', { versionCode: '0.0.99', androidUrl: 'https://dl.vodazi.example/a.apk' }],
    ['an empty body', ''],
  ])('an answer with %s offers no upgrade', async (_name, body) => {
    sb.force({ path: CHECK, body })
    await expect(version()).resolves.toMatchObject({ hasNewer: false, params: query })
    // A dialog would open only some time after the answer, so the test waits before looking for
    // its absence.
    await tick(50)
    expect(shownModal()).toBeNull()
  })

  it('asks on Android and opens the progress page with the package address as it came', async () => {
    sb.seed({ versionUpdates: [release()] })
    const done = version()
    const m = await modal()
    expect(m).toMatchObject({ title: '版本更新', message: '1. 修复已知问题', buttons: ['取消', '立即更新'] })
    m.tap('立即更新')
    await expect(done).resolves.toEqual({ hasNewer: true })
    const top = await until(() => getCurrentPages().find((p) => p.route === 'subPages/progressView/index'), 'progress page')
    expect(top.options.downloadUrl).toBe(release().androidUrl)
    expect(isOfferedPackage(release().androidUrl)).toBe(true)
    // Confirming only opens the progress page; the check itself starts no download.
    expect(FakeXhr.all).toHaveLength(0)
  })

  it('declining does nothing more, and nothing chained to the check runs', async () => {
    sb.seed({ versionUpdates: [release()] })
    const done = version()
    ;(await modal()).tap('取消')
    // `hasNewer` tells that a newer package was found, not that it was accepted, so it is true
    // after declining too.
    await expect(done).resolves.toEqual({ hasNewer: true })
    expect(getCurrentPages().map((p) => p.route)).toEqual([])
    expect(sb.log().filter((e) => e.path === CHECK)).toHaveLength(1)
  })

  it('a forced upgrade has no cancel button', async () => {
    sb.seed({ versionUpdates: [release({ updateStatus: 'Y' })] })
    void version()
    expect((await modal()).buttons).toEqual(['立即更新'])
  })

  it('on iOS confirming opens the store address and downloads nothing', async () => {
    onPlatform('ios')
    sb.seed({ versionUpdates: [release({ type: 'IOS' })] })
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const done = version()
    ;(await modal()).tap('立即更新')
    await done
    expect(open).toHaveBeenCalledWith('https://apps.example/app/vodazi', '_blank', 'noopener')
    expect(getCurrentPages()).toHaveLength(0)
    expect(FakeXhr.all).toHaveLength(0)
  })

  // The forced record keeps type ANDROID in all three rows, so the iOS address can only be chosen
  // by the running platform. `status` is false here because `updateStatus` is Y, the forced case.
  it.each([
    ['android', 'ANDROID', release().androidUrl],
    ['ios', 'IOS', 'https://apps.example/app/vodazi'],
    ['web', 'WEB', undefined],
  ] as const)('on %s the check names the platform and takes its address', async (p, type, url) => {
    onPlatform(p)
    sb.force({ path: CHECK, body: release({ updateStatus: 'Y' }) })
    await expect(info()).resolves.toEqual({
      params: { ...query, type },
      url,
      newVersionCode: '0.2.0',
      covenants: '1. 修复已知问题',
      status: false,
    })
  })

  it('a failed check rejects, so neither the question nor the patch step follows', async () => {
    sb.force({ path: CHECK, status: 500, body: { errorList: [{ errorCode: 'E214000500', errorMessage: '服务端异常!' }] } })
    // a live session: the failure is the caller's, not taken over by the request layer
    setStorageSync('expDate', '2999-01-01 00:00:00')
    await expect(version()).rejects.toMatchObject({ statusCode: 500 })
    expect(shownModal()).toBeNull()
  })
})

describe('the silent patch', () => {
  it('an answer without a patch shows no loading indicator and downloads nothing', async () => {
    sb.seed({ versionUpdates: [{ ...patch, versionMaterialInfo: '' }] })
    await silence(query)
    const sent = sb.log().find((e) => e.path === CHECK)!
    // The query passed in says PACKAGE_UPGRADE; `silence` replaces the update type with its own
    // before asking.
    expect(sent.query.updateType).toBe('DIFFERENTIAL_UPGRADE_REPRESENTATIVE')
    expect(loadingSeen).toEqual([])
    expect(FakeXhr.all).toHaveLength(0)
  })

  it('in a browser the patch cannot be installed: the loading ends, nothing is claimed', async () => {
    sb.seed({ versionUpdates: [patch] })
    const done = silence(query)
    const xhr = await until(() => FakeXhr.all[0], 'download')
    expect(xhr.url).toBe(patch.versionMaterialInfo)
    expect(feedbackState.loading).toBe(true)
    xhr.finish(200)
    await done
    // Exactly one on and one off: the indicator starts with the download and must not outlive a
    // failed install.
    expect(loadingSeen).toEqual([true, false])
    expect(feedbackState.lastToast).toBeNull()
    expect(shownModal()).toBeNull()
    expect(restart).not.toHaveBeenCalled()
  })

  it('an installed patch offers a restart with no way to decline', async () => {
    sb.seed({ versionUpdates: [patch] })
    const install = vi.spyOn(runtime, 'install').mockResolvedValue(undefined)
    const done = silence(query)
    ;(await until(() => FakeXhr.all[0], 'download')).finish(200)
    const m = await modal()
    expect(install).toHaveBeenCalledWith(expect.stringMatching(/^blob:/))
    // The indicator has to be gone before the restart question shows, and the restart itself waits
    // for the tap.
    expect(feedbackState.loading).toBe(false)
    expect(m).toMatchObject({ title: '应用优化完成', buttons: ['重启应用'] })
    expect(restart).not.toHaveBeenCalled()
    m.tap('重启应用')
    await done
    expect(restart).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refused download', (x: FakeXhr) => x.finish(404), '更新失败'],
    ['a lost download', (x: FakeXhr) => x.fail(), '版本下载失败'],
  ])('%s ends the loading and its toast stays', async (_n, end, toast) => {
    sb.seed({ versionUpdates: [patch] })
    const done = silence(query)
    end(await until(() => FakeXhr.all[0], 'download'))
    await done
    expect(feedbackState.loading).toBe(false)
    // Reads the toast still on display, not just the last one raised, so ending the loading must
    // not take the message away with it.
    expect(feedbackState.toast).toBe(toast)
    expect(shownModal()).toBeNull()
  })
})

describe('download', () => {
  it('an empty address does nothing', () => {
    expect(download('')).toBeUndefined()
    expect(FakeXhr.all).toHaveLength(0)
  })

  // The columns after the name are the status (0 for a lost connection), whether the install
  // works, the restart flag, the callback's values, the toast and the number of restarts. A failed
  // download calls back false, but a package that arrives and cannot be installed calls back
  // nothing, and shows its toast only with the restart flag.
  it.each([
    ['installed, with restart', 200, true, true, [true], null, 1],
    ['installed, without restart', 200, true, false, [true], null, 0],
    ['not installable, with restart', 200, false, true, [], '版本更新失败', 0],
    ['not installable, without restart', 200, false, false, [], null, 0],
    ['refused', 403, true, true, [false], '更新失败', 0],
    ['lost', 0, true, true, [false], '版本下载失败', 0],
  ] as const)('%s', async (_n, status, installs, withRestart, calls, toast, restarts) => {
    if (installs) vi.spyOn(runtime, 'install').mockResolvedValue(undefined)
    const got: boolean[] = []
    const task = download('https://dl.vodazi.example/a.apk', withRestart, (ok) => got.push(ok))!
    const seen: number[] = []
    task.onProgressUpdate((e) => seen.push(e.progress))
    // Read without waiting: `download` has to create its request before it returns.
    const xhr = FakeXhr.all[0]
    xhr.progress(25, 100)
    xhr.progress(100, 100)
    if (status) xhr.finish(status)
    else xhr.fail()
    // A rejection is swallowed here so that the checks below also run for the failing rows; the
    // extra tick lets the steps after the download settle.
    await task.catch(() => undefined)
    await tick()
    expect(seen).toEqual([25, 100])
    expect(got).toEqual(calls)
    expect(feedbackState.lastToast?.title ?? null).toBe(toast)
    if (toast) expect(feedbackState.lastToast?.icon).toBe('none')
    expect(restart).toHaveBeenCalledTimes(restarts)
  })
})
