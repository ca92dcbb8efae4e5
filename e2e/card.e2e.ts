// The business cards, tapped from the mine tab: 王建国 opens his cards, makes a new one from the
// default template (avatar cropped, fields recognised from a paper card's photo, business
// introduction edited, another template chosen), saves it with one request however fast he taps,
// compares its face with the reference picture, makes it his default card and deletes it; a paper
// card's photo is recognised on its own page; colleagues' cards by company, and who visited a card.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseURL, closeBrowser, loggedIn, phone, quiet, resetSandbox, sandboxLog, settle, shot, at } from './harness'
import { answerModal, view } from './orders.helpers'
import { differing } from './pixels'
import { MEMBERS, TENANTS } from '../sandbox/fixtures/ids'
import { sandboxProfile } from '../sandbox/profile'

afterAll(closeBrowser)
beforeEach(resetSandbox)

/**
 * The toasts the page shows from now on, in order: a toast may be replaced within moments by the
 * loading of the page below, too soon for a poll of the page to see it.
 */
async function toastsFrom(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __toasts: string[] }
    w.__toasts = []
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.kit-toast')) {
        const text = el.textContent?.trim() ?? ''
        if (text && w.__toasts.at(-1) !== text) w.__toasts.push(text)
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)
}

const J = 'card'
const MINE = 'pages/mine/mine'
const MY_CARDS = 'subPagesPlug/common-integrated-app/pages/mycard/mycard'
const EDIT = 'subPagesPlug/common-integrated-app/pages/edit/edit'
const CROPPER = 'subPagesPlug/common-integrated-app/pages/edit/cropper'
const INTRO = 'subPagesPlug/common-integrated-app/pages/edit/businessIntroduction'
const OCR = 'subPagesPlug/common-integrated-app/pages/edit/ocr'
const PAPER = 'subPagesPlug/common-integrated-app/pages/edit/editPhoto'
const COLLEAGUES = 'subPagesPlug/common-integrated-app/pages/consultation/colleague'
const VISITORS = 'subPagesPlug/common-integrated-app/pages/visitor/visitorList'
const PEOPLE = 'subPagesPlug/common-integrated-app/pages/cardholder/peopleCard'
const go = (page: Page, url: string) => page.evaluate((u) => (window as any).__vodazi.navigateTo(u), url)

/** A visit of 王建国's card, as another's card page reports it. */
async function visit(params: Record<string, string>) {
  const res = await fetch(new URL(`platform/public/api/analytics/eventData?appKey=${sandboxProfile.appKey}`, baseURL), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ eventName: 'ElectronicCard_Visitor_Page_View', params: { TesselUserID: '1410000000000000001', url_path: '', ...params } }),
  })
  expect(res.ok).toBe(true)
}
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAwAAAAMCAIAAADZF8uwAAAAE0lEQVR4nGMwSjlFEDGMKhqMigBqQcYBYtARrQAAAABJRU5ErkJggg==', 'base64')
const REFERENCE = 'e2e/reference/card-face.png'

// a picture once the screen's transitions have played out
const picture = async (page: Page, name: string) => {
  await page.waitForTimeout(500)
  await page.screenshot({ path: shot(J, `${name}.png`) })
}
const calls = async (path: string, method: string) => (await sandboxLog()).filter((e) => e.path === path && e.method === method)

async function pick(page: Page, tap: () => Promise<void>) {
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: PHOTO })
}

