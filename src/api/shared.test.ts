import { describe, expect, it, vi } from 'vitest'
import env from '@/common/config/env'
import * as api from './shared'
import { recordCalls } from '../../tests/requestMock'

const { request } = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/common/request', () => ({ request, default: request }))

const site = env.industrySiteId
const tenant = env['operatorCorpUin-MEMBER']
const { answer, sent } = recordCalls(request)

/** The query of a path as [key, value] pairs, decoded as a server would. */
function queryOf(path: string) {
  return [...new URL('http://host/' + path).searchParams.entries()]
}

const protectedFields = { encryptContent: 'c', encryptIv: 'iv', contentDigest: 'd', digestVersion: '1.0' }

describe('what each operation sends', () => {
  const cases: [string, () => unknown, string, Record<string, unknown>, string, Record<string, unknown>?][] = [
    ['gologin', () => api.gologin({ username: 'u', password: 'c', ...protectedFields }),
      `api/auth/login/passwd/app?authCategory=MEMBER&authTenantId=${tenant}`, { username: 'u', password: 'c', ...protectedFields }, 'POST'],
    ['getCodeByPhone', () => api.getCodeByPhone({ phone: '13800000000', ...protectedFields }),
      `api/auth/login/sms/code/app?authTenantId=${tenant}`, { phone: '13800000000', ...protectedFields }, 'POST'],
    ['goIOSLogin', () => api.goIOSLogin({ data: { identityToken: 't', authorizationCode: 'a' } }),
      `api/auth/login/apple/back/app?authCategory=MEMBER&authTenantId=${tenant}`, { identityToken: 't', authorizationCode: 'a' }, 'POST', { noMessage: true }],
    ['goIOSBind', () => api.goIOSBind({ data: { identityToken: 't', authorizationCode: 'a' } }),
      `api/auth/bind/apple/back/app?authCategory=MEMBER&authTenantId=${tenant}`, { identityToken: 't', authorizationCode: 'a' }, 'POST'],
    ['goWeChatBind', () => api.goWeChatBind({ data: { code: 'wx1' } }),
      `api/auth/bind/wx/back/app?authCategory=MEMBER&authTenantId=${tenant}&code=wx1`, {}, 'POST'],
    ['loginState', () => api.loginState(), 'api/auth/login/userinfo/public', { industrySiteId: site }, 'GET'],
    ['getAllDist', () => api.getAllDist(), 'member/api/users/meta?mode=detailMode', {}, 'GET'],
    ['goMiniRegist', () => api.goMiniRegist({ openId: 'o' }), 'api/miniProgInformations/userRegister', { openId: 'o', sub: '', company: '' }, 'GET'],
    ['deleteSelf', () => api.deleteSelf({ phone: '1', verifyCode: '2' }), 'member/api/users/self', { phone: '1', verifyCode: '2' }, 'DELETE'],
    ['editUserSelf', () => api.editUserSelf({ nickname: 'n' }), 'member/api/users/self', { nickname: 'n' }, 'PUT'],
    ['bindPhone', () => api.bindPhone({ phone: '1', verifyCode: '2' }), 'api/auth/bind/sms', { phone: '1', verifyCode: '2', force: false }, 'POST'],
    ['unbindMail', () => api.unbindMail(), 'api/auth/bind/mail/unbind', {}, 'DELETE'],
    ['getLogOffMes', () => api.getLogOffMes(), `b2bshop/api/marketplaces/${tenant}/mallPages/current`, {}, 'GET'],
    ['pnxCopyOrder', () => api.pnxCopyOrder({ id: '88', items: [] }), 'seller/api/orders/88/pnxCopyOrder', { id: '88', items: [] }, 'POST'],
  ]

  it.each(cases)('%s', (_name, call, path, data, method, options = {}) => {
    expect(call()).toBe(answer)
    const s = sent()
    expect(s).toEqual({ path, header: {}, data, method, options })
    // query order is part of what the server receives
    expect(Object.keys(s.data)).toEqual(Object.keys(data))
  })
})

describe('values written into paths', () => {
  it('encodes ids, phone numbers and codes so they stay one segment or one parameter', () => {
    api.getRegisterPhone('+86 138/0?a')
    expect(sent().path).toBe('api/auth/register/sms/exists/%2B86%20138%2F0%3Fa')

    request.mockClear()
    api.goWeChatLogin({ data: { code: "c&authTenantId=1'=" } })
    const s = sent()
    expect(queryOf(s.path)).toEqual([['authCategory', 'MEMBER'], ['authTenantId', tenant], ['code', "c&authTenantId=1'="]])
    expect(s.data).toEqual({})
    expect(s.options).toEqual({ noMessage: true })
  })
})

describe('special rows', () => {
  it('wechatAuthorizedUser defaults to noMessage and takes the caller\'s options in its place', () => {
    const query = { iv: 'i', appId: env.wxMinappId, openId: '' , phone: '1', verifyCode: '2' }
    api.wechatAuthorizedUser(query)
    expect(sent()).toMatchObject({ path: 'api/wechatInformations/authorizedUser', method: 'GET', options: { noMessage: true } })
    expect(Object.keys(sent().data)).toEqual(['openId', 'appId', 'phone', 'verifyCode', 'iv'])

    request.mockClear()
    api.wechatAuthorizedUser(query, { noMessage: false })
    expect(sent().options).toEqual({ noMessage: false })
  })

  it('loginByPhone leaves the password out when it continues a binding', () => {
    const reg = { phone: '138', verifyCode: '1234', password: 'c', ...protectedFields }
    api.loginByPhone(reg)
    expect(sent()).toMatchObject({ path: `api/auth/register/sms/registerAndLogin/app?authCategory=MEMBER&authTenantId=${tenant}`, method: 'POST', data: reg })

    request.mockClear()
    api.loginByPhone({ ...reg, flowId: 'flow-1' })
    expect(sent().data).toEqual({ phone: '138', verifyCode: '1234', encryptIv: 'iv', digestVersion: '1.0', flowId: 'flow-1' })
  })
})
