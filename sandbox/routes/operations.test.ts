// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app'
import { call, protect } from '../testing'

/**
 * Replaced before each test. The helpers below read this binding when they are called, so they
 * work on the current test's sandbox, provided they run inside a test.
 */
let sb: Sandbox
const T1 = 'tok-wang' // 王建国, buyer of 广州森林木业
const T4 = 'tok-chen' // 陈静, seller of 浙江林海进出口

// The exact totals further down, such as three addresses or one remaining driver, hold only while
// each test starts from the seeded data, because several tests create, delete or seed records.
beforeEach(() => {
  sb = createSandbox()
  sb.setSession({ token: T1, memberId: '1400000000000000001' })
  sb.setSession({ token: T4, memberId: '1400000000000000004' })
})

/**
 * Reads the last code through the sandbox's own endpoint, so it must follow the request that sends
 * one. The `phone` parameter also takes a mail address, as the mail binding test shows, and is
 * encoded because it goes into a query string.
 */
async function smsOf(to: string): Promise<string> {
  const res = await sb.handle({ method: 'GET', url: `/__sandbox/sms?phone=${encodeURIComponent(to)}`, headers: {} })
  return JSON.parse((res as { body: string }).body).code
}

/**
 * Shared by reference between the company and the personal address bodies. A test that needs
 * another county must replace the property and leave this object unchanged.
 */
const COUNTY = { code: '440106', name: '天河区' }
/**
 * Builds a new body on each call, so a test may overwrite its nested parts. The detail text serves
 * as both the name and `detailAddress`, while `fullAddress` stops at the district. Without a
 * second argument the address is not primary.
 */
function companyAddress(detail: string, isPrimary = 'N') {
  return {
    isPrimary,
    name: detail,
    contact: { name: '赵敏', mobileNum: '13822220002' },
    shippingToAddress: {
      country: { code: 'CN', name: '中国' },
      province: { code: '440000', name: '广东省' },
      city: { code: '440100', name: '广州市' },
      county: COUNTY,
      detailAddress: detail,
      fullAddress: '中国广东省广州市天河区',
    },
  }
}

describe('company addresses', () => {
  const LIST = 'member/api/memberAddresses/search'

  it('lists a created address next time and keeps one primary address', async () => {
    const created = await call(sb, 'POST', 'member/api/memberAddresses', { token: T1, body: companyAddress('体育西路191号', 'Y') })
    expect(created.status).toBe(201)
    // Ids are 19-digit strings, beyond what a JavaScript number holds exactly, so they must never
    // pass through `Number`.
    expect(created.body.id).toMatch(/^\d{19}$/)
    // The body names no company. The one in the answer comes from the session behind the token.
    expect(created.body.company).toEqual({ corpUin: '1210000000000000001', name: '广州森林木业有限公司' })

    // The exact comparison proves that the new address is the sole primary one, so an earlier
    // primary would have to lose its flag when this one is created with 'Y'.
    const primary = await call(sb, 'GET', LIST, { token: T1, query: { filter: "isPrimary eq 'Y'" } })
    expect(primary.body._embedded['b2b:memberAddresses'].map((a: { id: string }) => a.id)).toEqual([created.body.id])
    // Two seeded addresses and the created one make 3, so keeping one primary address deletes none
    // of the others.
    expect((await call(sb, 'GET', LIST, { token: T1 })).body.page.totalElements).toBe(3)
  })

  it('updates, reads and deletes an address of the company', async () => {
    const id = '1690000000000000002'
    // The id travels in both the path and the body. The helper's default also sends `isPrimary`
    // 'N' with the edit.
    const edited = await call(sb, 'PUT', `member/api/memberAddresses/${id}`, { token: T1, body: { id, ...companyAddress('珠江新城华夏路18号') } })
    expect(edited.status).toBe(200)
    const read = await call(sb, 'GET', `member/api/memberAddresses/${id}`, { token: T1, query: { id } })
    expect(read.body.shippingToAddress.detailAddress).toBe('珠江新城华夏路18号')
    expect((await call(sb, 'DELETE', `member/api/memberAddresses/${id}`, { token: T1, body: { id } })).status).toBe(200)
    // A read after the delete checks that the record is really gone, which the 200 of the delete
    // alone would not show.
    expect((await call(sb, 'GET', `member/api/memberAddresses/${id}`, { token: T1 })).status).toBe(404)
  })

  it("hides another company's addresses and refuses incomplete ones", async () => {
    // Another company's address answers 404, the same status as the deleted address above, so the
    // caller can't tell a foreign id from an unused one.
    expect((await call(sb, 'GET', 'member/api/memberAddresses/1690000000000000003', { token: T1 })).status).toBe(404)
    expect((await call(sb, 'DELETE', 'member/api/memberAddresses/1690000000000000003', { token: T1 })).status).toBe(404)
    // The search takes no company parameter here. The seller's token alone narrows it, and a
    // company without addresses gets a total of 0, not an error.
    expect((await call(sb, 'GET', LIST, { token: T4 })).body.page.totalElements).toBe(0)
    const noCounty = companyAddress('x')
    // Assigns a new object on purpose. Blanking the fields of the shared `COUNTY` in place would
    // also empty the county in the tests that run later.
    noCounty.shippingToAddress.county = { code: '', name: '' }
    const res = await call(sb, 'POST', 'member/api/memberAddresses', { token: T1, body: noCounty })
    expect(res.status).toBe(400)
    expect(res.body.errorList[0].errorMessage).toBe('请选择收货地址')
  })
})

