/*
 * Checks what the account calls hand to the request layer and what getCompanySelf makes of the
 * answers. The request module is replaced by one mock, and recordOpCalls supplies the shared
 * `answer` and `sent()`, which gives the call just made as path, header, data, method and options.
 * The `cases` table drives two suites: one compares each call with its expected request, the other
 * looks the same call up in the sandbox's router. A new row is therefore tested on both sides, and
 * fails if the sandbox has no route for it.
 */
import { describe, expect, it, vi } from 'vitest'
import env from '@/common/config/env'
import { createSandbox } from '../../../sandbox/app'
import { recordOpCalls } from '../../../tests/opCalls'
import * as api from './api'

/**
 * vi.mock is lifted above the imports, so its factory can't use an ordinary constant of this
 * module; vi.hoisted creates the mock early enough.
 */
const { request } = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/common/request', () => ({ request, default: request }))

const tenant = env['operatorCorpUin-MEMBER']
const { answer, sent } = recordOpCalls(request)

/**
 * No `method` here, so createUploadToken has to fill in POST itself. The keys also stand in
 * another order than either token call sends, which gives the key-order check something to catch.
 */
const upload = { fileName: 'rules.pdf', fileSize: 2048, fileType: 'application/pdf', bindingProperty: 'attachmentList', bindingRoSingularName: 'bidRule' }

// [name, call, path, data, method, options]
const cases: [string, () => unknown, string, Record<string, unknown>, string, Record<string, unknown>?][] = [
  ['goIOSBind', () => api.goIOSBind({ data: { identityToken: 't', authorizationCode: 'a' } }),
    `api/auth/bind/apple/back/app?authCategory=MEMBER&authTenantId=${tenant}`, { identityToken: 't', authorizationCode: 'a' }, 'POST'],
  ['goWeChatBind', () => api.goWeChatBind({ data: { code: 'wx1' } }),
    `api/auth/bind/wx/back/app?authCategory=MEMBER&authTenantId=${tenant}&code=wx1`, {}, 'POST'],
  ['deleteSelf', () => api.deleteSelf({ phone: '1', verifyCode: '2' }), 'member/api/users/self', { phone: '1', verifyCode: '2' }, 'DELETE'],
  ['editUserSelf', () => api.editUserSelf({ nickname: 'n' }), 'member/api/users/self', { nickname: 'n' }, 'PUT'],
  ['bindPhone', () => api.bindPhone({ phone: '1', verifyCode: '2' }), 'api/auth/bind/sms', { phone: '1', verifyCode: '2', force: false }, 'POST'],
  ['bindMail', () => api.bindMail({ address: 'a@b.cn', verifyCode: '2', force: true }), 'api/auth/bind/mail', { address: 'a@b.cn', verifyCode: '2', force: true }, 'POST'],
  ['unbindMail', () => api.unbindMail(), 'api/auth/bind/mail/unbind', {}, 'DELETE'],
  ['getLogOffMes', () => api.getLogOffMes(), `b2bshop/api/marketplaces/${tenant}/mallPages/current`, {}, 'GET'],
  ['getSelf', () => api.getSelf(), 'member/api/members/self', { page: 0, size: 10000 }, 'GET'],
  ["nowUserSelf keeps the server's spelling", () => api.nowUserSelf(), 'member/api/users/self', { includedBoAssocitaitons: 'userBindingTenants' }, 'GET'],
  ['switchUserSelf', () => api.switchUserSelf({ corpTenantId: '1210000000000000003' }),
    'member/api/idToken/context/switch/app', { authCategory: 'MEMBER', corpTenantId: '1210000000000000003' }, 'POST'],
  ['getSiteTrader', () => api.getSiteTrader(), 'member/api/siteTrader/self', {}, 'GET'],
  ['getUserRoles', () => api.getUserRoles(), 'member/api/userRoles/self', {}, 'GET'],
  ["createUploadToken under the caller's root, method POST", () => api.createUploadToken('member', upload), 'member/api/common/getUploadToken',
    { bindingRoSingularName: 'bidRule', bindingProperty: 'attachmentList', fileName: 'rules.pdf', fileSize: 2048, fileType: 'application/pdf', method: 'POST' }, 'POST'],
  ['createUploadToken as a seller', () => api.createUploadToken('seller', upload), 'seller/api/common/getUploadToken',
    { bindingRoSingularName: 'bidRule', bindingProperty: 'attachmentList', fileName: 'rules.pdf', fileSize: 2048, fileType: 'application/pdf', method: 'POST' }, 'POST'],
  ['chooseImg sends only the token fields', () => api.chooseImg('member', { ...upload, method: 'POST', extra: 'x' }), 'member/api/materials/createUploadToken',
    { bindingProperty: 'attachmentList', bindingRoSingularName: 'bidRule', fileName: 'rules.pdf', fileSize: 2048, fileType: 'application/pdf', method: 'POST' }, 'POST'],
  ['upLoad', () => api.upLoad('member', { imageUrl: 'https://cdn/x.jpg' }), 'member/api/ocr/ocrTargets/bizLicense/recognize', { imageUrl: 'https://cdn/x.jpg' }, 'POST'],
]

describe('what each account call sends', () => {
  it.each(cases)('%s', (_name, call, path, data, method, options = {}) => {
    // Identity, not equality: these calls return the request's result untouched. getCompanySelf
    // chains a `then` and so yields a new promise, which is why it is tested apart.
    expect(call()).toBe(answer)
    const s = sent()
    expect(s).toEqual({ path, header: {}, data, method, options })
    // toEqual ignores key order and keys set to undefined; comparing the key lists catches both.
    expect(Object.keys(s.data)).toEqual(Object.keys(data))
  })
})

describe('getCompanySelf', () => {
  it('reads the whole company whatever the status', () => {
    // The promise isn't awaited because the request has already been recorded when the call
    // returns.
    void api.getCompanySelf()
    expect(sent()).toEqual({ path: 'member/api/siteTraders/profile/self', header: {}, data: { page: 0, size: 10000 }, method: 'GET', options: { stateFilter: true } })
  })

  // A company needs an id of its own: the id inside `tenant` doesn't make the third body a
  // company.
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
    // The ids are texts because 19 digits exceed what a number holds exactly; toBe then shows that
    // the very same object comes through.
    const company = { id: '1500000000000000001', isBuyer: 'Y', isSeller: 'N', tenant: { id: '1210000000000000001', name: '广州森林木业有限公司' } }
    request.mockResolvedValue(company)
    await expect(api.getCompanySelf()).resolves.toBe(company)
  })

  it('still rejects when no answer came', async () => {
    const failure = { errMsg: 'request:fail' }
    request.mockRejectedValue(failure)
    // The `then` in getCompanySelf handles fulfilment alone, so a failed request stays a rejection
    // and isn't mistaken for "no company".
    await expect(api.getCompanySelf()).rejects.toBe(failure)
  })
})

describe('every account call reaches a sandbox handler', () => {
  const { router } = createSandbox()
  // getCompanySelf isn't in the table, so it is added here by hand.
  const all = [...cases.map(([n, c]) => [n, c] as const), ['getCompanySelf', () => api.getCompanySelf()] as const]
  it.each(all)('%s', (_name, call) => {
    call()
    const { path, method } = sent()
    // Routes are matched on the bare path, while the WeChat and Apple binds carry their parameters
    // after a "?".
    const match = router.match(method, path.split('?')[0])
    // A path without a route gives a falsy match, and a match holding `methodNotAllowed` fails
    // too, so path and method must both fit.
    expect(match && !('methodNotAllowed' in match)).toBe(true)
  })
})
