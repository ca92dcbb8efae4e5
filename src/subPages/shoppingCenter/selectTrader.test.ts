/*
 * Checks the page on which a buyer picks the shop and the purchasing company that the carts are
 * priced for. Each test opens the cart first and this page above it, makes a choice through the
 * pickers or the history, and confirms. A confirmation sends the flash request, and once that
 * succeeds the choice is left in storage and the cart shows again. The assertions follow that path
 * through the request log, the stored records and the top route.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/kit'
import { $, $$, button, calls, choose, fill, lastToast, open, pickerText, ROUTES, settle, SHOPS, startRig, stopRig, tap, topRoute, until, visible, WANG, type Rig } from '../../../tests/purchaseRig'

let rig: Rig | undefined
afterEach(() => {
  stopRig(rig)
  rig = undefined
})

const FLASH = 'member/api/shoppingCarts/flash'
const SEARCH = 'member/api/shoppingCarts/searchClientFormals'
/**
 * A company other than the member's own, so a request carrying this code proves that the choice
 * was used and not the default.
 */
const PAPER = { name: '广州森林纸业有限公司', traderCorpUin: '1210000000000000011' }
/**
 * Records are stored as JSON text, but an unset key reads as an empty string, which JSON.parse
 * would reject; such a value is returned as it is.
 */
const stored = (key: string) => {
  const v = getStorageSync(key)
  return typeof v === 'string' && v ? JSON.parse(v) : v
}

async function openPage(shopId = '') {
  // The cart has to lie below, because a successful confirmation goes back to it and the tests
  // wait for its route.
  await open('/' + ROUTES.cart)
  await until(() => visible().querySelector('.shop-car__bottom'), 'cart')
  await open(`/${ROUTES.trader}?shopId=${shopId}`)
  // The shop field is disabled until the shops have loaded; a choice made earlier would find no
  // options.
  await until(() => !($('[name="shop"]') as HTMLInputElement).disabled, 'shops')
  await settle()
}

async function typeInPicker(text: string) {
  await tap($('.picker-select__row'))
  await fill($('[name="pickerSearch"]'), text)
}

