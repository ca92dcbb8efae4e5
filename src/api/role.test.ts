import { describe, expect, it, vi } from 'vitest'
import { createSandbox } from '../../sandbox/app'
import * as api from './role'
import { recordCalls } from '../../tests/requestMock'

const { request } = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/common/request', () => ({ request, default: request }))

const { answer, sent } = recordCalls(request)

const listQuery = { filter: "deliverySource eq 'PUR_ORDER'", size: 10, page: 2, sort: 'createdTime desc' }
const listSent = { sort: 'createdTime desc', page: 2, size: 10, filter: "deliverySource eq 'PUR_ORDER'" }

// [name, call, path, data, method, options]
const cases: [string, () => unknown, string, Record<string, unknown>, string, Record<string, unknown>?][] = [
  ['getMembersSelf seller', () => api.getMembersSelf('seller'), 'seller/api/members/self', {}, 'GET'],
  ['getMembersSelf passes its options', () => api.getMembersSelf('member', {}, { noMessage: true }), 'member/api/members/self', {}, 'GET', { noMessage: true }],
  ['putMembersSelf', () => api.putMembersSelf('member', { id: '1', udfs: { nickname: 'n' } }), 'member/api/members/self', { id: '1', udfs: { nickname: 'n' } }, 'PUT'],
  ['getPersonalCertificationDone', () => api.getPersonalCertificationDone('seller'), 'seller/api/personalCertifications/isPersonalCertificationDone', {}, 'GET'],
  ['getPersonalCertifications fills in H5', () => api.getPersonalCertifications('member', { returnUrl: 'https://r.example/p.html', memberId: '14' }),
    'member/api/personalCertifications/initSearch', { memberId: '14', returnUrl: 'https://r.example/p.html', clientType: 'H5' }, 'GET'],
  ['getSiteTraders', () => api.getSiteTraders('member'), 'member/api/siteTraders/self', {}, 'GET'],
  ['getInvoiceTitles', () => api.getInvoiceTitles('member', listQuery), 'member/api/invoiceTitles/search', listSent, 'GET'],
  ['getAaffiliateCompany', () => api.getAaffiliateCompany('seller', listQuery), 'seller/api/udo_affiliateCompany/search', listSent, 'GET'],
  ['getClientsSearch writes the filter first and leaves out what is absent', () => api.getClientsSearch('member', { size: 10, filter: 'f' }),
    'member/api/clients/search', { filter: 'f', size: 10 }, 'GET'],
]

describe('what each operation sends', () => {
  it.each(cases)('%s', (_name, call, path, data, method, options = {}) => {
    expect(call()).toBe(answer)
    const s = sent()
    expect(s).toEqual({ path, header: {}, data, method, options })
    expect(Object.keys(s.data)).toEqual(Object.keys(data))
  })

  it('has a row for each operation', () => {
    const rows = new Set(cases.map(([name]) => name.split(' ')[0]))
    const ops = Object.keys(api).filter((k) => typeof (api as Record<string, unknown>)[k] === 'function')
    expect(ops.filter((op) => !rows.has(op))).toEqual([])
  })
})

describe('every operation reaches a sandbox handler', () => {
  const { router } = createSandbox()
  it.each(cases)('%s', (_name, call) => {
    call()
    const { path, method } = sent()
    const match = router.match(method, path.split('?')[0])
    expect(match && !('methodNotAllowed' in match)).toBe(true)
  })
})
