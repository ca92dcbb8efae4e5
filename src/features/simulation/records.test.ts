// The seller's view of a practice listing on the kit with the sandbox behind: a listing's sign-ups
// and on to one company's bids, each with its sign-up number; the listings and the listing detail.
import { afterEach, describe, expect, it } from 'vitest'
import { calls, pageSteps, startPages, stopPages, toastTitle, topRoute, until, visible, type Rig } from '../../../tests/pageRig'
import { CHEN, inPlatformZone } from './mimic.testing'
import { bidFilter, receiptTotals, signFilter, withSignupCodes } from './useListingRecords'
import type { EntryRecord, Listing } from './types'

inPlatformZone()

const R = {
  list: 'subPagesB/mimic/auctionMimic/auctionBill/auctionPublishList',
  detail: 'subPagesB/mimic/auctionMimic/auctionBill/auctionPublishDetail',
  signs: 'subPagesB/mimic/auctionMimic/auctionBill/auctionSignRecords',
  bids: 'subPagesB/mimic/auctionMimic/auctionBill/auctionPriceRecords',
}
const screens = {
  [R.list]: () => import('@/subPagesB/mimic/auctionMimic/auctionBill/auctionPublishList.vue'),
  [R.detail]: () => import('@/subPagesB/mimic/auctionMimic/auctionBill/auctionPublishDetail.vue'),
  [R.signs]: () => import('@/subPagesB/mimic/auctionMimic/auctionBill/auctionSignRecords.vue'),
  [R.bids]: () => import('@/subPagesB/mimic/auctionMimic/auctionBill/auctionPriceRecords.vue'),
}
const L1 = '1893000000000000001'
const { open, tap, reachBottom } = pageSteps({ rounds: 8 })
const chen = CHEN
const cards = (sel: string) => [...visible().querySelectorAll<HTMLElement>(sel)]
const line = (root: ParentNode, label: string) => [...root.querySelectorAll('.record-card__line')].find((l) => l.querySelector('dt')!.textContent === label)?.querySelector('dd')?.textContent
const byText = (text: string, root: ParentNode = visible()) => [...root.querySelectorAll<HTMLElement>('button, .van-cell')].find((b) => b.textContent!.trim() === text)!

let rig: Rig | undefined
afterEach(() => {
  stopPages(rig)
  rig = undefined
})

describe('the seller’s records of a practice listing', () => {
  it('leads from a listing’s sign-ups to that company’s bids with its number', async () => {
    rig = await startPages({ screens, login: chen, app: true })
    await open(`/${R.signs}?bideCode=MN20260001`)
    await until(() => (topRoute() === R.signs && cards('.mimic-sign-record').length === 2 ? true : null), 'the sign-ups')
    const [yes, no] = ['BM000001', 'BM000003'].map((code) => cards('.mimic-sign-record').find((c) => c.textContent!.includes(code))!)
    expect(line(yes, '保证金')).toBe('3,000')
    expect(line(yes, '报名状态')).toBe('报名成功')
    expect(line(no, '报名状态')).toBe('报名成功')
    expect(yes.querySelector('.record-card__status')!.textContent).toBe('已拍卖')
    expect(no.querySelector('.record-card__action')).toBeNull()
    expect(line(yes, '报名电话')).toBe('13900000000')
    await tap(byText('出价记录', yes))
    await until(() => (topRoute() === R.bids && cards('.mimic-bid-record').length === 1 ? true : null), 'the bids')
    const bid = cards('.mimic-bid-record')[0]
    expect(line(bid, '报名编号')).toBe('BM000001')
    expect(line(bid, '出价金额')).toBe('2,750元')
    expect(bid.querySelector('.record-card__status')!.textContent).toBe('领先')
    const asked = calls(rig.sb, 'member/api/mimicEntryBidRecords/search').at(-1)!
    expect(asked.query).toMatchObject({ filter: "bideCode eq 'MN20260001' and recordType eq 'BID_RECORD' and entrtyMimicCompany.companyId eq '1891000000000000003'", disableTenantSeparation: 'true' })
  })

  it('shows the listing’s terms and receipts with their totals, and no control of its own', async () => {
    rig = await startPages({ screens, login: chen, app: true })
    await open(`/${R.detail}?id=${L1}`)
    await until(() => (visible().querySelector('[data-name="name"]')?.textContent ? true : null), 'the listing')
    expect(visible().querySelector('[data-name="startingPrice"]')!.textContent).toBe('2,500.00元')
    expect(visible().querySelector('[data-name="totals"]')!.textContent!.replace(/\s+/g, '')).toBe('已选库存单1个合计数量20件合计重量5吨')
    expect([...visible().querySelectorAll('.detail-card__title')].map((t) => t.textContent)).toEqual(['库存单信息'])
    expect(visible().querySelectorAll('.mimic-publish-detail button, .mimic-publish-detail .van-cell')).toHaveLength(0)
  })

  it('offers a listing’s card only its detail', async () => {
    rig = await startPages({ screens, login: chen, app: true })
    await open('/' + R.list)
    const listing = await until(() => cards('.mimic-list__card').find((c) => c.textContent!.includes('MN20260001')) ?? null, 'the listing')
    expect([...listing.querySelectorAll('button')].map((b) => b.textContent!.trim())).toEqual(['查看详情'])
  })

  it.each([
    ['sign-ups', R.signs, '.mimic-sign-record'],
    ['bids', R.bids, '.mimic-bid-record'],
  ])('asks one page past the last of the %s, then tells the end', async (_n, route, row) => {
    rig = await startPages({ screens, login: chen, app: true })
    await open(`/${route}?bideCode=MN20260001`)
    await until(() => (cards(row).length ? true : null), 'the first page')
    const pages = () => calls(rig!.sb, 'member/api/mimicEntryBidRecords/search').filter((c) => String(c.query.filter).includes(route === R.bids ? 'BID_RECORD' : 'ENTRY_RECORD')).map((c) => c.query.page)
    const first = pages().length
    await reachBottom()
    expect(pages().slice(first)).toEqual(['1'])
    expect(toastTitle()).not.toBe('已经到底了')
    await reachBottom()
    expect(toastTitle()).toBe('已经到底了')
    expect(pages().slice(first)).toEqual(['1'])
  })
})

