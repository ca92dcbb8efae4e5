/*
 * Checks what the follow calls hand to the request layer, without any network. The request module
 * is mocked, a table row calls one function with the 'member/' role, and the recorded call is
 * compared with the path, data and method in that row.
 */
import { describe, expect, it, vi } from 'vitest'
import * as api from './api'
import { recordSent } from '../../../tests/sentCall'

/**
 * Vitest lifts vi.mock above the imports, so the mock has to be made in vi.hoisted to exist when
 * the factory runs.
 */
const { request } = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/common/request', () => ({ request, default: request }))

const { sent } = recordSent(request)
const shop = { shop: { id: '1' }, industrySite: { id: '2' } }
const goods = { isStick: 'N', baseSalesInfo: { salesInfoId: 'L1', id: 'S1' } }

describe('follow calls', () => {
  it.each([
    ['getFollowingShops', () => api.getFollowingShops('member/', { page: 0, size: 15 }), 'member/api/followingShops/search', { page: 0, size: 15 }, 'GET'],
    ['shopsFollow', () => api.shopsFollow('member/', shop), 'member/api/followingShops/follow', shop, 'POST'],
    ['shopsUnFollow', () => api.shopsUnFollow('member/', shop), 'member/api/followingShops/unFollow', shop, 'POST'],
    ['getFollowingSalesInformationSkus', () => api.getFollowingSalesInformationSkus('member/', { page: 0, size: 15 }),
      'member/api/followingSalesInformationSkus/search', { page: 0, size: 15 }, 'GET'],
    ['skusFollow', () => api.skusFollow('member/', goods), 'member/api/followingSalesInformationSkus/follow', goods, 'POST'],
    ['skusUnFollow', () => api.skusUnFollow('member/', goods), 'member/api/followingSalesInformationSkus/unFollow', goods, 'POST'],
  ])('%s', (_name, call, path, data, method) => {
    // Not awaited: the record is read straight after, so a call has to reach the request before
    // its first asynchronous pause.
    void call()
    const s = sent()
    // The header must be exactly empty, so an extra header added on the way fails the row.
    expect({ path: s.path, header: s.header, data: s.data, method: s.method }).toEqual({ path, header: {}, data, method })
  })
})
