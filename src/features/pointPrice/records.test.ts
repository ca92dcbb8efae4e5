/*
 * Drives the buyer's and the seller's record pages through the rig and checks both what the screen
 * shows and which requests were answered. `openRecords` starts the rig with a stored hand-off,
 * opens the page and leaves the rig in a shared variable that the hook after each test stops. The
 * first group covers paging, tabs and broken hand-offs; the second takes a waiting request through
 * the answer sheet. The call log grows for the whole test, so expected request lists and counts
 * include the load made on opening.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  INFO,
  ITEM,
  PENDING,
  ROUTES,
  SEARCH,
  answered,
  field,
  open,
  pullDown,
  reachBottom,
  records,
  recordStates,
  sheet,
  sheetButton,
  sheetShown,
  startRig,
  stopRig,
  tab,
  tap,
  toastTitle,
  type,
  until,
  visible,
  type Rig,
} from './pointPrice.testing'

let rig: Rig | undefined
// Clearing the variable matters when the next test fails before its own rig starts: the hook then
// gets undefined instead of a rig that was already stopped.
afterEach(() => {
  stopRig(rig)
  rig = undefined
})

const ANSWER = `seller/api/pointPrices/${PENDING}`
/**
 * Pairs of filter and page in the order of the log; the page is compared as text, `'0'` and not 0.
 */
const filters = (rig: Rig, root: string) => answered(rig, SEARCH(root)).map((e) => [e.query.filter, e.query.page])

/**
 * A string goes to storage untouched, so `''` and `{oops` arrive as they are; passing them through
 * `JSON.stringify` would turn both into valid JSON.
 */
async function openRecords(side: 'buyer' | 'seller', info: unknown = INFO) {
  rig = await startRig(side, typeof info === 'string' ? info : JSON.stringify(info))
  await open(`/${side === 'buyer' ? ROUTES.buyerRecords : ROUTES.sellerRecords}?id=${ITEM}`)
  return rig
}

describe('the records of an item', () => {
  const ONLY_ITEM = `orderItem.id eq '${ITEM}'`

  it('shows one server page at a time: the bottom brings the next page in its place, then says "已经到底了"', async () => {
    const rig = await openRecords('buyer')
    expect(visible().querySelector('.records-body__head')!.textContent).toContain('2026-12-31 15:00:00')
    expect(records()).toHaveLength(15)
    expect(records()[0].textContent).toContain('点价操作员建国')
    await reachBottom()
    expect(records()).toHaveLength(3)
    // 15 rows and then 3 make two pages. On page 1 the check `page + 1 >= totalPages` is 2 >= 2,
    // so this pull shows the toast and sends nothing, which is why the log below holds two
    // requests.
    await reachBottom()
    expect(toastTitle()).toBe('已经到底了')
    expect(filters(rig, 'member')).toEqual([
      [ONLY_ITEM, '0'],
      [ONLY_ITEM, '1'],
    ])
    // a pull-down starts again from the first page
    await pullDown()
    expect(records()).toHaveLength(15)
    expect(filters(rig, 'member').at(-1)).toEqual([ONLY_ITEM, '0'])
  })

  it('a tab reads the page shown again and keeps its requests of its status; the list is empty while it loads', async () => {
    const rig = await openRecords('buyer')
    await tap(tab('点价成功'))
    // Nine of the first page's 15 rows have this status. The tab filters the answer on the client,
    // so the list gets shorter and isn't filled up from the next page.
    expect(recordStates()).toEqual(Array(9).fill('点价成功'))
    await reachBottom()
    // the second page's successes only
    expect(recordStates()).toEqual(['点价成功', '点价成功'])
    // The delay holds the answer back long enough to see the list that `reload()` empties before
    // it loads.
    rig.sb.force({ path: SEARCH('member'), delayMs: 150 })
    await tap(tab('点价失败'))
    expect(records()).toHaveLength(0)
    expect(visible().querySelector('.no-data')).not.toBeNull()
    await until(() => records().length === 1, 'the failed request of the second page')
    expect(recordStates()).toEqual(['点价失败'])
    // The pages run 0, 0, 1, 1: opening, first tab, bottom, second tab. A tab repeats the current
    // page, and its status never enters the filter.
    expect(filters(rig, 'member')).toEqual([
      [ONLY_ITEM, '0'],
      [ONLY_ITEM, '0'],
      [ONLY_ITEM, '1'],
      [ONLY_ITEM, '1'],
    ])
  })

  // The address still carries the real item id in each case, yet the expected filters follow the
  // stored hand-off. In the last case each inner quote is doubled, so the whole text stays one
  // literal instead of ending after `1`.
  it.each([
    ['no hand-off', '', "orderItem.id eq ''"],
    ['a hand-off that is no JSON', '{oops', "orderItem.id eq ''"],
    ['a hand-off whose id holds a quote', { ...INFO, id: "1' or '1'='1" }, "orderItem.id eq '1'' or ''1''=''1'"],
  ])('%s asks with that id as one quoted value and shows the empty state', async (_what, info, filter) => {
    const rig = await openRecords('buyer', info)
    expect(filters(rig, 'member')).toEqual([[filter, '0']])
    expect(visible().querySelector('.no-data')).not.toBeNull()
  })
})