describe('personal addresses', () => {
  it('keeps the company receipt address on the company and asks for its e-mail', async () => {
    const base = {
      addressType: 'ENTERPRISE_RECEIPT',
      contactName: '行政部',
      mobileNum: { mobileNum: '02038888802' },
      isPrimary: 'Y',
      address: { country: { code: 'CN', name: '中国' }, county: COUNTY, detailAddress: '天河路1号' },
      fullAddress: '中国广东省广州市天河区',
    }
    // `base` has no `emailAddress`, so this post must be refused. The row count at the end of the
    // test also shows that the refused post stored nothing.
    expect((await call(sb, 'POST', 'member/api/personAddresses', { token: T1, body: base })).body.errorList[0].errorMessage).toBe('请输入电子邮箱')
    const created = await call(sb, 'POST', 'member/api/personAddresses', { token: T1, body: { ...base, emailAddress: 'office@senlin-wood.cn' } })
    // The owner is the session's company, although the body names none. The search below relies on
    // this, since it filters by the same uin.
    expect(created.body.siteTraderInfo.traderCorpUin).toBe('1210000000000000001')
    const list = await call(sb, 'GET', 'member/api/personAddresses/search', {
      token: T1,
      query: { filter: "addressType eq 'ENTERPRISE_RECEIPT' and siteTraderInfo.traderCorpUin eq '1210000000000000001'" },
    })
    const rows = list.body._embedded['b2b:personAddresses']
    // Sorted because the order of rows is not under test. Two rows mean one seeded receipt
    // address, now 'N', and the new one, 'Y', so the rule of one primary address holds for this
    // address type too.
    expect(rows.map((r: { isPrimary: string }) => r.isPrimary).sort()).toEqual(['N', 'Y'])
  })
})

