// The seller's auctions in the browser: from the home tab the seller of 广州森林 lists two
// receipts for auction (totals and deposit worked out, a notice, the three documents written in
// the rules editor, a picture), finds the draft in the list, edits it removing the picture (the
// empty list goes out), copies a rejected listing, and submits the draft. After an auction run in
// the sandbox the seller follows the sign-up and the bid and opens the order from the mine tab.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, control, loggedIn, openBrowser, quiet, resetSandbox, sandboxLog, shot, at, dismissPopAd } from './harness'
import { view } from './orders.helpers'
import { fixtures } from '../sandbox/fixtures'
import { MEMBERS, TENANTS } from '../sandbox/fixtures/ids'
import { baseURL } from './harness'

// The test closes its own context at the end, so the browser process is left for this hook to
// close once the file's tests are over.
afterAll(closeBrowser)
// The journey adds, edits and submits listings in the sandbox, so a rerun has to start from reset
// data for its counts of one to hold.
beforeEach(resetSandbox)

const J = 'auctionBill'
const HOME = 'pages/index/index'
const MINE = 'pages/mine/mine'
const LIST = 'subPages/auctionBill/auctionPublishList'
const ADD = 'subPages/auctionBill/auctionPublishAdd'
const EDIT = 'subPages/auctionBill/auctionPublishEdit'
const PICK = 'subPages/auctionBill/chooseWarehouse'
const RULES = 'subPagesB/protocolRules/protocolRules'
const SIGNS = 'subPages/auctionBill/auctionSignRecords'
const BIDS = 'subPages/auctionBill/auctionPriceRecords'
const BILL = 'subPages/auctionBill/bill'
const BILL_DETAIL = 'subPages/auctionBill/billDetail'
/**
 * Kept in memory and handed to the file chooser as a buffer, so the upload needs no picture file
 * on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAwAAAAMCAIAAADZF8uwAAAAE0lEQVR4nGMwSjlFEDGMKhqMigBqQcYBYtARrQAAAABJRU5ErkJggg==', 'base64')

/**
 * The returned errors array is the one the page listener keeps pushing to, so the caller can read
 * it at the end of the journey and see what was thrown along the way. Locale and time zone are
 * fixed so that text and dates do not depend on the machine.
 */
async function phone() {
  const b = await openBrowser()
  const context = await b.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', baseURL })
  const page = await context.newPage()
  const errors: Error[] = []
  // Attached before the first navigation, so an error thrown while the first page loads is
  // collected too.
  page.on('pageerror', (e) => errors.push(e))
  return { context, page, errors }
}

// a picture once the screen's transitions have ended
const picture = async (page: Page, name: string, wait = 400) => {
  await page.waitForTimeout(wait)
  await page.screenshot({ path: shot(J, `${name}.png`) })
}
/**
 * Restricted to visible items, because a sheet that is closed but still in the DOM could otherwise
 * match the same text. The text matches as a substring, hence the first hit.
 */
const sheetItem = (page: Page, text: string) => page.locator('.van-action-sheet__item:visible', { hasText: text }).first()
const field = (page: Page, route: string, name: string) => view(page, route).locator(`[data-field="${name}"] input`)
/**
 * The path must match exactly, so posts to longer paths such as the submit of a listing are not
 * counted with its creation. The log is read afresh at each call, which lets a poll wait on it.
 */
const sent = async (method: string, path: string) => (await sandboxLog()).filter((e) => e.method === method && e.path === path)

/**
 * The fixtures' own service centers are sent along with the added one, so the seeded list still
 * holds them. The added entry gives 广州森林木业有限公司 an activated auction service.
 */
const activateService = () =>
  control('seed', {
    serviceCenters: [
      ...fixtures.serviceCenters,
      { id: '1991000000000000098', servicePlatform: 'RIR_AUCTION', serviceType: 'AUCTION', status: 'ACTIVATED', purchaserInfo: { id: '1500000000000000001', tenantName: '广州森林木业有限公司' } },
    ],
  })

/**
 * Must be called with the add page open: it leaves for the editor, saves and waits to be back, so
 * calls can follow one another. The click puts the focus in the editor, without which the keyboard
 * input would go elsewhere.
 */