describe('the seller answers a waiting request', () => {
  // Opens the first row that offers an answer; the tests expect it to be `PENDING`, the item's
  // newest request.
  async function openSheet() {
    const rig = await openRecords('seller')
    const row = records().find((r) => r.querySelector('[data-action="answer"]'))!
    await tap(row.querySelector('[data-action="answer"]')!)
    return rig
  }

  it('refuses a deal above the asked quantity before the empty-field check, then confirms and reloads', async () => {
    const rig = await openSheet()
    const asked = rig.sb.store.find('pointPrices', PENDING)!.quantity as string
    // The price is still empty here, so this input breaks both rules. Seeing the quantity toast
    // proves that `exceeds` runs before the required-field check.
    await type('dealQuantity', String(Number(asked) + 1), sheet())
    await tap(sheetButton('确认'))
    expect(toastTitle()).toBe('输入的数量不能大于剩余数量，请重新输入！')
    await type('dealQuantity', asked, sheet())
    await tap(sheetButton('确认'))
    expect(toastTitle()).toBe('请填写必填项')
    expect(answered(rig, ANSWER)).toHaveLength(0)

    await type('dealPrice', '5830.5', sheet())
    await tap(sheetButton('确认'))
    expect(answered(rig, ANSWER).map((e) => [e.method, e.body])).toEqual([['PATCH', expect.objectContaining({ id: PENDING, dealPrice: '5830.5', dealQuantity: asked, status: 'SUCCESS' })]])
    expect(toastTitle()).toBe('确认点价成功！')
    expect(sheetShown()).toBe(false)
    // The reload is started without being awaited, so the test waits for the second search; the
    // first one came from opening the page.
    await until(() => answered(rig, SEARCH('seller')).length === 2, 'the list read again')
    expect(recordStates()[0]).toBe('点价成功')
  })

  it('"未成交" sends empty deal fields with FAIL; a failed answer keeps the sheet and what was typed', async () => {
    const rig = await openSheet()
    await type('dealPrice', '1', sheet())
    // `times: 1` spends the failure on the first PATCH. The tap on 确认 just below doesn't use it
    // up, because the missing quantity stops it before any request.
    rig.sb.force({ path: ANSWER, method: 'PATCH', status: 500, body: { errorList: [{ errorCode: 'E214000500', errorMessage: '服务繁忙' }] }, times: 1 })
    await tap(sheetButton('确认'))
    expect(toastTitle()).toBe('请填写必填项')
    await tap(sheetButton('未成交'))
    expect(toastTitle()).toBe('服务繁忙')
    expect(sheetShown()).toBe(true)
    expect(field('dealPrice').value).toBe('1')
    // `unsettled()` sends the fields as they stand, so the typed price is cleared by hand before
    // the body can be expected empty.
    await type('dealPrice', '', sheet())
    await tap(sheetButton('未成交'))
    // The PATCH that failed with 500 has a status too and is in the log, hence the last entry.
    expect(answered(rig, ANSWER).at(-1)!.body).toEqual(expect.objectContaining({ id: PENDING, dealPrice: '', dealQuantity: '', status: 'FAIL' }))
    expect(toastTitle()).toBe('已拒绝此次点价！')
    await until(() => answered(rig, SEARCH('seller')).length === 2, 'the list read again')
    expect(records()[0].querySelector('[data-action="answer"]')).toBeNull()
  })
})