describe('public reads', () => {
  it('narrows regions by the picker filters', async () => {
    // Sent without a token, as a guest. Both conditions of the filter are passed in a single
    // string joined by `and`.
    const cities = await call(sb, 'GET', 'b2bshop/api/themeRos/public/obtainCities/searchByVariables', {
      query: { filter: "countryCode eq 'CN' and provinceCode eq '440000'" },
    })
    // These public reads wrap the usual list answer in a one-element `arrayData`, hence the extra
    // index before `_embedded`.
    expect(cities.body.arrayData[0]._embedded['b2b:cities'].map((c: { name: string }) => c.name)).toEqual(['广州市', '深圳市'])
  })

  it('takes the esShops query as the caller glues it, sort and nc included', async () => {
    // Goes through `handle` and not `call`, because the raw address is what is being tested: its
    // spaces, quotes and Chinese text are left unencoded, and the sort value itself contains a
    // space.
    const res = await sb.handle({
      method: 'GET',
      url: "/platform/b2bshop/api/themeRos/public/esShops/searchByVariables?industrySiteId=1100000000000000001&page=0&size=2&filter=name has '浆'&sort=udfs.sort desc&nc=1",
      headers: {},
    })
    const body = JSON.parse((res as { body: string }).body)
    expect(body.arrayData[0]._embedded['b2b:shops'].map((s: { name: string }) => s.name)).toEqual(['港湾浆纸专营店', '林海纸浆旗舰店'])
    // Pages count from 0 here. Two shops match `has '浆'` and the page size is 2, so they fill
    // exactly one page.
    expect(body.arrayData[0].page.totalPages).toBe(1)
  })

  it('answers search words, or an empty arrayData record without any', async () => {
    // The id stands unquoted in the filter but still has to be compared as text. As a number,
    // 1300000000000000002 would round to 1300000000000000000 and match a different id.
    const shop = await call(sb, 'GET', 'b2bshop/api/themeRos/public/searchKeywords/searchByVariables', { query: { filter: 'subsite.id eq 1300000000000000002' } })
    expect(shop.body.arrayData[0]._embedded['b2b:searchKeywords']).toHaveLength(3)
    const none = await call(sb, 'GET', 'b2bshop/api/themeRos/public/searchKeywords/searchByVariables', { query: { filter: 'subsite.id eq 1' } })
    // With no match, `arrayData` turns from an array into an empty object, so a caller can't index
    // it without checking.
    expect(none.body).toEqual({ arrayData: {} })
  })

  it('gives guests the public section tree and members the whole one', async () => {
    // The part common to both queries. The guest's call adds `dataSourceAccess` and goes to
    // another path, so the two trees differ by route and parameters as well as by token.
    const q = { platform: 'H5', statusFilter: true }
    const guest = await call(sb, 'GET', 'b2bshop/api/themeRos/public/infoSectionTree/searchByVariables', { query: { ...q, dataSourceAccess: true, _nc: 1 } })
    const member = await call(sb, 'GET', 'public/api/infoSections/getTree', { token: T1, query: q })
    const codes = (list: { code: string }[]) => list.map((s) => s.code)
    expect(codes(guest.body.arrayData[0]._embedded['b2b:infoSections'])).toEqual(['IS1001', 'IS2002', 'IS1010', 'IS1002', 'IS9000'])
    // The member's list is the guest's with IS3001 added before IS9000. Comparing whole arrays
    // fixes the order of the sections as well as their presence. This answer has no `arrayData`
    // wrapper.
    expect(codes(member.body._embedded['b2b:infoSections'])).toEqual(['IS1001', 'IS2002', 'IS1010', 'IS1002', 'IS3001', 'IS9000'])
    const help = await call(sb, 'GET', 'b2bshop/api/themeRos/public/infoSectionTree/searchByVariables', { query: { rootId: '913982882450923521', platform: 'H5' } })
    // With `rootId` the answer holds that root as its single checked entry, and the sections of
    // interest are its `children`, one level further down.
    expect(codes(help.body.arrayData[0]._embedded['b2b:infoSections'][0].children)).toEqual(['IS9001', 'IS9002', 'IS9003'])
  })

  it('pages a section view from 1, pinned articles first, drafts left out', async () => {
    // Unlike the shop search, this view counts pages from 1. The page size of 2 is chosen so that
    // the three visible articles spill over onto a second page.
    const view = (page: number) =>
      call(sb, 'GET', 'b2bshop/api/themeRos/public/infosectionView/searchByVariables', { query: { page, size: 2, infoSectionCode: 'IS2002', topSort: true } })
    const first = (await view(1)).body.arrayData[0]._embedded['b2b:infoSections'][0]
    const second = (await view(2)).body.arrayData[0]._embedded['b2b:infoSections'][0]
    expect(first.totalPage).toBe(2)
    // The ids come in the order 1, 3 and then 2 on the next page, so the sequence can't come from
    // sorting by id. Three articles at two a page give the `totalPage` of 2, and a listed draft
    // would show up as an extra id.
    expect(first.articleList.map((a: { articleId: string }) => a.articleId)).toEqual(['1350000000000000001', '1350000000000000003'])
    expect(second.articleList.map((a: { articleId: string }) => a.articleId)).toEqual(['1350000000000000002'])
  })

  it('answers the version check with no update unless a newer release is seeded', async () => {
    const q = { versionCode: '2.0.257', updateType: 'PACKAGE_UPGRADE', appId: '__UNI__VODAZI', type: 'ANDROID', industrySiteId: null }
    // No update is an empty object with no version fields, so callers must test for a field and
    // not for a missing body.
    expect((await call(sb, 'GET', 'public/api/versionUpdates/checkUpdateNew', { query: q })).body).toEqual({})
    // The two versions are picked to tell number comparison from text comparison. Against 2.0.257,
    // the last part 1000 is newer and 3 is older, while as text '1000' would sort before '257' and
    // '3' after it.
    sb.seed({
      versionUpdates: [
        { updateType: 'PACKAGE_UPGRADE', type: 'ANDROID', versionCode: '2.0.1000', androidUrl: 'https://dl.example/a.apk', updateStatus: 'N', covenants: '修复问题' },
        { updateType: 'PACKAGE_UPGRADE', type: 'ANDROID', versionCode: '2.0.3', androidUrl: 'https://dl.example/old.apk' },
      ],
    })
    expect((await call(sb, 'GET', 'public/api/versionUpdates/checkUpdateNew', { query: q })).body.versionCode).toBe('2.0.1000')
    // Both seeded releases are for ANDROID, so the same query for IOS finds nothing even though a
    // newer version exists.
    expect((await call(sb, 'GET', 'public/api/versionUpdates/checkUpdateNew', { query: { ...q, type: 'IOS' } })).body).toEqual({})
  })

  it('groups the menus of an identity by menu code', async () => {
    const guest = (await call(sb, 'GET', 'public/api/clientIdentities/getClientMenus')).body
    const seller = (await call(sb, 'GET', 'seller/api/clientIdentities/getClientMenus', { token: T4 })).body
    // The guest's groups are compared exactly, so a further group leaking to guests fails here.
    // The seller's check below only requires three groups and tolerates more.
    expect(Object.keys(guest)).toEqual(['INDEX_FUNCTION'])
    expect(guest.INDEX_FUNCTION[0]).toMatchObject({ id: '1330000000000000001', shortName: '木浆商城', linkUrl: '/pages/shoppingCenter/shoppingCenter' })
    expect(Object.keys(seller)).toEqual(expect.arrayContaining(['INDEX_FUNCTION', 'SELLER_INDEX', 'BUSINESS_MANAGEMENT']))
  })
})

