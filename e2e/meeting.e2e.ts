// Meetings and recruitment, tapped from the mine tab: 王建国 opens the conference's home and a
// configured page, signs up for a hall with its banquet answer, sees his registration with its QR
// check-in code until the check-in is found; signs up for a live stream and is let in; applies for a
// job with his résumé attached.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, control, loggedIn, phone, quiet, resetSandbox, sandboxLog, settle, shot, at } from './harness'
import { go, toast, view } from './orders.helpers'
import { MEMBERS, TENANTS } from '../sandbox/fixtures/ids'

afterAll(closeBrowser)
beforeEach(resetSandbox)

const J = 'meeting'
const MINE = 'pages/mine/mine'
const HOME = 'subPagesPlug/meeting/index'
const CONFIG = 'subPagesPlug/meeting/config'
const SIGN_UP = 'subPagesPlug/meeting/signUpNow'
const RECORD = 'subPagesPlug/meeting/signUpAppend'
const LIST = 'subPagesPlug/meeting/list'
const SINGLE = 'subPagesPlug/meeting/signUp'
const LIVE_FORM = 'subPages/information/MeetingPersonalInfo'
const WEB_VIEW = 'subPages/infoWeb/webView'
const APPLY = 'subPagesPlug/common-integrated-recruitment/pages/recruitment/index'
/**
 * The id of the article opened by its route, and the one the sign-up must send back as
 * `articleId`.
 */
const LIVE = '1979000000000000001'

// the screen's transitions end before the picture
const picture = async (page: Page, name: string) => {
  await page.waitForTimeout(500)
  await page.screenshot({ path: shot(J, `${name}.png`) })
}
/**
 * Path and method must both match exactly, so a POST to the registrations' own path is not mixed
 * up with one to its `/batch` path, nor with a GET of the same path.
 */
const calls = async (path: string, method = 'GET') => (await sandboxLog()).filter((e) => e.path === path && e.method === method)

/**
 * The shared start of the tests here: logs in first, opens the mine tab and taps the cell whose
 * text holds `entry`, looked up only in the buyer's section. It returns once `route` is open and
 * settled, so the caller's first tap lands on a page at rest.
 */
async function fromMine(page: Page, entry: string, route: string) {
  await loggedIn(page, MEMBERS.wang, TENANTS.senlin, 'buyer', 'meeting-wang')
  await page.goto('/#/' + MINE)
  await at(page, MINE)
  await view(page, MINE).locator('.mine__section[data-code="BUYER_INDEX"] .my-guid__cell', { hasText: entry }).click()
  await at(page, route)
  await settle(page)
}

