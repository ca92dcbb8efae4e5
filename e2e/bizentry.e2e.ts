// Company entry: a real licence picture goes to the store, is recognised, prefills the confirm
// page, and one creation is handed in for audit; the done page replaces the confirm page.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { baseURL, closeBrowser, control, phone, quiet, resetSandbox, sandboxLog, seedStorage, settle, shot, storageEntry, at } from './harness'

afterAll(closeBrowser)
beforeEach(resetSandbox)

/**
 * The same string is registered as the session, sent as the `_authI` cookie and stored under
 * `_authI` in the page, so all three have to stay equal.
 */
const TOKEN = 'e2e-bizentry'
const MEMBER = '1400000000000000003'
const SITE = '1100000000000000001'
const APPLY = 'subPagesB/mine/bizEntry/apply/apply'
const CONFIRM = 'subPagesB/mine/bizEntry/confirm/confirm'
const FULFIL = 'subPagesB/mine/bizEntry/fulfil/fulfil'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAwAAAAMCAIAAADZF8uwAAAAE0lEQVR4nGMwSjlFEDGMKhqMigBqQcYBYtARrQAAAABJRU5ErkJggg==', 'base64')

/**
 * Registers the session first, because the member request right after it identifies itself with
 * that token's cookie. The answer is then seeded into the page's storage as `userInfo`, so the
 * test starts signed in without going through the login page.
 */
async function signedIn() {
  await control('session', { token: TOKEN, memberId: MEMBER })
  const res = await fetch(new URL(`platform/member/api/members/self?industrySiteId=${SITE}`, baseURL), { headers: { cookie: `_authI=${TOKEN}` } })
  const member = await res.json()
  const { page, errors } = await phone()
  // `userInfo` is stored as JSON text, and the expiry lies far ahead so that the session doesn't
  // count as run out during the test.
  const entries = [storageEntry('_authI', TOKEN), storageEntry('expDate', '2999-01-01 00:00:00'), storageEntry('userInfo', JSON.stringify(member))]
  await seedStorage(page, entries)
  return { page, errors }
}

describe('company entry', () => {
  it('uploads a licence, confirms the recognised company and hands it in once', async () => {
    const { page, errors } = await signedIn()
    await page.goto('/#/pages/index/index')
    await settle(page)
    // Opened from the home page rather than by address, so that home lies beneath the flow in the
    // history; the step back at the end relies on it.
    await page.evaluate((url) => (window as any).__vodazi.navigateTo({ url }), '/' + APPLY)
    await at(page, APPLY)
    const apply = page.locator('.kit-page:not([aria-hidden]) .biz-apply')
    await expect.poll(() => apply.textContent()).toContain('请上传营业执照支持.jpg .jpeg .png 格式，大小不超过8M')

    // Tapped with no licence chosen yet: the page has to answer with the toast instead of moving
    // on.
    await apply.locator('.biz-apply__next').click()
    await expect.poll(() => page.locator('.kit-toast').last().textContent()).toContain('请先上传营业执照')

    // The wait is set up before the tap, since a chooser that opened before anyone listened would
    // be missed.
    const chooser = page.waitForEvent('filechooser')
    await apply.locator('.upload-tiles__add').click()
    await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: PNG })
    // Until the upload is logged, `find` gives undefined and the poll goes on; it ends once the
    // logged status is 204.
    await expect.poll(async () => (await sandboxLog()).find((e) => e.path === 'object-store')?.status).toBe(204)
    // the step goes on only with the licence's tile, which comes once the store's answer is in
    await apply.locator('.upload-tiles__tile:not(.upload-tiles__add)').waitFor()
    await apply.locator('.biz-apply__next').click()
    await at(page, CONFIRM)

    const confirm = page.locator('.kit-page:not([aria-hidden]) .biz-confirm')
    await expect.poll(() => confirm.locator('.biz-confirm__name input').inputValue()).toBe('江西赣林木业有限公司')
    await expect.poll(() => confirm.locator('.biz-confirm__code input').inputValue()).toBe('91360100MA35G7QW1K')
    // Submitted with the agreement unticked. The count of creations below covers this tap too: had
    // it sent one, there would be two.
    await confirm.locator('.biz-confirm__submit').click()
    await expect.poll(() => page.locator('.kit-toast').last().textContent()).toContain('请阅读并勾选买家入驻协议')
    await confirm.locator('.biz-confirm__agree-box').check()
    await page.screenshot({ path: shot('bizentry', 'confirm.png') })
    await confirm.locator('.biz-confirm__submit').dblclick()
    await at(page, FULFIL)
    await expect.poll(() => page.locator('.kit-page:not([aria-hidden]) .biz-fulfil').textContent()).toContain('提交成功，请联系管理员审核企业入驻，并在pc网站进行企业实名。')
    await expect.poll(() => page.locator('.kit-toast').last().textContent()).toContain('已提交审核')
    // the second tap of the double one would be out by now: counted once it is answered
    await quiet(page)
    const log = await sandboxLog()
    // The path is compared whole, so the `/submit` call counted further down can't be taken for a
    // creation.
    const creates = log.filter((e) => e.method === 'POST' && e.path === 'member/api/siteTraders')
    expect(creates).toHaveLength(1)
    expect(creates[0].status).toBe(200)
    const body = creates[0].body as any
    expect(body).toMatchObject({ isBuyer: 'Y', isSeller: 'N', tenant: { name: '江西赣林木业有限公司', socialCreditCode: '91360100MA35G7QW1K' } })
    // The licence must be handed in under its object store address; a local preview address such
    // as `blob:` would fail here.
    expect(body.tenant.businessLicensePicture.url).toMatch(/\/platform\/object-store\/attachments\//)
    // `toEqual` is strict where `toMatchObject` above ignores further fields: a second edition or
    // an extra key fails.
    expect(body.siteTraderEditions).toEqual([{ edition: { id: '1600000000000000001', code: '1001101', type: 'BUYER' }, userLicenseNum: 10, fileStorageSize: 10 }])
    const submits = log.filter((e) => e.path.endsWith('/submit'))
    expect(submits).toHaveLength(1)
    expect(submits[0].status).toBe(200)

    // back leaves the flow: the confirm page is gone
    await page.goBack()
    // A single step back lands on home, so the apply page has left the history as well.
    await at(page, 'pages/index/index')
    expect(errors).toEqual([])
  })
})