describe('business cards', () => {
  it('makes a card from a template, a cropped avatar and a recognised paper card, then switches to it and deletes it', async () => {
    const { page, errors } = await phone()
    await loggedIn(page, MEMBERS.wang, TENANTS.senlin, 'buyer', 'card-wang')
    await page.goto('/#/' + MINE)
    await at(page, MINE)
    await settle(page)
    await view(page, MINE).locator('.mine__section[data-code="BUYER_INDEX"] .my-guid__cell', { hasText: '我的名片' }).click()
    // the menu opens the card home; its "切换名片" lists the cards
    await at(page, 'subPagesPlug/card/index')
    await view(page, 'subPagesPlug/card/index').locator('.e-card__tool', { hasText: '切换名片' }).click()
    await at(page, MY_CARDS)
    const cards = view(page, MY_CARDS)
    await expect.poll(() => cards.locator('.my-cards__row').count()).toBe(1)
    await picture(page, 'my-cards')

    await cards.getByText('添加新名片').click()
    await at(page, EDIT)
    const edit = view(page, EDIT)
    await edit.locator('[data-test="card-face"]').first().waitFor()
    await expect.poll(() => edit.locator('[data-test="card-face"]').first().textContent()).toContain('请填写姓名')

    // avatar, cropped
    await pick(page, () => edit.locator('[data-test="avatar"]').click())
    await at(page, CROPPER)
    // the crop takes the picture once it has loaded and been fitted under the frame
    await expect.poll(() => view(page, CROPPER).locator('.cropper__img').evaluate((img) => img.getBoundingClientRect().width)).toBeGreaterThan(0)
    await picture(page, 'cropper')
    await view(page, CROPPER).locator('[data-test="crop"]').click()
    await at(page, EDIT)
    await expect.poll(() => edit.locator('[data-test="avatar"]').getAttribute('src')).toMatch(/^blob:/)
    await expect.poll(async () => (await calls('member/api/commonUpload/createUploadToken', 'POST')).length).toBe(1)

    // a paper card's photo fills the form
    await pick(page, () => edit.locator('[data-test="photo"]').click())
    await expect.poll(() => edit.locator('[data-test="name"]').inputValue()).toBe('刘志远')
    await expect.poll(() => edit.locator('[data-test="mobile"]').inputValue()).toBe('13912345678')
    await expect.poll(() => edit.locator('[data-test="company"]').inputValue()).toBe('广州森林木业有限公司')
    await expect.poll(() => edit.locator('[data-test="card-face"]').first().textContent()).toContain('刘志远')

    // the business introduction
    await edit.locator('[data-test="business"]').click()
    await at(page, INTRO)
    const intro = view(page, INTRO)
    await intro.locator('[data-area="cn"]').click()
    await intro.locator('[data-test="main"]').fill('樟子松原木')
    await intro.locator('[data-test="block-text"]').first().fill('年进口 <b>十万</b> 立方米')
    await picture(page, 'introduction')
    await intro.locator('[data-test="intro-save"]').click()
    await at(page, EDIT)
    await expect.poll(() => edit.locator('[data-test="business"]').textContent()).toContain('主营：樟子松原木')
    await expect.poll(() => edit.locator('[data-test="business"]').textContent()).toContain('年进口 <b>十万</b> 立方米')

    // the company entry finished: the templates of that company (none: the general ones)
    await edit.locator('[data-test="company"]').dispatchEvent('change')
    await expect.poll(async () => (await calls('member/api/cardTemplates/search', 'GET')).length).toBe(3)
    // its answer picks the first template and, a moment later, its first background: the choice
    // below comes after both
    await quiet(page)
    // another template and background, committed
    await edit.locator('[data-test="template"]').click()
    const pop = edit.locator('[data-test="template-pop"]')
    await pop.waitFor()
    await pop.locator('[data-test="model-1"]').click()
    await pop.locator('[data-test="bg-1"]').click()
    await picture(page, 'template')
    const background = await pop.locator('[data-test="bg-1"] img').first().getAttribute('src')
    await pop.locator('[data-test="template-save"]').click()
    await pop.waitFor({ state: 'hidden' })
    // the face is drawn again a moment after the choice, on the chosen background, its pictures in
    const front = edit.locator('.card-edit__face').first()
    await expect.poll(() => front.locator('[data-test="card-face"]').evaluate((el) => el.style.backgroundImage)).toContain(background)
    await expect.poll(() => front.evaluate((el) => [...el.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0))).toBe(true)
    await picture(page, 'editor')

    // the face against the reference picture
    const face = await front.screenshot()
    if (!existsSync(REFERENCE)) {
      mkdirSync('e2e/reference', { recursive: true })
      writeFileSync(REFERENCE, face)
    }
    expect(await differing(page, face, readFileSync(REFERENCE))).toBeLessThan(0.02)

    // the recognised e-mail and address are there: two fast taps send one card
    const save = edit.locator('[data-test="save"]')
    const saved = await toastsFrom(page)
    await save.click({ noWaitAfter: true })
    await save.click({ noWaitAfter: true, force: true }).catch(() => undefined)
    await expect.poll(saved, { timeout: 15_000 }).toContain('编辑成功')
    // the second tap's request, had it gone, is in by now
    await quiet(page)
    const posts = await calls('member/api/electronicCards', 'POST')
    expect(posts).toHaveLength(1)
    expect(posts[0].body).toMatchObject({ name: '刘志远', isPrivate: 'Y', isDefault: 'N', isShow: 'Y', cardType: 'ELECTRON', cardTemplateInfo: { id: '1388000000000000102' }, areaIdS: 'cn', areaName: '全国' })
    expect(String((posts[0].body as { businessIntroduction?: unknown }).businessIntroduction)).toContain('&lt;b&gt;')

    // back on my cards: the new card, then made the default
    await at(page, MY_CARDS)
    await expect.poll(() => cards.locator('.my-cards__row').count()).toBe(2)
    await picture(page, 'two-cards')
    await cards.locator('.my-cards__row', { hasText: '刘志远' }).click()
    // back on the card home, which shows the new default card
    await at(page, 'subPagesPlug/card/index')
    await expect.poll(() => view(page, 'subPagesPlug/card/index').locator('[data-test="card-face"]').textContent(), { timeout: 10000 }).toContain('刘志远')
    const patch = await (async () => (await sandboxLog()).filter((e) => e.method === 'PATCH' && e.path.startsWith('member/api/electronicCards/')))()
    expect(patch.at(-1)?.body).toMatchObject({ name: '刘志远', isDefault: 'Y' })
    const id = patch.at(-1)!.path.split('/').pop()

    // deleted from its editor
    await page.evaluate((u) => (window as any).__vodazi.navigateTo(u), `/${EDIT}?id=${id}`)
    await at(page, EDIT)
    await expect.poll(() => edit.locator('[data-test="name"]').inputValue()).toBe('刘志远')
    await edit.locator('[data-test="more"]').click()
    const deleted = await toastsFrom(page)
    await edit.locator('[data-test="delete"]').click()
    await answerModal(page, '若名片已被收藏')
    await expect.poll(deleted, { timeout: 15_000 }).toContain('删除成功')
    await expect.poll(() => calls(`member/api/electronicCards/${id}`, 'DELETE')).toHaveLength(1)
    expect(errors).toEqual([])
  }, 90_000)

  it('recognises a paper card on the recognition page and hands it to the paper-card page', async () => {
    const { page, errors } = await phone()
    await loggedIn(page, MEMBERS.wang, TENANTS.senlin, 'buyer', 'card-ocr')
    await page.goto('/#/' + MINE)
    await at(page, MINE)
    await settle(page)
    await view(page, MINE).locator('.mine__section[data-code="BUYER_INDEX"] .my-guid__cell', { hasText: '名片识别' }).click()
    await at(page, OCR)
    const ocr = view(page, OCR)
    await ocr.locator('[data-test="album"]').waitFor()
    await picture(page, 'recognition')
    await pick(page, () => ocr.locator('[data-test="album"]').click())
    await at(page, PAPER)
    // the address follows the top page: the record travels as one query value
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? '')
    expect(query.get('action')).toBe('add')
    const record = JSON.parse(query.get('ocrResult') ?? '{}') as { businessCardInfos?: { name: string; value: string }[]; paperCardUrl?: string }
    expect(record.businessCardInfos?.find((i) => i.name === '姓名')?.value).toBe('刘志远')
    expect(record.paperCardUrl).toBeTruthy()
    await expect.poll(() => calls('member/api/commonUpload/createUploadToken', 'POST')).toHaveLength(1)
    expect(errors).toEqual([])
  }, 60_000)

  it("lists a member's colleagues by company and the visitors of a card", async () => {
    const { page, errors } = await phone()
    // 李婷 works for two companies; her own card and the salesman 陈静's are among her colleagues'
    await loggedIn(page, MEMBERS.li, TENANTS.huamu, 'buyer', 'card-li')
    await page.goto('/#/' + MINE)
    await at(page, MINE)
    await settle(page)
    await go(page, '/' + COLLEAGUES)
    await at(page, COLLEAGUES)
    const colleagues = view(page, COLLEAGUES)
    await expect.poll(() => colleagues.locator('.colleague__row').count()).toBe(4)
    await picture(page, 'colleagues')
    await colleagues.locator('[data-test="company"]').click()
    await colleagues.locator('.colleague__choice').nth(2).waitFor()
    await picture(page, 'colleague-companies')
    await colleagues.locator('.colleague__choice', { hasText: '上海华木贸易有限公司' }).click()
    await expect.poll(async () => (await colleagues.locator('.colleague__row .card-row__name').allTextContents()).sort()).toEqual(['孙悦', '李婷'])
    await colleagues.locator('[data-test="search"]').fill('赵')
    await colleagues.locator('[data-test="search"]').press('Enter')
    await expect.poll(() => colleagues.locator('[data-test="none"]').count()).toBe(1)
    await picture(page, 'colleagues-none')

    // 王建国's card was visited: 周明 twice today, once yesterday, and a guest
    const today = new Date().toISOString().slice(0, 10)
    const yesterday = new Date(Date.now() - 86_400_000).toISOString().slice(0, 10)
    const zhou = { title: '周明', SKUID: '1388000000000000311', ProductName: '采购经理', ShopName: '广州森林木业有限公司' }
    await visit({ ...zhou, SearchWord: today })
    await visit({ ...zhou, SearchWord: today })
    await visit({ ...zhou, SearchWord: yesterday })
    await visit({ title: '匿名游客', SKUID: '', SearchWord: today })
    const { page: wang } = await phone()
    await loggedIn(wang, MEMBERS.wang, TENANTS.senlin, 'buyer', 'card-wang-visits')
    await wang.goto('/#/' + MINE)
    await at(wang, MINE)
    await settle(wang)
    await go(wang, '/' + VISITORS)
    await at(wang, VISITORS)
    const visitors = view(wang, VISITORS)
    await expect.poll(() => visitors.locator('.visitors__row').count()).toBe(3)
    await expect.poll(() => visitors.locator('.visitors__row', { hasText: today }).filter({ hasText: '周明' }).locator('.visitors__count').textContent()).toBe('浏览2次')
    await picture(wang, 'visitors')
    await visitors.locator('.visitors__row', { hasText: '周明' }).first().locator('.card-row__text').click()
    await at(wang, PEOPLE)
    expect(errors).toEqual([])
  }, 90_000)
})