describe('vehicles, drivers and orders', () => {
  it('lists drivers under the top-level key and vehicles under _embedded, per company', async () => {
    const drivers = await call(sb, 'GET', 'member/api/shoppingCarts/companyDrivers', { token: T1 })
    // Drivers sit directly under the key of the body, without `_embedded`, although the `page`
    // block is still there, as the delete test below uses it.
    expect(drivers.body['b2b:companyDrivers'].map((d: { name: string }) => d.name)).toEqual(['刘德明', '黄志强'])
    // The seller names the buyer's company in `corpUin`, so here the vehicles are chosen by the
    // query and not by the caller's own company.
    const vehicles = await call(sb, 'GET', 'seller/api/shoppingCarts/sellerVehicles', { token: T4, query: { corpUin: '1210000000000000001' } })
    expect(vehicles.body._embedded['b2b:companyVehicles']).toHaveLength(2)
  })

  it("deletes only the company's own drivers", async () => {
    // This driver is absent from the buyer company's list of two, so the delete answers 404. The
    // final total of 1 shows that just the own driver was removed.
    expect((await call(sb, 'DELETE', 'member/api/companyDrivers/1680000000000000003', { token: T1 })).status).toBe(404)
    expect((await call(sb, 'DELETE', 'member/api/companyDrivers/1680000000000000001', { token: T1 })).status).toBe(200)
    expect((await call(sb, 'GET', 'member/api/shoppingCarts/companyDrivers', { token: T1 })).body.page.totalElements).toBe(1)
  })

  it('copies a sales order of the seller', async () => {
    const res = await call(sb, 'POST', 'seller/api/orders/1660000000000000001/pnxCopyOrder', { token: T4, body: { id: '1660000000000000001', remark: '再来一单' } })
    expect(res.status).toBe(200)
    // The copy is read from the store by the returned id, so the test checks what was saved and
    // not merely what the answer says.
    const copy = sb.store.find('orders', res.body.id)!
    expect(copy).toMatchObject({ copiedFromId: '1660000000000000001', remark: '再来一单', status: 'PENDING_CONFIRM' })
    // The copy belongs to the seller root. The token used here acts for the buyer's company, so
    // the same order is not found for it.
    expect((await call(sb, 'POST', 'seller/api/orders/1660000000000000001/pnxCopyOrder', { token: T1, body: {} })).status).toBe(404)
  })
})