describe('meetings', () => {
  it('opens the home and a configured page, signs up, and shows the check-in code until the check-in', async () => {
    const { page, errors } = await phone()
    await fromMine(page, '行业会议', HOME)
    const home = view(page, HOME)
    await home.locator('.meeting__button').first().waitFor()
    await expect.poll(() => home.locator('.meeting__button').count()).toBe(6)
    await picture(page, 'home')

    await home.locator('.meeting__button[data-name="年会简介"]').click()
    await at(page, CONFIG)
    await expect.poll(() => view(page, CONFIG).textContent()).toContain('汇聚浆纸上下游企业')
    await picture(page, 'config-text')
    // `home` was located by route and is resolved again on each use, so the same constant serves
    // after every return.
    await page.goBack()
    await at(page, HOME)
    await home.locator('.meeting__button[data-name="受邀嘉宾"]').click()
    await at(page, CONFIG)
    await expect.poll(() => view(page, CONFIG).locator('.meeting-config__picture').count()).toBe(3)
    await picture(page, 'config-pictures')
    await page.goBack()
    await at(page, HOME)
    await home.locator('.meeting__button[data-name="往届回顾"]').click()
    // This button answers with a message and opens nothing, so the next tap goes straight on from
    // the home page without a `goBack`.
    await expect.poll(() => toast(page, '敬请期待').count()).toBe(1)

    await home.locator('.meeting__button[data-name="参会签到"]').click()
    await at(page, SIGN_UP)
    const form = view(page, SIGN_UP)
    // his earlier registration elsewhere fills the form
    await expect.poll(() => form.locator('.combox__input').inputValue()).toBe('王建国')
    await form.locator('.sign-up__submit').click()
    await expect.poll(() => toast(page, '请选择会议').count()).toBe(1)
    // The checkbox and the banquet answer are both looked up inside this one hall, so the answer
    // given belongs to the hall ticked.
    const main = form.locator('.sign-up__hall').first()
    await main.locator('.van-checkbox').click()
    // Submitting in steps shows the order of the form's checks: first that a hall is chosen, then
    // that the chosen hall has its banquet answer.
    await form.locator('.sign-up__submit').click()
    await expect.poll(() => toast(page, '请选择是否参加宴会！').count()).toBe(1)
    await main.locator('.van-radio', { hasText: '参加(含接驳车)' }).click()
    await picture(page, 'sign-up')
    // Two quick taps must register him once. The batch calls are counted after the record page has
    // opened and the traffic is over.
    await form.locator('.sign-up__submit').dblclick()
    await at(page, RECORD)
    // the second tap's call would be out and back by now
    await quiet(page)
    expect(await calls('member/api/conferenceRegistrationDetails/batch', 'POST')).toHaveLength(1)

    const record = view(page, RECORD)
    await expect.poll(() => record.locator('.record__count').textContent()).toContain('您总共帮1个人员报名！')
    // A drawn QR code has no text to read, so the check uses the value kept on the canvas element,
    // and only its prefix, as the rest is left open.
    await expect.poll(() => record.locator('canvas.check-in-code__canvas').getAttribute('data-value')).toMatch(/^VDZ-CHECKIN:/)
    await expect.poll(() => record.textContent()).toContain('请凭此二维码扫码签到！')
    // One read on opening the page would not do: at least three within six seconds show that it
    // goes on asking by itself.
    await expect.poll(async () => (await calls('member/api/checkIns/search')).length, { timeout: 6000 }).toBeGreaterThan(2)
    await picture(page, 'record')

    // The seeded check-in carries his name and mobile number and the id of the activity. Nothing
    // is tapped afterwards, so the changed text can only come from the page's own next read.
    await control('seed', { checkIns: [{ id: '1978500000000000001', name: '王建国', mobile: '13800000000', conferenceActivityInfo: { id: '1975000000000000001' }, checkInStatus: 'SIGNED_IN' }] })
    await expect.poll(() => record.textContent(), { timeout: 5000 }).toContain('您已完成签到！')
    // the page asks on a timer of its own: once the read that found the check-in is back, no
    // further read for a while
    await quiet(page)
    const polled = (await calls('member/api/checkIns/search')).length
    await page.waitForTimeout(2500)
    // The count must stand still over the wait: five reads before and five after pass, while a
    // sixth would mean that the timer still runs.
    expect((await calls('member/api/checkIns/search')).length).toBe(polled)
    await picture(page, 'signed')
    expect(errors).toEqual([])
  })

  it('asks a live stream viewer to sign up, then lets him in', async () => {
    const { page, errors } = await phone()
    await fromMine(page, '行业会议', HOME)
    // The article itself is asked for, but a viewer who has not signed up must land on the form,
    // which the next line waits for.
    await go(page, `/pages/info/infoDetails?id=${LIVE}`)
    await at(page, LIVE_FORM)
    const form = view(page, LIVE_FORM)
    const confirm = form.locator('.bar-button')
    for (const [name, value] of [['name', '王建国'], ['mobile', '13800000000'], ['company', '广州森林木业有限公司']]) await form.locator(`input[name="${name}"]`).fill(value)
    // Three of the four fields are filled and the button stays disabled. The post is the last one
    // missing, and the tap after it works.
    await expect.poll(() => confirm.isDisabled()).toBe(true)
    await form.locator('input[name="post"]').fill('采购总监')
    await picture(page, 'live-form')
    await confirm.click()
    await at(page, WEB_VIEW)
    // For arrays `toMatchObject` also compares the length, so this proves a single sign-up as well
    // as its fields. It is polled because the next page may open before the log is read with the
    // call in it.
    await expect.poll(async () => (await calls('member/api/conferenceSubscribes', 'POST')).map((e) => e.body)).toMatchObject([{ name: '王建国', mobile: '13800000000', company: '广州森林木业有限公司', post: '采购总监', articleId: LIVE }])
    expect(errors).toEqual([])
  })
})

