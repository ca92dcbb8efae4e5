/*
 * Drives the buyer's and the seller's pages of offline pricing from the outside: each test starts
 * a rig for one side, opens the page by its route, taps and types as a user would, then checks the
 * visible text, the toast and the requests that the rig has logged. A success is followed by a
 * delayed second read of the rows, so the tests wait for that answer before they look at the items
 * again. The two sides differ in when the sheet closes and what it keeps, and much of what is
 * checked here pins that down.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getStorageSync } from '@/kit'
import {
  CODE,
  ITEM,
  ITEMS,
  ORDER,
  ROUTES,
  answered,
  calls,
  field,
  itemButton,
  itemButtons,
  items,
  lines,
  open,
  sheet,
  sheetButton,
  sheetShown,
  startRig,
  stopRig,
  tap,
  toastTitle,
  topRoute,
  type,
  until,
  visible,
  type Rig,
} from './pointPrice.testing'

/**
 * Held outside the tests so that afterEach can stop the rig even when a test fails halfway.
 */
let rig: Rig | undefined
afterEach(() => {
  stopRig(rig)
  rig = undefined
})

/**
 * Both paths serve to find the logged requests and to make the server answer with an error.
 */
const CREATE = 'member/api/pointPrices'
const FINISH = 'seller/api/pointPrices/finish'

describe('the buyer prices an item offline', () => {
  it('shows the item, expects the purchase price, sends the request and reloads the rows', async () => {
    rig = await startRig('buyer')
    await open(`/${ROUTES.buyer}?id=${ORDER}&code=${CODE}`)
    expect(visible().querySelector('.point-price__card')!.textContent).toContain(CODE)
    expect(items()[0].textContent).toContain('SP2605+80元')
    expect(items()[0].querySelector('.point-item__state')!.className).toContain('is-pending')
    expect(itemButtons()).toEqual(['立即点价', '点价记录'])

    await tap(itemButton('立即点价'))
    // the basis alone while no price is typed
    expect(lines()).toContain('预计采购价80元')
    // The field cuts the third decimal, 5612.355 to 5612.35, and the expected price is built on
    // what is kept: 5612.35 + 80 = 5692.35.
    await type('price', '5612.355', sheet())
    expect(field('price').value).toBe('5612.35')
    expect(lines()).toContain('预计采购价5692.35元')

    // an empty field: the toast, nothing sent, the pop-up closed and emptied
    await tap(sheetButton('立即点价'))
    expect(toastTitle()).toBe('请填写必填项')
    expect(calls(rig.sb, CREATE, 'POST')).toHaveLength(0)
    expect(sheetShown()).toBe(false)
    // Opened again only to see that closing has emptied both fields.
    await tap(itemButton('立即点价'))
    expect([field('price').value, field('quantity').value]).toEqual(['', ''])

    await type('price', '5612.35', sheet())
    // Seven decimals are typed and six are kept, so the body below must carry 2.123456, as text
    // and not as a number.
    await type('quantity', '2.1234567', sheet())
    await tap(sheetButton('立即点价'))
    expect(calls(rig.sb, CREATE, 'POST').map((e) => e.body)).toEqual([
      expect.objectContaining({ orderItem: { id: ITEM, name: '漂白阔叶木浆-金鱼' }, price: '5612.35', quantity: '2.123456', status: 'POINTING' }),
    ])
    expect(toastTitle()).toBe('点价成功')
    expect(sheetShown()).toBe(false)
    // The first answer belongs to the page's load; the second comes from the reload that a
    // successful request starts after 1000 ms.
    await until(() => answered(rig!, ITEMS('member')).length === 2, 'the rows read again')
    await tap(visible())
    expect(items()[0].textContent).toContain('本次期货价格：5612.35元/吨')
    expect(items()[0].textContent).toContain('本次点价数量：2.123456吨')
  })

  it('a failed request leaves the pop-up closed and emptied and the rows as they were; an eighth digit is warned of and dropped', async () => {
    rig = await startRig('buyer')
    await open(`/${ROUTES.buyer}?id=${ORDER}&code=${CODE}`)
    await tap(itemButton('立即点价'))
    // Eight digits raise the warning, and the first seven stay in the field.
    await type('price', '12345678', sheet())
    expect(toastTitle()).toBe('至多输入7位整数')
    expect(field('price').value).toBe('1234567')
    await type('quantity', '1', sheet())
    rig.sb.force({ path: CREATE, method: 'POST', status: 500, body: { errorList: [{ errorCode: 'E214000500', errorMessage: '服务繁忙' }] } })
    await tap(sheetButton('立即点价'))
    expect(toastTitle()).toBe('服务繁忙')
    expect(sheetShown()).toBe(false)
    expect(answered(rig, ITEMS('member'))).toHaveLength(1)
    // The buyer's sheet is emptied before the request is sent, so a failure does not bring the
    // typed text back.
    await tap(itemButton('立即点价'))
    expect([field('price').value, field('quantity').value]).toEqual(['', ''])
    // cancel clears both
    await type('price', '1', sheet())
    await tap(sheetButton('取消'))
    await tap(itemButton('立即点价'))
    expect([field('price').value, field('quantity').value]).toEqual(['', ''])
  })

  it.each([
    ['an id that is no plain id', `1661' or '1'='1`, 0],
    ['no id', '', 0],
  ])('%s reads nothing', async (_what, id, reads) => {
    rig = await startRig('buyer')
    // Encoding keeps the spaces and the equals sign of the odd id inside one query value, so the
    // page receives it whole and itself turns it down.
    await open(`/${ROUTES.buyer}?id=${encodeURIComponent(id)}&code=X`)
    // An id that is not plain becomes an empty order id, and the load then ends before any
    // request.
    expect(rig.sb.log().filter((e) => e.path.includes('order_item_list'))).toHaveLength(reads)
    expect(items()).toHaveLength(0)
  })

  it('the records button hands the item over and opens the buyer\'s records', async () => {
    rig = await startRig('buyer')
    await open(`/${ROUTES.buyer}?id=${ORDER}&code=${CODE}`)
    await tap(itemButton('点价记录'))
    await until(() => topRoute() === ROUTES.buyerRecords, 'the records page')
    // The records page gets the item through storage as JSON text; time comes from the row's
    // pointEndTime and type from its currencyType.
    expect(JSON.parse(getStorageSync<string>('priceInfo'))).toEqual({ id: ITEM, name: '漂白阔叶木浆-金鱼', code: CODE, time: '2026-12-31 15:00:00', type: '元' })
  })
})