describe('account bindings and certification', () => {
  it('binds a mail address with a code and refuses a phone bound elsewhere', async () => {
    // `protect` is called anew for each address or phone, and its fields are spread into the
    // request that sends the code.
    const p = await protect(sb, 'chen@linhai-pulp.cn')
    expect((await call(sb, 'POST', 'api/auth/bind/mail/code/app', { token: T4, body: { address: 'chen@linhai-pulp.cn', ...p.fields } })).status).toBe(200)
    const code = await smsOf('chen@linhai-pulp.cn')
    expect((await call(sb, 'POST', 'api/auth/bind/mail', { token: T4, body: { address: 'chen@linhai-pulp.cn', verifyCode: code, force: false } })).status).toBe(200)
    const account = await call(sb, 'GET', 'member/api/users/self', { token: T4 })
    // Looks for one entry among the accounts, since the member may have others bound already.
    expect(account.body.userSocialAccounts).toContainEqual({ loginType: 'MAIL', loginName: 'chen@linhai-pulp.cn' })

    // This phone is already bound to someone else. The code is still sent and is correct, so the
    // refusal comes from the binding step and not from a wrong code.
    const p2 = await protect(sb, '13800000000')
    await call(sb, 'POST', 'api/auth/bind/sms/code/app', { token: T4, body: { phone: '13800000000', ...p2.fields } })
    const taken = await call(sb, 'POST', 'api/auth/bind/sms', { token: T4, body: { phone: '13800000000', verifyCode: await smsOf('13800000000'), force: false } })
    expect(taken.body.errorList[0].errorCode).toBe('E214003001')
    // No token and no code: the missing session is what gets reported, with 401.
    expect((await call(sb, 'POST', 'api/auth/bind/sms', { body: { phone: '13800000000' } })).status).toBe(401)
  })

  it('confirms a certified company with the administrator code, 200 with code 0 on a wrong one', async () => {
    const search = await call(sb, 'GET', 'member/api/companyCertifications/multiSearch', { token: T1, query: { siteTraderId: '1500000000000000001' } })
    expect(search.body).toMatchObject({ code: 1, adminUserId: '1410000000000000001', mobile: '13800000000' })
    // Has the code sent to the administrator's mobile found by the search, so it must come before
    // `smsOf` reads that number.
    await call(sb, 'GET', 'member/api/companyCertifications/multiMessage', { token: T1, query: { adminId: search.body.adminUserId } })
    // Codes are four digits, as checked below, so '0000x' can never match by chance.
    const wrong = await call(sb, 'POST', 'member/api/companyCertifications/multiAuth', { token: T1, body: { ...search.body, validateCode: '0000x' } })
    expect(wrong).toMatchObject({ status: 200, body: { code: 0 } })
    // Read after the failed attempt and then accepted, which shows that a wrong try does not use
    // up the code.
    const code = await smsOf('13800000000')
    expect(code).toMatch(/^\d{4}$/)
    const ok = await call(sb, 'POST', 'member/api/companyCertifications/multiAuth', { token: T1, body: { ...search.body, siteTraderId: '1500000000000000001', validateCode: code } })
    expect(ok.body.code).toBe(1)
    const uncertified = await call(sb, 'GET', 'member/api/companyCertifications/multiSearch', { token: T1, query: { siteTraderId: '1500000000000000002' } })
    expect(uncertified.body).toMatchObject({ code: 0, tenantName: '上海华木贸易有限公司' })
  })
})