describe('recruitment', () => {
  it('applies for a job in two steps with a résumé', async () => {
    const { page, errors } = await phone()
    await fromMine(page, '求职应聘', APPLY)
    const form = view(page, APPLY)
    // A name of blanks only must count as empty, which a plain check for a non-empty value would
    // let through.
    await form.locator('input[name="surname"]').fill('   ')
    await form.locator('button', { hasText: '下一页' }).click()
    await expect.poll(() => toast(page, '请输入姓名').count()).toBe(1)
    await form.locator('input[name="surname"]').fill('王')
    // Ten digits, one short of a mobile number, so the step is refused. The number filled next has
    // eleven.
    await form.locator('input[name="mobile"]').fill('1280000000')
    await form.locator('button', { hasText: '下一页' }).click()
    await expect.poll(() => toast(page, '请输入正确的手机号码').count()).toBe(1)
    await form.locator('input[name="mobile"]').fill('13800000000')
    await picture(page, 'apply-1')
    await form.locator('button', { hasText: '下一页' }).click()

    await form.locator('.van-radio', { hasText: '海外' }).click()
    // The overseas choice makes a region compulsory, so this submit is refused until one is
    // picked.
    await form.locator('button', { hasText: '提交' }).click()
    await expect.poll(() => toast(page, '请选择海外地区').count()).toBe(1)
    await form.locator('.apply__regions-field').click()
    // The popup is looked up from the page and not from the form. The two regions are later sent
    // as one text, joined by a comma in the order tapped here.
    for (const r of ['东南亚', '欧洲']) await page.locator('.van-popup .van-checkbox', { hasText: r }).click()
    // Closing the popup keeps the ticks: there is no separate confirm tap, and both regions are in
    // the body sent.
    await page.locator('.van-popup__close-icon:visible').click()
    await form.locator('textarea[name="position"]').fill('木浆采购专员')
    await form.locator('textarea[name="introduction"]').fill('十年浆纸采购经验，熟悉进口流程。')
    await form.locator('.apply__upload-button').click()
    // In a plain browser the first upload button can only answer with this message, so the file
    // goes in through the local one.
    await expect.poll(() => toast(page, '当前环境不支持微信操作!').count()).toBe(1)
    // The wait is set up before the tap and awaited after it. Set up later, it could miss the
    // chooser's event and run into its timeout.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.apply__local').click()
    await (await chooser).setFiles({ name: '王建国简历.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n% resume\n') })
    await expect.poll(() => form.locator('.apply__file-name').textContent()).toBe('王建国简历.pdf')
    await picture(page, 'apply-2')
    await form.locator('button', { hasText: '提交' }).dblclick()
    await expect.poll(() => toast(page, '提交成功').count()).toBe(1)
    // the second tap's call would be out and back by now
    await quiet(page)
    const sent = await calls('member/api/applicationMaterialses', 'POST')
    // The double tap on submit must send one application. The count is taken only after `quiet`,
    // so that a second call would have been logged.
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ surname: '王', mobile: '13800000000', areaValue: 'OVERSEA', intendedRegions: '东南亚,欧洲', position: '木浆采购专员', siteTraderName: '广州森林木业有限公司', attachmentInfo: { name: '王建国简历.pdf' } })
    expect(errors).toEqual([])
  })
})

describe('registrations for the conference itself', () => {
  it('lists them from the contact page, registers one more, and pays its fee with a code', async () => {
    const { page, errors } = await phone()
    await fromMine(page, '行业会议', HOME)
    const home = view(page, HOME)
    await home.locator('.meeting__button[data-name="参会签到"]').click()
    await at(page, SIGN_UP)
    await page.goBack()
    await at(page, HOME)
    await home.locator('.meeting__button[data-name="联系我们"]').click()
    await at(page, CONFIG)
    await view(page, CONFIG).locator('.meeting-config__picture[data-type="JUMP"]').click()
    await at(page, LIST)
    const list = view(page, LIST)
    await expect.poll(() => list.textContent()).toContain('暂无报名记录')
    // The heading carries the row class too, so it is excluded. Otherwise an empty list would
    // count one row.
    await expect.poll(() => list.locator('.reg-list__row:not(.reg-list__head)').count()).toBe(0)
    await list.locator('.bar-button', { hasText: '继续报名' }).click()
    await at(page, SINGLE)
    const single = view(page, SINGLE)
    for (const [label, value] of [['姓名', '刘海峰'], ['手机号', '13512340001'], ['单位全称', '广州森林木业有限公司'], ['职务', '物流经理']]) await single.locator('.van-field', { hasText: label }).locator('input').fill(value)
    await picture(page, 'single')
    await single.locator('.bar-button', { hasText: '立即报名' }).dblclick()
    await at(page, LIST)
    await quiet(page)
    // Here the single registration's path is used, not the batch one of the hall sign-up, and the
    // double tap must again give one call.
    expect(await calls('member/api/conferenceRegistrationDetails', 'POST')).toHaveLength(1)
    // The same locator is read before and after the payment, so the status is seen to change on
    // the one registration. A second row would make reading its text fail.
    const row = list.locator('.reg-list__row[data-id]')
    await expect.poll(() => row.textContent()).toContain('待缴费')
    await picture(page, 'list')
    await row.click()
    await at(page, SINGLE)
    // The page is the one used for signing up. Opened from a row, it shows that registration's
    // status in its title.
    await expect.poll(() => page.title()).toContain('待缴费')
    await single.locator('.van-field', { hasText: '邀请码' }).locator('input').fill('VDZ2027C')
    await single.locator('.bar-button', { hasText: '提交' }).click()
    await at(page, LIST)
    await expect.poll(() => row.textContent()).toContain('报名成功')
    expect(errors).toEqual([])
  })
})