describe('the seller settles an item', () => {
  it('shows the open quantity, refuses a deal above it with nothing sent, settles one equal to it', async () => {
    rig = await startRig('seller')
    await open(`/${ROUTES.seller}?id=${ORDER}&code=${CODE}`)
    expect(itemButtons()).toEqual(['点价了结', '点价记录'])
    await tap(itemButton('点价了结'))
    // The open quantity comes from a request of its own after the sheet has opened. The test must
    // wait for it, since an empty limit would let every quantity pass.
    await until(() => lines().includes('剩余数量34吨'), 'the open quantity')
    expect(lines()).toContain('全部数量60吨')

    await type('dealPrice', '5800.5', sheet())
    // One step of the sixth decimal above the 34 tonnes open, the smallest excess that the field
    // can hold.
    await type('dealQuantity', '34.000001', sheet())
    await tap(sheetButton('确认'))
    expect(toastTitle()).toBe('输入的数量不能大于剩余数量，请重新输入！')
    expect(calls(rig.sb, FINISH)).toHaveLength(0)
    // Unlike the buyer's sheet, this one stays open after a refusal, so the entry can be
    // corrected.
    expect(sheetShown()).toBe(true)

    await type('dealPrice', '', sheet())
    // Exactly 34 passes the limit, which refuses only what is above it, so the missing price is
    // what stops this attempt.
    await type('dealQuantity', '34', sheet())
    await tap(sheetButton('确认'))
    expect(toastTitle()).toBe('请填写必填项')
    expect(calls(rig.sb, FINISH)).toHaveLength(0)

    await type('dealPrice', '5800.5', sheet())
    await tap(sheetButton('确认'))
    expect(calls(rig.sb, FINISH).map((e) => e.body)).toEqual([expect.objectContaining({ orderItem: { id: ITEM, name: '漂白阔叶木浆-金鱼' }, dealPrice: '5800.5', dealQuantity: '34' })])
    expect(toastTitle()).toBe('确认了结成功！')
    expect(sheetShown()).toBe(false)
    // The settlement reloads the rows after 500 ms; the item's new state can be seen only once
    // that second answer is in.
    await until(() => answered(rig!, ITEMS('seller')).length === 2, 'the rows read again')
    await tap(visible())
    expect(items()[0].querySelector('.point-item__state')!.textContent).toBe('点价完成')
    expect(itemButtons()).toEqual(['点价记录'])
  })

  it('a tap outside closes the sheet and keeps what was typed; a failed settlement keeps it open', async () => {
    rig = await startRig('seller')
    await open(`/${ROUTES.seller}?id=${ORDER}&code=${CODE}`)
    await tap(itemButton('点价了结'))
    await type('dealPrice', '1', sheet())
    // The selector picks the overlay that is on display, passing over hidden ones. This way out
    // keeps the fields, whereas close() would empty them.
    await tap(document.querySelector('.van-overlay:not([style*="display: none"])')!)
    expect(sheetShown()).toBe(false)
    await tap(itemButton('点价了结'))
    expect(field('dealPrice').value).toBe('1')
    await type('dealQuantity', '1', sheet())
    rig.sb.force({ path: FINISH, method: 'POST', status: 500, body: { errorList: [{ errorCode: 'E214000500', errorMessage: '服务繁忙' }] } })
    await tap(sheetButton('确认'))
    expect(toastTitle()).toBe('服务繁忙')
    expect(sheetShown()).toBe(true)
    // The fields are emptied only after a successful settlement, so the seller can try again
    // without retyping.
    expect([field('dealPrice').value, field('dealQuantity').value]).toEqual(['1', '1'])
  })

  it('a foreign order reads as refused and shows no rows but the empty state', async () => {
    rig = await startRig('seller')
    // The session changes to another member and company before the page opens, so already the
    // first read is made by someone the order does not belong to.
    rig.sb.setSession({ token: 'point-seller', memberId: '1400000000000000002', companyId: '1210000000000000002' })
    await open(`/${ROUTES.seller}?id=${ORDER}`)
    // One refused read and no second one: a failed load is not repeated by itself.
    expect(answered(rig, ITEMS('seller')).map((e) => e.status)).toEqual([403])
    expect(items()).toHaveLength(0)
    // a read that failed shows the empty state, never a blank page
    expect(visible().querySelector('.no-data')).not.toBeNull()
  })
})