describe('purchasing company page', () => {
  it('opened for a ticked shop: chooses it at once, re-prices it for the own company and the cart reloads filtered', async () => {
    rig = await startRig()
    await openPage(SHOPS.linhai)
    expect(stored('shopObj')).toMatchObject({ shopIdString: SHOPS.linhai })
    expect(pickerText('shop')).toBe('林海纸浆旗舰店')
    expect($('.select-trader__trader').textContent).toBe('广州森林木业有限公司')
    expect(getStorageSync('shopId')).toBe(SHOPS.linhai)

    // Drops the requests made by opening both pages, so the first entries found below belong to
    // the confirmation and the cart's reload.
    rig.sb.clearLog()
    await tap(button('确认'))
    await until(() => topRoute() === ROUTES.cart, 'back on the cart')
    expect(calls(rig.sb, FLASH)[0].query).toMatchObject({ shopId: SHOPS.linhai, belongCorpUin: WANG.company })
    expect(stored('traderObj')).toMatchObject({ name: '广州森林木业有限公司', traderCorpUin: WANG.company })
    await until(() => calls(rig!.sb, 'member/api/shoppingCarts/search').length > 0, 'reload')
    expect(calls(rig.sb, 'member/api/shoppingCarts/search')[0].query).toMatchObject({ filter: `shop.id eq ${SHOPS.linhai}`, type: '0' })
  })

  it('opened without a shop stands on "全部" and re-prices every cart ("0001"); a failed re-pricing stays', async () => {
    rig = await startRig()
    await openPage()
    expect(pickerText('shop')).toBe('全部')
    rig.sb.force({ path: FLASH, status: 400, body: { errorList: [{ errorCode: 'E1', errorMessage: '该采购企业不能采购' }] } })
    await tap(button('确认'))
    // Here lastToast gives the title itself, so it is compared with a plain string.
    expect(lastToast()).toBe('该采购企业不能采购')
    expect(topRoute()).toBe(ROUTES.trader)
    // The company is stored only after the re-pricing has succeeded; otherwise the cart would show
    // a company its prices were not made for.
    expect(getStorageSync('traderObj')).toBe('')
    // The forced refusal is used up, so the same button now goes through, which also shows that a
    // failure does not leave it locked.
    await tap(button('确认'))
    await until(() => topRoute() === ROUTES.cart, 'back')
    expect(calls(rig.sb, FLASH).at(-1)!.query).toMatchObject({ shopId: '0001', belongCorpUin: WANG.company })
    expect(stored('shopObj')).toEqual({ shopIdString: '0001', shopName: '全部' })
  })

  it('the picker needs four characters; it filters locally on "全部" and asks the chosen shop\'s companies otherwise', async () => {
    rig = await startRig()
    await openPage()
    // Three characters, one short of the limit; the next text, 广州森林, has exactly four and is
    // accepted.
    await typeInPicker('广州森')
    await tap(button('确定'))
    expect(lastToast()).toBe('需要输入四个字及以上才能搜索')

    rig.sb.clearLog()
    await fill($('[name="pickerSearch"]'), '广州森林')
    // With 全部 there is no single shop to ask, so the options come from the companies already
    // loaded and typing sends nothing.
    expect(calls(rig.sb, SEARCH)).toHaveLength(0)
    expect($$('.picker-select__option').map((o) => o.textContent)).toContain('广州森林木业有限公司')

    await fill($('[name="pickerSearch"]'), '没有这家公司')
    await tap(button('确定'))
    expect(lastToast()).toBe('暂无数据')
    // Confirming without a match leaves the popup open, so the text can be corrected; the test
    // closes it through the mask.
    expect($$('.picker-select__popup')).toHaveLength(1)

    // a shop chosen: the typed name searches that shop's companies on the server
    await tap($('.picker-select__mask'))
    await choose('shop', '林海纸浆旗舰店')
    await typeInPicker('广州森林纸')
    // The last entry is taken because typing may send more than one search.
    expect(calls(rig.sb, SEARCH).at(-1)!.query).toMatchObject({ shopId: SHOPS.linhai, purCompanyName: '广州森林纸' })
    await until(() => $$('.picker-select__option').length > 0, 'options')
    await tap($$('.picker-select__option')[0])
    expect($('.select-trader__trader').textContent).toBe(PAPER.name)
    // the own-company mark is gone, so the chosen company is what the carts are priced for
    expect(getStorageSync('traderCorpUin')).toBe('')
    await tap(button('确认'))
    await until(() => topRoute() === ROUTES.cart, 'back')
    expect(calls(rig.sb, FLASH).at(-1)!.query).toMatchObject({ shopId: SHOPS.linhai, belongCorpUin: PAPER.traderCorpUin })
    expect(stored('traderObj')).toMatchObject(PAPER)
  })

  it('a history entry is chosen by a tap and its code re-prices the carts', async () => {
    rig = await startRig()
    setStorageSync('shopObj', '')
    // Inserted before the page opens, since the history is read from past orders. The order is
    // placed by the member's company but bought for the other one, and it is the buyer's name that
    // is listed.
    rig.sb.store.insert('orders', { placedByCorpUin: WANG.company, createdTime: '2026-12-01 10:00:00', purchasingTraderInfo: { tenantName: PAPER.name, traderCorpUin: PAPER.traderCorpUin } })
    await openPage()
    await until(() => $$('.select-trader__history-item').some((h) => h.textContent === PAPER.name), 'history')
    await tap($$('.select-trader__history-item').find((h) => h.textContent === PAPER.name)!)
    await tap(button('确认'))
    await until(() => topRoute() === ROUTES.cart, 'back')
    // No shop was chosen, so the shop stays at 0001 while the company code comes from the history
    // entry.
    expect(calls(rig.sb, FLASH).at(-1)!.query).toMatchObject({ shopId: '0001', belongCorpUin: PAPER.traderCorpUin })
    expect(getStorageSync('traderArray')).toBe('')
  })
})