async function writeDocument(page: Page, doc: string, text: string) {
  await view(page, ADD).locator(`[data-doc="${doc}"] .lf-link.is-edit`).click()
  await at(page, RULES)
  const editor = view(page, RULES).locator('.ql-editor')
  await editor.waitFor()
  await editor.click()
  await page.keyboard.type(text)
  await view(page, RULES).getByRole('button', { name: '保存' }).click()
  await at(page, ADD)
}

describe('the seller auctions', () => {
  // One long journey in which later steps need earlier ones: the draft saved here is the one
  // edited, submitted, auctioned and finally opened as an order. The timeout covers the whole
  // chain.
  it('lists two receipts, edits and copies, and follows the auction to its order', { timeout: 150_000 }, async () => {
    await activateService()
    const { page, context, errors } = await phone()
    await loggedIn(page, MEMBERS.wang, TENANTS.senlin, 'seller', 'auction-seller')
    await page.goto('/#/' + HOME)
    await dismissPopAd(page)
    await view(page, HOME).getByText('拍卖发布').first().click()
    await at(page, LIST)
    const list = view(page, LIST)
    await list.locator('.record-card').first().waitFor()
    await picture(page, 'list')

    // a new listing in the warehouse of the receipts
    await list.getByRole('button', { name: '新增挂牌' }).click()
    const pop = page.locator('.warehouse-pop:visible')
    await pop.getByText('青岛港保税仓').click()
    await pop.getByRole('button', { name: '确定' }).click()
    await at(page, ADD)
    const form = view(page, ADD)
    await form.getByRole('button', { name: '选择库存单' }).click()
    await at(page, PICK)
    const picker = view(page, PICK)
    // The order of the two taps matters: the saved listing is expected to carry the codes as
    // KC2026120016,KC2026120015, in the order picked.
    await picker.locator('tbody tr', { hasText: 'KC2026120016' }).click()
    await picker.locator('tbody tr', { hasText: 'KC2026120015' }).click()
    await picture(page, 'picker')
    await picker.getByRole('button', { name: '库存单选择确认' }).click()
    await at(page, ADD)
    // This weight is the factor behind the amounts checked below, so it has to be in place before
    // the unit prices are filled.
    await expect.poll(() => form.locator('.lf-receipts__head').textContent()).toContain('合计重量：77.250000吨')

    await form.locator('[data-field="session"]').click()
    await sheetItem(page, '纸浆专场').click()
    // The period is filled in after the session is chosen, so it is polled. The pattern wants a
    // start date, more text, a dash and the year of an end date, as in 2026/01/05 10:00-2026/.
    await expect.poll(() => form.locator('.van-field', { hasText: '拍卖周期' }).locator('textarea').inputValue()).toMatch(/\d{4}\/\d\d\/\d\d .*-\d{4}\//)
    await field(page, ADD, 'avgStartingPrice').fill('5000')
    // 5000 per tonne times 77.25 tonnes gives 386250.00.
    await expect.poll(() => field(page, ADD, 'startingPrice').inputValue()).toBe('386250.00')
    await form.locator('.van-field', { hasText: '是否基差定价' }).getByRole('radio', { name: '否' }).click()
    await form.locator('.van-field', { hasText: '是否有保留价' }).getByRole('radio', { name: '否' }).click()
    await field(page, ADD, 'avgStepPrice').fill('20')
    // The step follows the same weight: 20 times 77.25 is 1545.00.
    await expect.poll(() => field(page, ADD, 'stepPrice').inputValue()).toBe('1545.00')
    await field(page, ADD, 'avgFixedAmount').fill('5200')
    // Clicking into the title takes the focus off the unit amount, and the deposit is read after
    // that. 5200 times 77.25 is 401700, and the expected 40170 is a tenth of it.
    await field(page, ADD, 'title').click()
    await expect.poll(() => field(page, ADD, 'fixedAmount').inputValue()).toBe('40170')
    await field(page, ADD, 'title').fill('银星针叶浆 77.25吨 青岛港 拍卖')
    // The typed words are just a search: picking the suggestion replaces them with the full title,
    // and the save is later checked for the notice's id.
    await field(page, ADD, 'notice').fill('纸浆拍卖')
    await form.locator('.lf-notice__list li', { hasText: '关于2026年第一期纸浆拍卖会的公告' }).click()
    await expect.poll(() => field(page, ADD, 'notice').inputValue()).toBe('关于2026年第一期纸浆拍卖会的公告')
    // Documents 1, 2 and 3 are expected in the saved body as subjectMatter, auctionNotes and
    // biddingAgreement. The three trips to the editor also show that the values entered before
    // them survive leaving the form.
    await writeDocument(page, '1', '银星针叶浆，白度88%')
    await writeDocument(page, '2', '报名成功后方可出价')
    await writeDocument(page, '3', '出价一经确认不得撤回')
    // The promise is created before the tap and awaited after it. Waiting first would hang, and
    // listening after the tap could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.upload-tiles__add').click()
    await (await chooser).setFiles({ name: 'lot.png', mimeType: 'image/png', buffer: PNG })
    // The add button is itself a tile, so it is excluded to count pictures alone.
    await expect.poll(() => form.locator('.upload-tiles__tile:not(.upload-tiles__add)').count()).toBe(1)
    await picture(page, 'form')
    // two taps, one save
    await form.locator('[data-action="save"]').dblclick()
    await at(page, LIST)
    // a second save would be out by now: counted once it is answered
    await quiet(page)
    const added = await sent('POST', 'seller/api/bidListedGoods')
    expect(added).toHaveLength(1)
    const body = added[0].body as Record<string, any>
    // Keys not named here are ignored, but those expected as null must be present as null: a
    // missing key would fail. Note that the auction prices go out as strings and the deposit as a
    // number.
    expect(body).toMatchObject({
      warehouseReceiptInfo: { warehouseId: '1965000000000000001', code: 'KC2026120016,KC2026120015' },
      auctionInfo: { avgStartingPrice: '5000', startingPrice: '386250.00', stepPrice: '1545.00', finishMinute: '3' },
      marginInfo: { fixedAmount: 40170 },
      auctionNoticeId: '1350000000000000901',
      auctioneerName: '周明远',
      listedMode: 'SELF_SUPPORT',
      finishMinute: '3',
      listedGoodPicture: null,
      receiveAccountNo: null,
      receiveAccountName: null,
      depositBank: null,
    })
    // The documents are compared by containment, which leaves room for markup the editor puts
    // around the text.
    expect(body.subjectMatter).toContain('银星针叶浆，白度88%')
    expect(body.auctionNotes).toContain('报名成功后方可出价')
    expect(body.biddingAgreement).toContain('出价一经确认不得撤回')
    expect(body.productPictureList).toHaveLength(1)
    const row = list.locator('.record-card', { hasText: '银星针叶浆 77.25吨 青岛港 拍卖' })
    await row.waitFor()
    await picture(page, 'list-with-draft')

    // edit: the picture removed goes out as the empty list
    await row.locator('[data-action="edit"]').click()
    await at(page, EDIT)
    const edit = view(page, EDIT)
    await expect.poll(() => edit.locator('.upload-tiles__tile:not(.upload-tiles__add)').count()).toBe(1)
    await edit.locator('.upload-tiles__delete').click()
    // The delete icon asks first, and the tile count drops to zero after this confirmation.
    await page.locator('.kit-modal:visible').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => edit.locator('.upload-tiles__tile:not(.upload-tiles__add)').count()).toBe(0)
    await edit.locator('[data-field="session"]').click()
    await sheetItem(page, '纸浆专场').click()
    await edit.locator('[data-action="save"]').click()
    await at(page, LIST)
    await quiet(page)
    // The path ends in the new listing's id, which the test does not know yet, so the match is by
    // prefix.
    const edits = (await sandboxLog()).filter((e) => e.method === 'PUT' && e.path.startsWith('seller/api/bidListedGoods/'))
    expect(edits).toHaveLength(1)
    // An exact empty list is required: null or a missing field would fail, and the removal would
    // not have been sent as such.
    expect((edits[0].body as Record<string, unknown>).productPictureList).toEqual([])
    // The last path segment is the draft's id, needed below for the submit path and for the
    // sandbox calls that run the auction.
    const id = edits[0].path.split('/').pop()!

    // a copy of a rejected listing
    await list.locator('.lgd-tab__item', { hasText: '已驳回' }).click()
    // The card must carry the status text itself, so a card left from the previous tab while the
    // list reloads is not taken.
    const rejected = list.locator('.record-card', { hasText: '已驳回' }).first()
    await rejected.locator('[data-action="copy"]').click()
    await at(page, ADD)
    // A copy opens on the add page, not the edit page, with the receipt and title carried over.
    // The session is not, which is why saving at once is answered by the request to choose one.
    await expect.poll(() => view(page, ADD).locator('.lf-table tbody tr', { hasText: 'KC2026120005' }).count()).toBe(1)
    await expect.poll(() => field(page, ADD, 'title').inputValue()).toContain('已驳回')
    await picture(page, 'copy')
    await view(page, ADD).locator('[data-action="save"]').click()
    await expect.poll(() => page.locator('.kit-toast:visible').textContent()).toContain('请选择参与场次')
    await view(page, ADD).getByRole('button', { name: '取消' }).click()
    await at(page, LIST)

    // submit, then the operator's audit and an auction with one bidder
    await list.locator('.lgd-tab__item', { hasText: '待提交' }).click()
    await list.locator('.record-card', { hasText: '银星针叶浆 77.25吨' }).locator('[data-action="submit"]').click()
    await page.locator('.kit-modal:visible').getByRole('button', { name: '确认' }).click()
    // The submit has to be in the sandbox log before the audit below, which acts on the submitted
    // listing.
    await expect.poll(async () => (await sent('POST', `seller/api/bidListedGoods/${id}/submit`)).length).toBe(1)
    // The auction starts at once and could run ten minutes, but is ended by the last of these
    // calls. Their order matters: audit, sign-up, bid, end.
    await control('live/audit', { listingId: id, startInSec: 0, endInSec: 600 })
    await control('live/signup', { listingId: id, companyId: TENANTS.huamu })
    // 5100 per tonne times 77.25 tonnes is 393,975, the total looked for in the bid records
    // further down.
    await control('live/bid', { listingId: id, companyId: TENANTS.huamu, unitPrice: 5100 })
    await control('live/end', { listingId: id })

    await list.locator('.lgd-tab__item', { hasText: '已结束' }).click()
    const ended = list.locator('.record-card', { hasText: '银星针叶浆 77.25吨' })
    // The auction was ended behind the page's back, so the card is polled until the result shows.
    await expect.poll(() => ended.textContent()).toContain('已成交')
    await picture(page, 'list-ended')
    await ended.locator('[data-action="signs"]').click()
    await at(page, SIGNS)
    const sign = view(page, SIGNS).locator('.record-card').first()
    await expect.poll(() => sign.textContent()).toContain('拍卖成功')
    await picture(page, 'sign-ups')
    await sign.locator('[data-action="bids"]').click()
    await at(page, BIDS)
    const bid = view(page, BIDS).locator('.record-card').first()
    await expect.poll(() => bid.textContent()).toContain('393,975元')
    await picture(page, 'bids')

    // the order, from the mine tab
    await page.goto('/#/' + MINE)
    await view(page, MINE).getByText('拍卖订单').first().click()
    await at(page, BILL)
    const order = view(page, BILL).locator('.record-card').first()
    await expect.poll(() => order.textContent()).toContain('待签约')
    await expect.poll(() => order.textContent()).toContain('卖出')
    // the quantity beside the weight, the signing method beside its state
    await expect.poll(() => order.locator('dt').allTextContents()).toEqual(expect.arrayContaining(['总数量', '总重量', '签约方式', '签约状态']))
    await picture(page, 'orders')
    await order.click()
    await at(page, BILL_DETAIL)
    const detail = view(page, BILL_DETAIL)
    // The receipt code ties this order to the listing made at the start.
    await expect.poll(() => detail.textContent()).toContain('KC2026120016')
    await expect.poll(() => detail.textContent()).toContain('支付记录')
    // the payment amounts through the amount filter: no trailing zeros of their own
    await expect.poll(() => detail.locator('.form-item', { hasText: '实付金额' }).first().locator('.form-item__content').textContent()).toMatch(/^\d{1,3}(,\d{3})*(\.\d?[1-9])?元$/)
    await picture(page, 'order-detail')
    // Checked last, so a page error anywhere in the journey fails the test even when the screens
    // looked right.
    expect(errors).toEqual([])
    await context.close()
  })
})
