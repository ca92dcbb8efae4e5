/*
 * Checks the path, method and data that the mine calls hand to the request layer, which is
 * replaced by a mock so that nothing goes over the network.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getEmployedSiteTraders, upgrade } from './api'

/**
 * vi.mock is moved above the imports, so its factory can only use a variable that vi.hoisted
 * creates equally early.
 */
const { request } = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/common/request', () => ({ request, default: request }))

beforeEach(() => {
  // The reset also clears the return value, so the promise is set again for each test.
  request.mockReset()
  request.mockReturnValue(Promise.resolve({}))
})

describe('mine calls', () => {
  it('the version check sends a null site id first, then the version query', () => {
    void upgrade({ type: 'ANDROID', appId: 'app', updateType: 'PACKAGE_UPGRADE', versionCode: '2.0.257' })
    const [path, , data, method] = request.mock.calls[0]
    expect([path, method]).toEqual(['public/api/versionUpdates/checkUpdateNew', 'GET'])
    // Comparing entries instead of the object makes the key order count.
    expect(Object.entries(data)).toEqual([
      ['industrySiteId', null], ['versionCode', '2.0.257'], ['updateType', 'PACKAGE_UPGRADE'], ['appId', 'app'], ['type', 'ANDROID'],
    ])
  })

  it('the employer search asks the buyer side without a query', () => {
    void getEmployedSiteTraders()
    const [path, , data, method] = request.mock.calls[0]
    expect({ path, data, method }).toEqual({ path: 'member/api/siteTraders/employed/search', data: {}, method: 'GET' })
  })
})
