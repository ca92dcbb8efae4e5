import { describe, expect, it, vi } from 'vitest'
import env from '@/common/config/env'
import { createSandbox } from '../../../sandbox/app'
import { recordOpCalls } from '../../../tests/opCalls'
import * as api from './api'

const { request } = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/common/request', () => ({ request, default: request }))

const site = env.industrySiteId
const tenant = env['operatorCorpUin-MEMBER']
const { answer, sent } = recordOpCalls(request)

/** The query of a path as [key, value] pairs, decoded as a server would. */
const queryOf = (path: string) => [...new URL('http://host/' + path).searchParams.entries()]

const protectedFields = { encryptContent: 'c', encryptIv: 'iv', contentDigest: 'd', digestVersion: '1.0' }

// [name, call, path, data, method, options]
const cases: [string, () => unknown, string, Record<string, unknown>, string, Record<string, unknown>?][] = [
  ['gologin', () => api.gologin({ username: 'u', password: 'c', ...protectedFields }),
    `api/auth/login/passwd/app?authCategory=MEMBER&authTenantId=${tenant}`, { username: 'u', password: 'c', ...protectedFields }, 'POST'],
  ['getCodeByPhone', () => api.getCodeByPhone({ phone: '13800000000', ...protectedFields }),
    `api/auth/login/sms/code/app?authTenantId=${tenant}`, { phone: '13800000000', ...protectedFields }, 'POST'],
  ['goIOSLogin', () => api.goIOSLogin({ data: { identityToken: 't', authorizationCode: 'a' } }),
    `api/auth/login/apple/back/app?authCategory=MEMBER&authTenantId=${tenant}`, { identityToken: 't', authorizationCode: 'a' }, 'POST', { noMessage: true }],
  ['loginState', () => api.loginState(), 'api/auth/login/userinfo/public', { industrySiteId: site }, 'GET'],
  ['getAllDist', () => api.getAllDist(), 'member/api/users/meta', { mode: 'detailMode' }, 'GET'],
  ['goMiniRegist', () => api.goMiniRegist({ openId: 'o' }), 'api/miniProgInformations/userRegister', { openId: 'o', sub: '', company: '' }, 'GET'],
  ['getEncrypt', () => api.getEncrypt(), 'api/auth/login/passwd/nonce2', {}, 'GET'],
  ['deviceRecords', () => api.deviceRecords({ uid: 'c1', deviceType: 'ios', deviceSubType: 'apple', deviceVersion: 'x' }),
    'member/api/userDeviceRecords', { uid: 'c1', deviceType: 'ios', deviceSubType: 'apple', deviceVersion: 'x' }, 'POST'],
  ['corpTenant', () => api.corpTenant({ bindingCorpTenant: { id: '1210000000000000002' }, flowId: 'f1' }),
    'api/auth/login/passwd/continue/corpTenant/app', { bindingCorpTenant: { id: '1210000000000000002' }, flowId: 'f1' }, 'POST'],
  ['corpTenant1', () => api.corpTenant1({ flowId: 'f1', corpTenantId: '12' }), 'api/miniProgInformations/authorizedUser', { flowId: 'f1', corpTenantId: '12' }, 'GET'],
  ['wechatAuthorizedCorpTenant1', () => api.wechatAuthorizedCorpTenant1({ openId: 'o' }), 'api/wechatInformations/authorizedUser', { openId: 'o' }, 'GET'],
  ['resetPasswordByPhone', () => api.resetPasswordByPhone({ phone: '1', verifyCode: '2', password: 'c', ...protectedFields }),
    'api/auth/login/passwd/reset/app', { phone: '1', verifyCode: '2', password: 'c', ...protectedFields }, 'POST'],
  ['resetPassword', () => api.resetPassword({ originPassword: 'o', password: 'c', ...protectedFields }),
    'member/api/users/self/resetPassword/app', { originPassword: 'o', password: 'c', ...protectedFields }, 'POST'],
]

describe('what each sign-in call sends', () => {
  it.each(cases)('%s', (_name, call, path, data, method, options = {}) => {
    expect(call()).toBe(answer)
    const s = sent()
    expect(s).toEqual({ path, header: {}, data, method, options })
    // query order is part of what the server receives
    expect(Object.keys(s.data)).toEqual(Object.keys(data))
  })

  it('encodes phone numbers and codes so they stay one segment or one parameter', () => {
    api.getRegisterPhone('+86 138/0?a')
    expect(sent().path).toBe('api/auth/register/sms/exists/%2B86%20138%2F0%3Fa')

    request.mockClear()
    api.goWeChatLogin({ data: { code: "c&authTenantId=1'=" } })
    const s = sent()
    expect(queryOf(s.path)).toEqual([['authCategory', 'MEMBER'], ['authTenantId', tenant], ['code', "c&authTenantId=1'="]])
    expect(s.data).toEqual({})
    expect(s.options).toEqual({ noMessage: true })
  })

  it("wechatAuthorizedUser defaults to noMessage and takes the caller's options in its place", () => {
    const query = { iv: 'i', appId: env.wxMinappId, openId: '', phone: '1', verifyCode: '2' }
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

describe('every sign-in call reaches a sandbox handler', () => {
  const { router } = createSandbox()
  it.each(cases.map(([n, c]) => [n, c] as const))('%s', (_name, call) => {
    call()
    const { path, method } = sent()
    const match = router.match(method, path.split('?')[0])
    expect(match && !('methodNotAllowed' in match)).toBe(true)
  })
})