describe('subscriptions, tickets and AI images', () => {
  it('subscribes and unsubscribes tags', async () => {
    const before = (await call(sb, 'GET', 'member/api/memberSections/getSubscriptionsList', { token: T1 })).body
    // Tags come in groups, so they are flattened before searching for one by its flag or id.
    const tags = before.tagGroups.flatMap((g: { tags: unknown[] }) => g.tags)
    const subscribed = tags.find((t: { isSubscribed: boolean }) => t.isSubscribed)
    const other = tags.find((t: { id: string }) => t.id === '1360000000000000022')
    // Both lists carry whole tag records, including `removedSubscriptionsIds` despite its name.
    await call(sb, 'POST', 'member/api/memberSections/editSubscriptions', { token: T1, body: { addedTags: [{ ...other, isSubscribed: true }], removedSubscriptionsIds: [subscribed] } })
    const after = (await call(sb, 'GET', 'member/api/memberSections/getSubscriptionsList', { token: T1 })).body
    // The exact list shows that the added tag is in and the removed one is out after a single
    // request.
    expect(after.myTags.map((t: { id: string }) => t.id)).toEqual(['1360000000000000022'])
  })

  it('lets a company claim one ticket with an SMS code', async () => {
    const enterpriseInfo = { id: '1210000000000000001', name: '广州森林木业有限公司' }
    // Checks the condition before anything is claimed. Without this 200, the refusal after the
    // claim would prove nothing.
    expect((await call(sb, 'POST', 'public/api/tickets/validateReceiveCondition', { body: { enterpriseInfo } })).status).toBe(200)
    const p = await protect(sb, '13800000000')
    await call(sb, 'POST', 'public/api/tickets/sendSmsCode', { body: { mobile: '13800000000', ...p.fields } })
    const form = { companyName: enterpriseInfo.name, userName: '王建国', userPosition: '采购总监', mobile: '13800000000', email: '', enterpriseInfo }
    const claimed = await call(sb, 'POST', 'public/api/tickets/receiveTicket', { body: { ...form, vcode: await smsOf('13800000000') } })
    expect(claimed.status).toBe(201)
    const again = await call(sb, 'POST', 'public/api/tickets/validateReceiveCondition', { body: { enterpriseInfo } })
    expect(again.body.errorList[0].errorCode).toBe('E201100002')
    // Empties the pool. The next check uses a company that has not claimed a ticket, so its
    // different error code can only be about the pool and not about a repeated claim.
    sb.seed({ ticketPools: [{ id: '1', total: 1, remaining: 0 }] })
    const gone = await call(sb, 'POST', 'public/api/tickets/validateReceiveCondition', { body: { enterpriseInfo: { id: '1210000000000000002' } } })
    expect(gone.body.errorList[0].errorCode).toBe('E201100001')
  })

  it('runs an AI image task: queued on the first poll, ready on the next, then recorded', async () => {
    // The token travels as `authI` in the body, and no session token is passed to `call`.
    const start = await call(sb, 'POST', 'public/api/aiData/genImgTaskByTemplateText', {
      body: { holiday: '春节', style: '国潮', blessings: '万事如意', blessingObject: '客户', activityId: '1710000000000000001', authI: T1 },
    })
    const { task_id, genKey } = start.body.data
    // Each call advances the task, so the number and order of polls matter: the first answers 202
    // and the second has the images. Both the task id and `genKey` are sent back.
    const poll = () => call(sb, 'POST', 'public/api/aiData/getImgResult', { body: { taskId: task_id, genKey, authI: T1 } })
    expect((await poll()).body).toMatchObject({ code: 202, data: { status: 'in_queue' } })
    expect((await poll()).body.data.imgUrls[0]).toMatch(/^https:\/\//)
    const records = await call(sb, 'GET', 'member/api/dozaActivities/getAiImageRecords', {
      token: T1,
      query: { memberId: '1400000000000000001', activityId: '1710000000000000001', page: 1, size: 10 },
    })
    expect(records.body.data).toMatchObject({ totalPage: 1 })
    expect(records.body.data.data).toHaveLength(1)
    // An unknown `authI` is reported as code 401 inside the body, which is where a caller has to
    // look for it.
    expect((await call(sb, 'POST', 'public/api/aiData/genImgTask', { body: { prompt: 'x', authI: 'nope' } })).body.code).toBe(401)
  })
})
