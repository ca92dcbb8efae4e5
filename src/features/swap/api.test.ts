/*
 * Checks the requests that the swap calls build, without a network. A mock stands in for the
 * shared request function, and the tests read the path, query and method from its recorded
 * arguments. Each test starts with no recorded calls and no stored role.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { removeStorageSync, setStorageSync } from '@/kit'
import { getClientFormals, getSaleEmployees, getSwapBaseItems, getSwapOrdersList, pickupDetailByorderId, swapSubmit } from './api'

/**
 * `vi.mock` is moved above the imports, so its factory could not reach an ordinary constant;
 * `vi.hoisted` creates the mock early enough.
 */
const { request } = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/common/request', () => ({ request, default: request }))

beforeEach(() => {
  request.mockReset()
  // The reset also drops the return value, so this has to follow it.
  request.mockReturnValue(Promise.resolve({}))
  removeStorageSync('IdentitySelf')
})

const paths = () => request.mock.calls.map((c) => `${c[3]} ${c[0]}`)

describe('swap calls', () => {
  it('go under the role stored when they are made; any role but the seller is the member', () => {
    swapSubmit({})
    setStorageSync('IdentitySelf', 'seller')
    swapSubmit({})
    setStorageSync('IdentitySelf', 'buyer')
    swapSubmit({})
    expect(paths()).toEqual(['POST member/api/swapApplies', 'POST seller/api/swapApplies', 'POST member/api/swapApplies'])
  })

  it('the pick-up start takes the role word it is given', () => {
    setStorageSync('IdentitySelf', 'seller')
    pickupDetailByorderId('member', { swapSaleOrderId: '7' })
    expect(paths()).toEqual(['POST member/api/swapSaleOrders/initPickupRequestData'])
  })

  it('the swap order list leaves out the receipt lists before its own query', () => {
    getSwapOrdersList({ sort: 'createdTime desc', page: 0, size: 10, distinct: 'N', filter: '' })
    // Comparing the keys as an array checks their order, which an object comparison would ignore.
    expect(Object.keys(request.mock.calls[0][2])).toEqual(['excludedLineProperties', 'sort', 'page', 'size', 'distinct', 'filter'])
  })

  it('puts a company number into the option filters only when it is a plain decimal id', async () => {
    // The id is text because it exceeds 9007199254740991, the largest integer a number holds
    // exactly.
    getClientFormals('1210000000000000001', { disableTenantSeparation: true })
    expect(request.mock.calls[0][2]).toEqual({
      filter: "buyerSiteTrader.traderCorpUin eq 1210000000000000001 and cooperationStatus eq 'IN_COOPERATION'",
      mode: 1,
      page: 0,
      size: 999,
      disableTenantSeparation: true,
    })
    // the sale staff's filter holds the number between two blanks on each side
    getSaleEmployees('1210000000000000003')
    expect(request.mock.calls[1][2].filter).toBe("sellerSiteTrader.traderCorpUin eq  1210000000000000003  and cooperationStatus eq 'IN_COOPERATION'")
    await expect(getClientFormals("1 or 1 eq 1")).resolves.toEqual({})
    await expect(getSwapBaseItems(undefined)).resolves.toEqual({})
    // The mock also resolves to an empty object, so only the count proves that the last two calls
    // sent nothing.
    expect(request).toHaveBeenCalledTimes(2)
  })
})
