import { describe, expect, it, vi } from 'vitest'
import { createSandbox } from '../../sandbox/app'
import * as api from './account'
import { recordCalls } from '../../tests/requestMock'

const { request } = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/common/request', () => ({ request, default: request }))

const { answer, sent } = recordCalls(request)

const upload = { fileName: 'rules.pdf', fileSize: 2048, fileType: 'application/pdf', bindingProperty: 'attachmentList', bindingRoSingularName: 'bidRule' }

// [name, call, path, data, method, options]; getCompanySelf has a describe of its own
const cases: [string, () => unknown, string, Record<string, unknown>, string, Record<string, unknown>?][] = [
  ['getSelf', () => api.getSelf(), 'member/api/members/self', { page: 0, size: 10000 }, 'GET'],
  ['nowUserSelf keeps the server\'s spelling', () => api.nowUserSelf(), 'member/api/users/self?includedBoAssocitaitons=userBindingTenants', {}, 'GET'],
  ['switchUserSelf', () => api.switchUserSelf({ corpTenantId: '1210000000000000003' }),
    'member/api/idToken/context/switch/app', { authCategory: 'MEMBER', corpTenantId: '1210000000000000003' }, 'POST'],
  ['corpTenant', () => api.corpTenant({ bindingCorpTenant: { id: '1210000000000000002' }, flowId: 'f1' }),
    'api/auth/login/passwd/continue/corpTenant/app', { bindingCorpTenant: { id: '1210000000000000002' }, flowId: 'f1' }, 'POST'],
  ['corpTenant1', () => api.corpTenant1({ flowId: 'f1', corpTenantId: '12' }), 'api/miniProgInformations/authorizedUser', { flowId: 'f1', corpTenantId: '12' }, 'GET'],
  ['wechatAuthorizedCorpTenant1', () => api.wechatAuthorizedCorpTenant1({ openId: 'o' }), 'api/wechatInformations/authorizedUser', { openId: 'o' }, 'GET'],
  ['getSiteTrader', () => api.getSiteTrader(), 'member/api/siteTrader/self', {}, 'GET'],
  ['getUserRoles', () => api.getUserRoles(), 'member/api/userRoles/self', {}, 'GET'],
  ['createUploadToken under the caller\'s root, method POST', () => api.createUploadToken('member', upload), 'member/api/common/getUploadToken',
    { bindingRoSingularName: 'bidRule', bindingProperty: 'attachmentList', fileName: 'rules.pdf', fileSize: 2048, fileType: 'application/pdf', method: 'POST' }, 'POST'],
]

describe('what each operation sends', () => {
  it.each(cases)('%s', (_name, call, path, data, method, options = {}) => {
    expect(call()).toBe(answer)
    const s = sent()
    expect(s).toEqual({ path, header: {}, data, method, options })
    expect(Object.keys(s.data)).toEqual(Object.keys(data))
  })

  it('has a row for each operation', () => {
    const rows = new Set([...cases.map(([name]) => name.split(' ')[0]), 'getCompanySelf'])
    const ops = Object.keys(api).filter((k) => typeof (api as Record<string, unknown>)[k] === 'function')
    expect(ops).toHaveLength(10)
    expect(ops.filter((op) => !rows.has(op))).toEqual([])
  })
})

describe('getCompanySelf', () => {
  it('reads the whole company whatever the status', () => {
    void api.getCompanySelf()
    expect(sent()).toEqual({ path: 'member/api/siteTraders/profile/self', header: {}, data: { page: 0, size: 10000 }, method: 'GET', options: { stateFilter: true } })
  })

  it.each([
    ['an error body', { errorList: [{ errorCode: 'E214000400', errorMessage: '当前账号未加入企业' }] }, ''],
    ['an empty record', {}, ''],
    ['a record without id', { tenant: { id: '1', name: 'x' } }, ''],
    ['an empty answer', '', ''],
    ['null', null, ''],
  ])('resolves %s as no company', async (_name, body, expected) => {
    request.mockResolvedValue(body)
    await expect(api.getCompanySelf()).resolves.toBe(expected)
  })

  it('resolves a company record unchanged', async () => {
    const company = { id: '1500000000000000001', isBuyer: 'Y', isSeller: 'N', tenant: { id: '1210000000000000001', name: '广州森林木业有限公司' } }
    request.mockResolvedValue(company)
    await expect(api.getCompanySelf()).resolves.toBe(company)
  })

  it('still rejects when no answer came', async () => {
    const failure = { errMsg: 'request:fail' }
    request.mockRejectedValue(failure)
    await expect(api.getCompanySelf()).rejects.toBe(failure)
  })
})

describe('every operation reaches a sandbox handler', () => {
  const { router } = createSandbox()
  const all: [string, () => unknown][] = [...cases.map(([n, c]) => [n, c] as [string, () => unknown]), ['getCompanySelf', () => api.getCompanySelf()]]
  it.each(all)('%s', (_name, call) => {
    call()
    const { path, method } = sent()
    const match = router.match(method, path.split('?')[0])
    expect(match && !('methodNotAllowed' in match)).toBe(true)
  })
})
