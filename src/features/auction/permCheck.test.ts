// The access check stops at the first refused step, asks everything under "member", and ends
// without a result (no pop-up) when a read fails, instead of waiting forever.
import { afterEach, describe, expect, it } from 'vitest'
import { MEMBERS, TENANTS, calls, startPages, stopPages, type Rig } from '../../../tests/pageRig'
import { auctionVerifyPerm } from './permCheck'

let rig: Rig | undefined
afterEach(() => stopPages(rig))

/**
 * Builds two services that differ only in status, so the outcome of a case can depend on nothing
 * else but their order.
 */
const service = (status: string) => ({ serviceType: 'AUCTION', status, purchaserInfo: { id: '1500000000000000001' } })

describe('the auction access check', () => {
  // Each row gives the login, a change to the store and the expected result. The stopped service
  // is listed before an active one and still refuses, so a later active service doesn't make up
  // for it.
  it.each([
    ['no personal real name', MEMBERS.zhang, '', 'buyer', () => undefined, { verify: false, pageType: 'no_person_auth', popMsg: '未进行个人实名，是否前往实名？' }],
    ['no company', MEMBERS.zhang, '', 'buyer', (r: Rig) => r.sb.store.update('members', MEMBERS.zhang, { authenticationStatus: 'PHONE_THREE_ELEMENTS' }), { verify: false, pageType: 'no_company', popMsg: '仅限企业用户可见，是否加入企业？' }],
    ['a company without its real name', MEMBERS.li, TENANTS.huamu, 'buyer', () => undefined, { verify: false, pageType: 'no_company_auth', popMsg: '当前企业未实名，请前往PC端进行实名' }],
    ['no auction service', MEMBERS.wang, TENANTS.senlin, 'seller', () => undefined, { verify: false, pageType: 'no_service', popMsg: '请先前往【商家服务申请】开通拍卖服务！' }],
    ['a stopped service listed first', MEMBERS.wang, TENANTS.senlin, 'buyer', (r: Rig) => r.sb.store.seed({ serviceCenters: [service('INACTIVATE'), service('ACTIVATED')] }), { verify: false, pageType: 'service_inactive', popMsg: '您开通的拍卖权限已被停用，请联系客服！' }],
    ['every step passed', MEMBERS.wang, TENANTS.senlin, 'buyer', (r: Rig) => r.sb.store.seed({ serviceCenters: [service('ACTIVATED')] }), { verify: true }],
  ])('%s', async (_name, memberId, companyId, role, prepare, result) => {
    // No screens are needed, as the check is called directly and its result compared.
    rig = await startPages({ screens: {}, login: { token: 'perm', memberId, companyId, role } })
    // The change needs the running sandbox's store, so it comes after the start, and before the
    // check that reads it.
    prepare(rig)
    expect(await auctionVerifyPerm()).toEqual(result)
    // a seller is checked under "member" like everyone else
    expect(rig.sb.log().filter((e) => e.path.startsWith('seller/'))).toEqual([])
  })

  it('ends without a result when a read fails, and does not go on to the next step', async () => {
    rig = await startPages({ screens: {}, login: { token: 'perm', memberId: MEMBERS.wang, companyId: TENANTS.senlin, role: 'buyer' } })
    rig.sb.force({ path: 'member/api/serviceCenters/search', status: 500 })
    // A failed read gives verify false with no pageType or popMsg, which is how a caller tells it
    // from a refusal.
    expect(await auctionVerifyPerm()).toEqual({ verify: false })
    rig.sb.force({ path: 'member/api/members/self', status: 500 })
    expect(await auctionVerifyPerm()).toEqual({ verify: false })
    // The first run passes the company read and fails at the services. The second fails at the
    // member read and must stop there, so the count stays at 1; a 2 would mean it had gone on.
    expect(calls(rig.sb, 'member/api/siteTraders/self')).toHaveLength(1)
  })
})