describe('the records’ filters, sign-up numbers and the receipts’ totals', () => {
  it.each([
    ['a listing, a search with a quote and a tab', { bideCode: 'B1', search: "纸'", status: 'YES_BID' }, "(bideCode eq 'B1' and recordType eq 'ENTRY_RECORD') and (code has '纸''' or productName has '纸''') and registrationStatus eq 'YES_BID'"],
    ['nothing', { bideCode: '', search: '', status: '' }, "(recordType eq 'ENTRY_RECORD')"],
  ])('filters the sign-ups by %s', (_n, p, filter) => expect(signFilter(p)).toBe(filter))

  it('filters the bids by listing, company, search and tab, in that order', () => {
    expect(bidFilter({ bideCode: 'B1', companyId: 'C9', search: '纸', status: 'BIDDED' })).toBe(
      "bideCode eq 'B1' and recordType eq 'BID_RECORD' and entrtyMimicCompany.companyId eq 'C9' and (code has '纸' or productName has '纸') and registrationStatus eq 'BIDDED'",
    )
  })

  it('gives each bid the first sign-up number of its account, and none without a sign-up', () => {
    const bids = [{ code: 'CJ1', createdBy: { id: 'u1' } }, { code: 'CJ2', createdBy: { id: 'u1' } }, { code: 'CJ3', createdBy: { id: 'u2' } }] as EntryRecord[]
    const signups = [{ code: 'BM1', createdBy: { id: 'u1' } }, { code: 'BM9', createdBy: { id: 'u1' } }] as EntryRecord[]
    expect(withSignupCodes(bids, signups).map((b) => b.bmCode)).toEqual(['BM1', 'BM1', ''])
    expect(withSignupCodes(bids, []).map((b) => b.bmCode)).toEqual(['', '', ''])
  })

  it.each([
    ['3 and 4 pieces of 2.5 and 1.5 tons', [{ quantity: 3, weight: 2.5 }, { quantity: 4, weight: 1.5 }], { quantity: 7, weight: 4 }],
    ['receipts without quantities or weights', [{}, {}], { quantity: 0, weight: 0 }],
    ['no receipt list', undefined, { quantity: 0, weight: 0 }],
  ])('sums %s', (_n, list, totals) => expect(receiptTotals({ entryMimicWarehouseReceiptList: list } as Listing)).toEqual(totals))
})
