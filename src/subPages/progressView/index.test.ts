/*
 * Drives the update page from the upgrade question through the download to its outcome, inside a
 * mounted kit root whose server is an in-process sandbox and whose XMLHttpRequest is a fake. The
 * set-up gives every test a new sandbox, page stack and restart spy. The download tests enter
 * through acceptUpgrade, which returns the offered address and the fake request, so that the test
 * itself can play the download server. The last cases open the page by its route and expect that
 * nothing is requested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { closeDialog, Progress } from 'vant'
import { feedbackState, getCurrentPages, KitRoot, navigateTo, platformControl, reLaunch, runtime, setTransport, whenIdle } from '@/kit'
import { version } from '@/features/content/upgrade'
import { resetRequestState } from '@/common/request'
import { createSandbox } from '../../../sandbox/app'
import { inProcessTransport } from '../../../tests/inProcess'
import { setupKit } from '../../../tests/kit'
import ProgressView from './index.vue'
import { FakeXhr, until } from '../../../tests/fakeXhr'

const ROUTE = 'subPages/progressView/index'
const ANDROID = 'Mozilla/5.0 (Linux; Android 12; V2046A) AppleWebKit/537.36 Mobile Safari/537.36'


let sb: ReturnType<typeof createSandbox>
let restart: ReturnType<typeof vi.spyOn>
let w: VueWrapper

beforeEach(async () => {
  setupKit((route) => (route === ROUTE ? async () => ({ default: ProgressView }) : undefined))
  resetRequestState()
  sb = createSandbox()
  setTransport(inProcessTransport(sb))
  platformControl.reset()
  // navigator.userAgent is a read-only getter, so an own property has to shadow it. The Android
  // string fits the ANDROID package that acceptUpgrade seeds.
  Object.defineProperty(navigator, 'userAgent', { value: ANDROID, configurable: true })
  // The list is static and outlives a test; left filled, acceptUpgrade would take an earlier
  // test's request from FakeXhr.all[0].
  FakeXhr.all = []
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
  restart = vi.spyOn(runtime, 'restart').mockImplementation(() => {})
  feedbackState.lastToast = null
  w = mount(KitRoot, { props: { iconUrl: () => '' }, attachTo: document.body })
  await reLaunch('/pages/index/index')
  await whenIdle()
})

afterEach(() => {
  closeDialog()
  w.unmount()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

/**
 * Counts on across tests and is never reset, so each offer has its own version: the first call
 * gives 0.2.0, the second 0.3.0.
 */
let releases = 0

/** Answers the upgrade question of a new release with "立即更新"; the progress page opens. */
async function acceptUpgrade() {
  // This line must stay ahead of the seed, because it raises the counter that versionCode then
  // reads.
  const androidUrl = `https://dl.vodazi.example/app-0.${++releases + 1}.0.apk?sign=a+b&exp=1`
  sb.seed({ versionUpdates: [{ updateType: 'PACKAGE_UPGRADE', type: 'ANDROID', versionCode: `0.${releases + 1}.0`, androidUrl, covenants: '修复问题' }] })
  // Not awaited, since the click that answers the question comes further down in this function.
  void version()
  // skip a dialog of the test before that is still fading out
  const dialog = await until(() => {
    const el = document.querySelector<HTMLElement>('.kit-modal')
    return el && el.style.display !== 'none' && !/leave/.test(el.className) ? el : null
  }, 'upgrade question')
  dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
  await until(() => getCurrentPages().at(-1)?.route === ROUTE, 'progress page')
  await whenIdle()
  return { androidUrl, xhr: await until(() => FakeXhr.all[0], 'download') }
}

const page = () => w.find('.progress-view')

describe('progress page', () => {
  it.each([
    ['cannot be installed in a browser', 200, '版本更新失败'],
    ['is refused by the server', 404, '更新失败'],
  ])('follows the download of the offered package; when it %s the page stays and says so', async (_n, status, text) => {
    const { androidUrl, xhr } = await acceptUpgrade()
    expect(xhr.url).toBe(androidUrl)
    expect(page().find('.progress-view__percent').text()).toBe('0%')
    xhr.onprogress?.({ loaded: 40, total: 100 })
    await whenIdle()
    expect(page().find('.progress-view__percent').text()).toBe('40%')
    expect(w.findComponent(Progress).props()).toMatchObject({ percentage: 40, strokeWidth: 4 })
    // Status 200 fails here as well: the download completes, but runtime.install is not mocked in
    // this test, so the install step is what breaks. Hence the two different texts.
    xhr.finish(status)
    await until(() => page().find('.progress-view__back').exists(), 'failure note')
    expect(page().text()).toContain(text)
    expect(feedbackState.lastToast).toMatchObject({ title: text, icon: 'none' })
    expect(getCurrentPages().at(-1)?.route).toBe(ROUTE)
    expect(restart).not.toHaveBeenCalled()
    await page().find('.progress-view__back').trigger('click')
    await until(() => getCurrentPages().at(-1)?.route === 'pages/index/index', 'the page below')
  })

  it('restarts the app once the package is installed', async () => {
    // With an install that resolves, the same status 200 leads to the restart instead of the
    // failure note.
    const install = vi.spyOn(runtime, 'install').mockResolvedValue(undefined)
    const { xhr } = await acceptUpgrade()
    xhr.finish(200)
    await until(() => restart.mock.calls.length > 0, 'restart')
    expect(install).toHaveBeenCalledTimes(1)
    expect(feedbackState.lastToast).toBeNull()
  })

  it.each([
    ['without an address', ''],
    ['with an address that the upgrade question did not offer', '?downloadUrl=' + encodeURIComponent('https://evil.example/other.apk')],
  ])('opened %s it downloads nothing', async (_n, search) => {
    // No upgrade question was answered in this test, so even a well-formed address in the query
    // was never offered.
    await navigateTo('/' + ROUTE + search)
    await whenIdle()
    expect(getCurrentPages().at(-1)?.route).toBe(ROUTE)
    expect(FakeXhr.all).toHaveLength(0)
    expect(page().text()).toContain('暂无可下载的更新')
    expect(page().find('.progress-view__percent').text()).toBe('0%')
  })
})
