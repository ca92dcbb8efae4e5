// The seller's auction pages on the kit with the sandbox behind: the list's copy check, submit
// and withdraw (one call per tap), the form's listing applied after the init answer and its
// document hand-off with the rules editor, the editor's own rules and its sanitised view, and the
// sign-up screen's service check.
import { afterEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/kit'
import { MEMBERS, TENANTS, calls, pageSteps, shownModal, standInScreen, startPages, stopPages, toastGone, toastTitle, topRoute, until, visible, type Rig } from '../../../tests/pageRig'

/**
 * Routes are kept without a leading slash: open() gets the slash added in front, while topRoute()
 * is compared with these strings as they stand.
 */
const R = {
  list: 'subPages/auctionBill/auctionPublishList',
  add: 'subPages/auctionBill/auctionPublishAdd',
  edit: 'subPages/auctionBill/auctionPublishEdit',
  rules: 'subPagesB/protocolRules/protocolRules',
  signs: 'subPages/auctionBill/auctionSignRecords',
  bids: 'subPages/auctionBill/auctionPriceRecords',
  detail: 'subPages/auctionBill/auctionPublishDetail',
  apply: 'subPages/mine/serviceRequest/applyRequest/index',
}
const screens = {
  [R.list]: () => import('@/subPages/auctionBill/auctionPublishList.vue'),
  [R.add]: () => import('@/subPages/auctionBill/auctionPublishAdd.vue'),
  [R.edit]: () => import('@/subPages/auctionBill/auctionPublishEdit.vue'),
  [R.rules]: () => import('@/subPagesB/protocolRules/protocolRules.vue'),
  [R.signs]: () => import('@/subPages/auctionBill/auctionSignRecords.vue'),
  [R.bids]: () => import('@/subPages/auctionBill/auctionPriceRecords.vue'),
  [R.detail]: () => import('@/subPages/auctionBill/auctionPublishDetail.vue'),
  [R.apply]: standInScreen('apply'),
}
/**
 * The ids stay strings: nineteen digits are more than a JavaScript number holds exactly, so a
 * numeric id could point to another listing.
 */
const DRAFT = '1956000000000000001'
const REJECTED = '1956000000000000002'
const AUDIT = '1956000000000000003'

const { open, tap, settle } = pageSteps({ rounds: 8 })
let rig: Rig | undefined
// Clearing rig after stopping it keeps a later test that fails before its own start from stopping
// this one a second time.
afterEach(() => {
  stopPages(rig)
  rig = undefined
})

/**
 * The lookup runs against the page on top at the moment of the call, so the same selector reads
 * another page after a navigation. A test that must stay with one page keeps its own reference
 * from visible().
 */
const $ = (s: string) => visible().querySelector<HTMLElement>(s)
const $$ = (s: string) => [...visible().querySelectorAll<HTMLElement>(s)]
/**
 * Returns the first card holding the text and keeps waiting while there is none. The text has to
 * tell the cards apart, otherwise the tap lands on whichever comes first.
 */
const row = (text: string) => until(() => $$('.record-card').find((c) => c.textContent!.includes(text)) ?? null, text)
/**
 * Keeps just the save and cancel labels, so an empty result means the editor page is read-only
 * whatever other buttons it has.
 */
const buttons = () => $$('button').map((b) => b.textContent!.trim()).filter((t) => t === '保存' || t === '取消')
const activate = (sb: Rig['sb']) => sb.store.insert('serviceCenters', { servicePlatform: 'RIR_AUCTION', serviceType: 'AUCTION', status: 'ACTIVATED', purchaserInfo: { id: '1500000000000000001' } })

/**
 * The sandbox starts with an active auction service unless a test asks for none, because the
 * access check would otherwise stop the seller before the part under test.
 */
async function start(o: { service?: boolean } = {}) {
  rig = await startPages({
    screens,
    app: true,
    login: { token: 'seller-wang', memberId: MEMBERS.wang, companyId: TENANTS.senlin, role: 'seller' },
    // Compared with false and not tested for truth, so start() and start({}) both activate the
    // service.
    store: (sb) => (o.service === false ? undefined : activate(sb)),
  })
  return rig
}

/**
 * Both clicks go straight to the element with no settling between them, so the second arrives
 * before the first call can have been answered. Callers then count one request. With tap() in its
 * place the page could have moved on between the two.
 */
async function confirmModal() {
  const modal = await until(() => shownModal(), 'the modal')
  const yes = [...modal.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.includes('确认'))!
  // a second tap while the call is out sends nothing more
  yes.click()
  yes.click()
  await settle()
}

describe('the listings list', () => {
  it('copies only what the server allows: a refused check stores no marker and opens nothing', async () => {
    const { sb } = await start()
    // The forced refusal is used up by the first check. The second tap on the same card is
    // answered by the sandbox itself and goes through.
    sb.force({ path: `member/api/bidListedGoods/${REJECTED}/copyCheck`, body: { code: 500, msg: '库存单已被其他挂牌锁定' }, times: 1 })
    await open('/' + R.list)
    const rejected = await row('已驳回')
    await tap(rejected.querySelector('[data-action="copy"]')!)
    expect(toastTitle()).toBe('库存单已被其他挂牌锁定')
    expect(getStorageSync('forbidden-bo-data')).toBe('')
    expect(topRoute()).toBe(R.list)
    await toastGone()
    await tap(rejected.querySelector('[data-action="copy"]')!)
    await until(() => (topRoute() === R.add ? true : null), 'the copy form')
    // The marker names the listing to copy by its id, and it is still stored when the form has
    // opened.
    expect(JSON.parse(String(getStorageSync('forbidden-bo-data'))).id).toBe(REJECTED)
  })

  it('submits a draft and withdraws from audit with one call per tap, then reloads the tab', async () => {
    const { sb } = await start()
    await open('/' + R.list)
    await tap((await row('草稿')).querySelector('[data-action="submit"]')!)
    await confirmModal()
    expect(calls(sb, `seller/api/bidListedGoods/${DRAFT}/submit`)).toHaveLength(1)
    expect(toastTitle()).toBe('提交成功')
    await toastGone()
    // The text includes the status as well as the goods, so a card with the same goods in another
    // state is passed over.
    await tap((await row('阔叶浆 20吨 待审核')).querySelector('[data-action="reBack"]')!)
    await confirmModal()
    expect(calls(sb, `seller/api/bidListedGoods/${AUDIT}/reBack`)).toHaveLength(1)
    // Read from the store and not from the page: withdrawing takes the listing from AUDIT back to
    // DRAFT on the server's side.
    await until(() => (sb.store.find('bidListedGoods', AUDIT)!.status === 'DRAFT' ? true : null), 'withdrawn')
  })

  it('a seller without receipts in any warehouse sees the warehouse pop-up say so', async () => {
    const { sb } = await start()
    sb.force({ path: 'seller/api/warehouseReceiptOrderItems/getReceiptWarehouses', body: [] })
    await open('/' + R.list)
    // Waits for an answered read before the pop-up is opened, so the empty text is judged on the
    // real empty list and not on one that is still loading.
    await until(() => (calls(sb, 'seller/api/warehouseReceiptOrderItems/getReceiptWarehouses').some((c) => c.status === 200) ? true : null), 'the warehouses')
    await tap([...visible().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '新增挂牌')!)
    // Searched in the whole document, since a pop-up need not sit inside the page's own element.
    const pop = await until(() => document.querySelector<HTMLElement>('.warehouse-pop'), 'the pop-up')
    expect(pop.querySelectorAll('.warehouse-pop__option')).toHaveLength(0)
    expect(pop.querySelector('.warehouse-pop__empty')?.textContent).toBe('暂无可挂牌的仓库')
  })

  it('opens the access pop-up instead of a new listing while the check refuses', async () => {
    await start({ service: false })
    await open('/' + R.list)
    await until(() => document.querySelector('.access-pop'), 'the pop-up')
    // This is the no_service message of the access check: its search finds no service record, so
    // it stops at the last step.
    expect(document.querySelector('.access-pop')!.textContent).toContain('请先前往【商家服务申请】开通拍卖服务！')
    ;[...document.querySelectorAll<HTMLElement>('.access-pop button')].find((b) => b.textContent === '取消')!.click()
    await settle()
    await tap([...visible().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '新增挂牌')!)
    // The refused tap leaves the warehouse pop-up closed and brings the access pop-up back, whose
    // go button then leads to the service request page.
    expect(document.querySelector('.warehouse-pop')).toBeNull()
    ;[...document.querySelectorAll<HTMLElement>('.access-pop button')].find((b) => b.textContent === '前往')!.click()
    await settle()
    expect(topRoute()).toBe(R.apply)
  })
})

describe('the listing form', () => {
  it('applies an edited listing only after the init answer, so the listing keeps its own mode and account', async () => {
    const { sb } = await start()
    sb.store.update('bidListedGoods', DRAFT, { listedMode: 'NON_SELF_SUPPORT', receiveAccountInfo: { receiveAccountNo: 'LISTING-ACCT' } })
    // Holding the init answer back by 60 ms lets the listing's own answer come in first, the order
    // in which late defaults could overwrite it.
    sb.force({ path: 'seller/api/bidListedGoods/initData', delayMs: 60, times: 1 })
    await open(`/${R.edit}?type=copy&id=${DRAFT}`)
    const page = visible()
    // Either the account or a filled mode ends this wait, so it only shows that one of the two
    // answers has arrived. The values are judged further down.
    await until(() => (page.textContent!.includes('LISTING-ACCT') || (page.querySelector('[data-field="mode"] input') as HTMLInputElement | null)?.value ? true : null), 'the listing')
    // Twice the init delay, so both answers have been applied by the time the fields are read.
    await new Promise((r) => setTimeout(r, 120))
    await settle()
    const mode = page.querySelector<HTMLInputElement>('[data-field="mode"] input')!
    expect(mode.value).toBe('普通模式')
    // Looked up among the input values, because the text of a page does not include what its
    // inputs hold.
    expect([...page.querySelectorAll<HTMLInputElement>('input')].some((i) => i.value === 'LISTING-ACCT')).toBe(true)
    expect(getStorageSync('forbidden-bo-data')).toBe('')
  })

  it('hands a document to the editor and takes the saved text back; a look changes nothing', async () => {
    await start()
    await open(`/${R.edit}?type=copy&id=${DRAFT}`)
    // A filled title shows that the listing is in the form. Going to the editor earlier would hand
    // over a form without it.
    await until(() => ($('[data-field="title"] input') as HTMLInputElement | null)?.value || null, 'the listing')
    await tap($('[data-doc="1"] .lf-link')!)
    await until(() => (topRoute() === R.rules && visible().textContent!.includes('标的介绍') ? true : null), 'the editor page')
    expect(JSON.parse(String(getStorageSync('addFormDataStr'))).id).toBe(DRAFT)
    await until(() => (visible().textContent!.includes('银星针叶浆，白度88%。') ? true : null), 'the document')
    expect(buttons()).toEqual([])
    await pageSteps({ rounds: 8 }).back()
    expect(getStorageSync('protocolValue')).toBe('')
    // the editor's save, as its page leaves it
    setStorageSync('protocolValue', '2')
    setStorageSync('intro', '<p>新的拍卖须知</p>')
    // Opening the editor and leaving it again gives the form the return on which it picks up the
    // two stored keys. Marker 2 stands for the auction notes, so the text ends up in auctionNotes
    // of the saved body.
    await open(`/${R.rules}?protocolType=look&protocolValue=2`)
    await pageSteps({ rounds: 8 }).back()
    await tap($('[data-action="save"]')!)
    await until(() => (calls(rig!.sb, `seller/api/bidListedGoods/${DRAFT}`, 'PUT').length ? true : null), 'the save')
    expect(calls(rig!.sb, `seller/api/bidListedGoods/${DRAFT}`, 'PUT')[0].body).toMatchObject({ auctionNotes: '<p>新的拍卖须知</p>' })
  })

  it('sends the pictures taken over from the listing with the listing\'s own attachments', async () => {
    const { sb } = await start()
    const attachmentInfo = { id: '1958200000000000001', name: 'lot.png', showUrl: 'https://oss.sandbox.vodazi.example/auction/lot-1.png', filePath: 'auction/lot-1.png', fileType: 'image/png' }
    sb.store.update('bidListedGoods', DRAFT, { productPictureList: [{ id: '1958100000000000001', attachmentInfo }] })
    await open(`/${R.edit}?type=copy&id=${DRAFT}`)
    await until(() => ($('[data-field="title"] input') as HTMLInputElement | null)?.value || null, 'the listing')
    await tap($('[data-action="save"]')!)
    await until(() => (calls(rig!.sb, `seller/api/bidListedGoods/${DRAFT}`, 'PUT').length ? true : null), 'the save')
    // The picture's own id, ending its first part in 81, is left out of the saved body, while the
    // attachment goes back unchanged with its id.
    expect((calls(rig!.sb, `seller/api/bidListedGoods/${DRAFT}`, 'PUT')[0].body as { productPictureList?: unknown }).productPictureList).toEqual([{ attachmentInfo }])
  })
})

describe('the rules editor', () => {
  // Storage is filled before the page opens, as the form would do it. The same text goes under two
  // documents, and protocolValue in the query picks the one shown.
  async function rules(text: string, q: string) {
    setStorageSync('addFormDataStr', JSON.stringify({ biddingAgreement: text, subjectMatter: text }))
    await open(`/${R.rules}?${q}`)
    return visible()
  }

  it('shows a stored {html} document read-only, through the sanitiser', async () => {
    await start()
    // The document is itself a JSON string inside the stored JSON, so the page has to unwrap the
    // html field before showing it.
    const page = await rules(JSON.stringify({ html: '<p>竞买人须知</p><img src=x onerror="alert(1)"><script>alert(2)</script>' }), 'protocolType=look&protocolValue=3')
    expect(page.textContent).toContain('名称：竞买协议')
    expect(page.textContent).toContain('竞买人须知')
    // Checks the markup and not the text, since an attribute or a script tag would not show up in
    // what is read on screen.
    expect(page.innerHTML).not.toMatch(/onerror|<script/)
    expect(buttons()).toEqual([])
  })

  // Markup without any text counts as empty. The second case is what a Quill editor holds once its
  // content has been deleted.
  it.each([
    ['<p></p>', '请填写竞买协议内容'],
    ['<p><br></p>', '请填写竞买协议内容'],
  ])('refuses to save %j', async (html, toast) => {
    await start()
    await rules(html, 'protocolType=edit&protocolValue=3')
    await until(() => $('.ql-editor'), 'the editor')
    expect(buttons()).toEqual(['保存', '取消'])
    await tap([...visible().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '保存')!)
    expect(toastTitle()).toBe(toast)
    // A refused save must leave this key alone, because the form takes its new text from there.
    expect(getStorageSync('intro')).toBe('')
  })
})

describe('the listing detail', () => {
  it('shows the starting prices through the amount filter', async () => {
    await start()
    await open(`/${R.detail}?id=${DRAFT}`)
    // Gives undefined until an item with exactly this label exists, which lets the same helper
    // serve for the waiting and for the reading.
    const value = (label: string) => [...visible().querySelectorAll('.form-item')].find((e) => e.querySelector('.form-item__label')?.textContent === label)?.querySelector('.form-item__content')?.textContent
    await until(() => (value('起始单价') ? true : null), 'the listing')
    // The two amounts fit a lot of 20 tons: 5,800 times 20 is 116,000.
    expect([value('起始单价'), value('起始总价')]).toEqual(['5,800元/吨', '116,000元'])
  })
})

describe('the records', () => {
  it('ask for the auction service on the sign-up screen but list bids without it', async () => {
    const { sb } = await start({ service: false })
    await open(`/${R.signs}?id=${DRAFT}`)
    await until(() => document.querySelector('.confirm-popup'), 'the permission dialog')
    // No search at all was sent, so the service check comes before the records are read and not
    // after.
    expect(calls(sb, 'seller/api/registrationRecords/search')).toHaveLength(0)
    await open(`/${R.bids}?id=1950000000000000001&createId=u1`)
    await until(() => (calls(sb, 'seller/api/bidRecords/search').length ? true : null), 'the bids')
    // The id of the query becomes the listing's part of the filter and createId the bidder's part,
    // joined with and.
    expect(calls(sb, 'seller/api/bidRecords/search')[0].query.filter).toBe("bidListedGoodInfo.id eq '1950000000000000001' and createdBy.id eq 'u1'")
  })

  it('show the deposit and the bid amounts through the amount filter', async () => {
    // the listing is 浙江林海's
    rig = await startPages({ screens, app: true, login: { token: 'seller-chen', memberId: MEMBERS.chen, companyId: TENANTS.linhai, role: 'seller' }, store: activate })
    const { sb } = rig
    const L1 = '1950000000000000001'
    // The deposit is set here so that the expected 20,000 does not hang on the seeded record.
    sb.store.update('registrationRecords', '1953000000000000001', { marginPrice: 20000 })
    const line = (card: HTMLElement, label: string) => [...card.querySelectorAll('.record-card__line')].find((l) => l.querySelector('dt')!.textContent === label)?.querySelector('dd')?.textContent
    await open(`/${R.signs}?id=${L1}`)
    const signed = await until(() => $$('.record-card').find((c) => c.textContent!.includes(String(sb.store.find('registrationRecords', '1953000000000000001')!.code))) ?? null, 'the sign-up')
    expect(line(signed, '保证金')).toBe('20,000')
    await open(`/${R.bids}?id=${L1}`)
    await until(() => ($$('.record-card').length ? true : null), 'the bids')
    // Both amounts must appear, but their order and further bids are left open.
    expect($$('.record-card').map((c) => line(c, '出价金额'))).toEqual(expect.arrayContaining(['201,600元', '203,280元']))
  })
})
