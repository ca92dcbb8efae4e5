/*
 * Opens the page shown after an order is submitted and follows its three ways out, checking the
 * page stack as well as the route. The stack tells whether a button pushed a page, replaced this
 * one or switched tabs.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages, setStorageSync } from '@/kit'
import { $, button, open, ROUTES, startRig, stopRig, tap, topPage, topRoute, until, type Rig } from '../../../../../tests/purchaseRig'

let rig: Rig | undefined
afterEach(() => {
  stopRig(rig)
  rig = undefined
})

const SUCCESS = `/${ROUTES.success}?orderNo=SO2026122800001`

describe('order submitted page', () => {
  // An empty role leads to the same list as the buyer role; only the seller gets the sales list.
  it.each([
    ['', ROUTES.orders, { index: '0' }],
    ['buyer', ROUTES.orders, { index: '0' }],
    ['seller', ROUTES.sales, {}],
  ])('"订单列表" with the role %j opens %s on top', async (role, route, query) => {
    rig = await startRig()
    setStorageSync('IdentitySelf', role)
    await open(SUCCESS)
    await tap(button('订单列表'))
    await until(() => topRoute() === route, route)
    expect(topPage().options.query ?? {}).toEqual(query)
    // The slice picks the page just below the top, so going back returns here.
    expect(getCurrentPages().map((p) => p.route).slice(-2, -1)).toEqual([ROUTES.success])
  })

  it('"回到购物车" replaces it by the cart; "继续逛逛>>" switches to the mall tab', async () => {
    rig = await startRig()
    await open(SUCCESS)
    expect(topPage().orderNo).toBe('SO2026122800001')
    await tap(button('回到购物车'))
    await until(() => topRoute() === ROUTES.cart, 'cart')
    expect(getCurrentPages().some((p) => p.route === ROUTES.success)).toBe(false)

    await open(SUCCESS)
    await tap($('.bill-success__link'))
    await until(() => topRoute() === ROUTES.mall, 'mall tab')
    // Switching to a tab closes the other pages, so one remains.
    expect(getCurrentPages()).toHaveLength(1)
  })
})
