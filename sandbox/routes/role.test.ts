// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app'
import { call } from '../testing'

let sb: Sandbox
const T1 = 'tok-wang' // 王建国, 广州森林木业 (buyer), administrator
const T2 = 'tok-li' // 李婷, acting for 上海华木贸易 (buyer and seller)
const T3 = 'tok-zhang' // 张伟, no company
const T4 = 'tok-chen' // 陈静, 浙江林海进出口 (seller)
const GZ = '1210000000000000001'
/**
 * Appends n unpadded, so only a single digit gives an id of the right length: D(1) is
 * 1810000000000000001.
 */
const D = (n: number) => `181000000000000000${n}`

beforeEach(() => {
  sb = createSandbox()
  sb.setSession({ token: T1, memberId: '1400000000000000001' })
  sb.setSession({ token: T2, memberId: '1400000000000000002', companyId: '1210000000000000002' })
  // This member stays without a company, which the tests use to reach the 400 of routes that need
  // one.
  sb.setSession({ token: T3, memberId: '1400000000000000003' })
  sb.setSession({ token: T4, memberId: '1400000000000000004' })
})

/**
 * An absent list becomes an empty one, so a wrong collection key shows up as a failed comparison
 * of ids and not as a TypeError.
 */
const ids = (list: { id: string }[] | undefined) => (list ?? []).map((r) => r.id)

describe('the member record', () => {
  it('reads the same record under both roots and writes back only what the member owns', async () => {
    const read = await call(sb, 'GET', 'member/api/members/self', { token: T1 })
    expect((await call(sb, 'GET', 'seller/api/members/self', { token: T1 })).body.id).toBe(read.body.id)
    // Sends the whole record back, as a form would, with two kinds of change mixed: the phone and
    // real-name state, which the member can't write, and the gender, udfs and certificate, which
    // can be written.
    const form = { ...read.body, mobileNum: '', authenticationStatus: 'NO', gender: 'MALE', udfs: { nickname: '老王', referrer: 'R01' }, certificateInformation: { idType: 'IDENTITY_CARD' } }
    expect((await call(sb, 'PUT', 'member/api/members/self', { token: T1, body: form })).status).toBe(200)
    const after = (await call(sb, 'GET', 'member/api/members/self', { token: T1 })).body
    // The protected fields were dropped without an error: the PUT answered 200, yet phone and
    // real-name state keep their old values.
    expect(after).toMatchObject({ mobileNum: '13800000000', authenticationStatus: 'PHONE_THREE_ELEMENTS', udfs: { nickname: '老王', referrer: 'R01' } })
    expect(after.certificateInformation).toEqual({ idType: 'IDENTITY_CARD' })
  })

  it("refuses another member's record and a malformed one", async () => {
    // Three separate refusals: a body id that is not the session member's, an email without an @,
    // and a request with no token, which gets 401 where the others get 400.
    expect((await call(sb, 'PUT', 'member/api/members/self', { token: T1, body: { id: '1400000000000000002', name: 'x' } })).status).toBe(400)
    expect((await call(sb, 'PUT', 'member/api/members/self', { token: T1, body: { email: 'not-mail' } })).status).toBe(400)
    expect((await call(sb, 'GET', 'member/api/members/self')).status).toBe(401)
  })

  it('tells the personal real-name state and hands out the certification page', async () => {
    expect((await call(sb, 'GET', 'member/api/personalCertifications/isPersonalCertificationDone', { token: T1 })).body).toBe(true)
    expect((await call(sb, 'GET', 'seller/api/personalCertifications/isPersonalCertificationDone', { token: T3 })).body).toBe(false)
    // The return address has a query of its own. Unless it is encoded, its & would cut it short
    // inside the outer query; the searchParams check below proves that it comes back whole.
    const returnUrl = 'https://res.vodazi.example/static_resouce/html/personal_realname.html?a=1&b=2'
    const page = await call(sb, 'GET', 'member/api/personalCertifications/initSearch', { token: T3, query: { memberId: '1400000000000000003', returnUrl, clientType: 'H5' } })
    // The base matters only if the answer is a relative address; an absolute one ignores it.
    const url = new URL(page.body.authenticateUrl, 'http://127.0.0.1')
    expect(url.protocol).toMatch(/^https?:$/)
    expect(url.pathname).toBe('/platform/content/esign/personal')
    expect(url.searchParams.get('returnUrl')).toBe(returnUrl)
    // Each case breaks one thing: the first asks for another member's page, the second returns to
    // an address that is neither http nor https.
    for (const query of [
      { memberId: '1400000000000000001', returnUrl, clientType: 'H5' },
      { memberId: '1400000000000000003', returnUrl: 'javascript:alert(1)', clientType: 'H5' },
    ]) {
      expect((await call(sb, 'GET', 'member/api/personalCertifications/initSearch', { token: T3, query })).status).toBe(400)
    }
  })

  it('answers the active company, and refuses a member without one', async () => {
    expect((await call(sb, 'GET', 'member/api/siteTraders/self', { token: T1 })).body).toMatchObject({ id: '1500000000000000001', invitationCode: 'GZSL8821', tenant: { id: GZ } })
    expect((await call(sb, 'GET', 'seller/api/siteTraders/self', { token: T3 })).status).toBe(400)
  })
})

/**
 * These ids stand ahead of the other records in each expected list that holds them, so a change to
 * the times in the fixtures can break the order of several rows below.
 */
const PICKUP_NOTES = ['1791000000000000001', '1791000000000000002', '1791000000000000003']
const PICKUP_COUPONS = ['1821000000000000011', '1821000000000000012', '1821000000000000013', '1821000000000000014']

describe('lists of the company, on the side the root names', () => {
  // A row holds its title, token, path, query, the collection's key after "b2b:" and the expected
  // ids. The same path under the other root, or with another token, may give other records.
  it.each([
    // the pick-up fixtures add three delivery notes and four coupons of the buyer's signed order
    ['buyer deliveries', T1, 'member/api/deliveries/search', {}, 'deliveries', [...PICKUP_NOTES, D(1), D(2), D(3), D(4)]],
    ['seller deliveries, newest first, of one tab', T4, 'seller/api/deliveries/search',
      { filter: "deliverySource eq 'PUR_ORDER' and (deliveryStatus eq 'CREATE' or deliveryStatus eq 'SHIPPING')", sort: 'createdTime desc' }, 'deliveries', [D(1)]],
    ['no deliveries as buyer for a seller', T4, 'member/api/deliveries/search', {}, 'deliveries', []],
    ['invoice titles by a quoted title', T1, 'member/api/invoiceTitles/search', { filter: "title has '（采购部）'" }, 'invoiceTitles', ['1800000000000000002']],
    ['affiliated companies', T1, 'seller/api/udo_affiliateCompany/search',
      { filter: `udfs.associationId eq '1500000000000000001' and udfs.companyCorpUin eq '${GZ}'`, size: 4, page: 0 }, 'udo_affiliateCompany', ['1801000000000000002', '1801000000000000001']],
    ['seller-side clients', T4, 'seller/api/clients/search', {}, 'clients', ['1610000000000000005', '1610000000000000004', '1610000000000000006', '1610000000000000001', '1610000000000000003']],
    ['unused coupons held', T1, 'member/api/couponErps/search', { filter: "couponStatus eq 'UNUSED'" }, 'couponErps', [...PICKUP_COUPONS, '1821000000000000001']],
    ['coupons issued', T4, 'seller/api/couponErps/search', {}, 'couponErps', [...PICKUP_COUPONS, '1821000000000000004', '1821000000000000001', '1821000000000000002']],
    ['receipts held', T1, 'member/api/warehouseReceipts/search', { filter: "status eq 'PLEDGE'" }, 'warehouseReceipts', ['1820000000000000002']],
  ])('%s', async (_name, token, path, query, plural, expected) => {
    const res = await call(sb, 'GET', path, { token, query })
    expect(res.status).toBe(200)
    // Compares the order as well as the content, so each row also pins the sort, whether the query
    // names one or the route's default applies.
    expect(ids(res.body._embedded[`b2b:${plural}`])).toEqual(expected)
    // The total counts the matches over all pages. Being equal to the expected length, it shows
    // that no record was cut off by paging.
    expect(res.body.page.totalElements).toBe(expected.length)
  })

  it('refuses a malformed filter and a member without company', async () => {
    // The quote is left open. A filter that can't be parsed must give 400, not an empty or
    // unfiltered list.
    expect((await call(sb, 'GET', 'member/api/invoiceTitles/search', { token: T1, query: { filter: "title has 'x" } })).status).toBe(400)
    expect((await call(sb, 'GET', 'member/api/deliveries/search', { token: T3 })).status).toBe(400)
  })
})

describe('delivery payment', () => {
  // Uses the member root and the goods payment, whichever token it gets, so a seller's token ends
  // in a 404.
  const pay = (token: string, id: string, password: string) => call(sb, 'POST', `member/api/deliveries/${id}/paygoods`, { token, body: { password } })
  const balance = (corpUin: string) => sb.store.all('payAccounts').find((a) => a.corpUin === corpUin)!.acctAvailBal

  it('shows the amount, refuses a wrong password, then pays goods and fee once', async () => {
    const detail = await call(sb, 'GET', `member/api/deliveries/${D(1)}/payDetail`, { token: T1, query: { type: 'PAYMENT' } })
    // The amount is the goods plus the buyer's fee: 307000.00 + 307.00 = 307307.00.
    expect(detail.body).toEqual({ payAmount: '307307.00', acctAvailBal: '1200000.00' })

    const wrong = await pay(T1, D(1), '654321')
    expect(wrong.body.errorList[0]).toMatchObject({ errorCode: 'E214004001', errorMessage: '支付密码错误' })
    // The password is checked before the balance is written, so a refused attempt costs nothing.
    expect(balance(GZ)).toBe('1200000.00')

    expect((await pay(T1, D(1), '123456')).status).toBe(200)
    // 1200000.00 − 307307.00 = 892693.00.
    expect(balance(GZ)).toBe('892693.00')
    // The seller receives the goods amount without the buyer's fee: 86000.00 + 307000.00 =
    // 393000.00.
    expect(balance('1210000000000000003')).toBe('393000.00')
    // Only partially paid, because the seller's fee is still open; payStatusType turns to PAID
    // when both shares are in.
    expect(sb.store.find('deliveries', D(1))).toMatchObject({ paygoods: 'Y', payStatusType: 'PARTIALLY_PAID' })
    // The right password doesn't help a second time: the paid flag is looked at before any money
    // moves.
    expect((await pay(T1, D(1), '123456')).body.errorList[0].errorMessage).toBe('货款已支付')
  })

  it('lets each side pay only its own share', async () => {
    // Type PREMIUM asks for the seller of the delivery, and this company is its buyer. The answer
    // is the same 404 as for a delivery that doesn't exist.
    expect((await call(sb, 'GET', `seller/api/deliveries/${D(1)}/payDetail`, { token: T1, query: { type: 'PREMIUM' } })).status).toBe(404)
    expect((await pay(T4, D(1), '123456')).status).toBe(404)
    // Delivery 3 is already finished and its goods are paid, which is why the seller's fee can be
    // paid here and the status then goes straight to PAID.
    const fee = await call(sb, 'GET', `seller/api/deliveries/${D(3)}/payDetail`, { token: T4, query: { type: 'PREMIUM' } })
    expect(fee.body.payAmount).toBe('48.50')
    expect((await call(sb, 'POST', `seller/api/deliveries/${D(3)}/paysellerPoundage`, { token: T4, body: { password: '123456' } })).status).toBe(200)
    expect(sb.store.find('deliveries', D(3))).toMatchObject({ paypoundage: 'Y', payStatusType: 'PAID' })
    // 86000.00 − 48.50 = 85951.50.
    expect(balance('1210000000000000003')).toBe('85951.50')
  })

  it('refuses a payment larger than the balance', async () => {
    // Changes the account object in place, without update(); the test has effect only if all()
    // hands out the stored object.
    sb.store.all('payAccounts').find((a) => a.corpUin === GZ)!.acctAvailBal = '100.00'
    expect((await pay(T1, D(1), '123456')).body.errorList[0].errorCode).toBe('E214004002')
    // The charge throws before the delivery is updated, so the flag stays N.
    expect(sb.store.find('deliveries', D(1))!.paygoods).toBe('N')
  })
})

describe('receipt and rating', () => {
  const form = { deliveryId: D(2), productScore: 5, logisticsScore: 4, shopScore: 5, recommendationScore: 4, suggestion: '好' }

  it('the buyer confirms a shipped delivery, rates it once and finds the rating in both lists', async () => {
    // The seller sees this delivery but can't confirm it, since the action belongs to the buyer.
    expect((await call(sb, 'POST', `member/api/deliveries/${D(2)}/confirm`, { token: T4 })).status).toBe(404)
    // The delivery is still SHIPPED at this point; rating opens only once the receipt is
    // confirmed, so these calls must keep their order.
    expect((await call(sb, 'POST', 'member/api/evaluations', { token: T1, body: form })).body.errorList[0].errorMessage).toBe('发货单未完成，不能评价')
    expect((await call(sb, 'POST', `member/api/deliveries/${D(2)}/confirm`, { token: T1 })).status).toBe(200)
    // The first confirmation moved the delivery to FINISH, and only a SHIPPED one can be
    // confirmed.
    expect((await call(sb, 'POST', `member/api/deliveries/${D(2)}/confirm`, { token: T1 })).status).toBe(400)

    const info = await call(sb, 'GET', 'member/api/evaluations/getDeliveryInfo', { token: T1, query: { deliveryId: D(2) } })
    expect(info.body).toMatchObject({ deliveryNo: 'FH202505050002', shopName: '林海纸浆旗舰店', shipmentAmount: '184200.00', productSummary: '针叶浆 银星', shipTotalQuantity: 30 })
    // A company that is no party to the delivery gets an empty record with this read, where the
    // actions answer 404.
    expect((await call(sb, 'GET', 'member/api/evaluations/getDeliveryInfo', { token: T2, query: { deliveryId: D(2) } })).body).toEqual({})

    // A score of 0 is below the range of 1 to 5. The refusal stores nothing, so the correct form
    // right after it still counts as the first rating.
    expect((await call(sb, 'POST', 'member/api/evaluations', { token: T1, body: { ...form, shopScore: 0 } })).status).toBe(400)
    expect((await call(sb, 'POST', 'member/api/evaluations', { token: T1, body: form })).status).toBe(201)
    expect((await call(sb, 'POST', 'member/api/evaluations', { token: T1, body: form })).body.errorList[0].errorMessage).toBe('该发货单已评价')
    expect(sb.store.find('deliveries', D(2))).toMatchObject({ deliveryStatus: 'FINISH', evaluationStatus: 'EVALUATED' })

    const mine = await call(sb, 'GET', 'member/api/evaluations/search', {
      token: T1,
      query: { filter: `purchasingTraderInfo.traderCorpUin eq ${GZ} and createdBy.id eq 1410000000000000001`, sort: 'createdTime desc', page: 0, size: 10 },
    })
    // The new rating comes first under createdTime desc, followed by one from the seed.
    expect(mine.body._embedded['b2b:evaluations'].map((e: { deliveryNo: string }) => e.deliveryNo)).toEqual(['FH202505050002', 'FH202504200004'])
    expect((await call(sb, 'GET', 'seller/api/evaluations/search', { token: T4 })).body.page.totalElements).toBe(2)
  })

  it('needs the goods paid before an online delivery is received', async () => {
    // The previous test confirmed this same delivery with no change to paygoods, so the flag set
    // here is the one cause of the refusal.
    sb.store.update('deliveries', D(2), { paygoods: 'N' })
    expect((await call(sb, 'POST', `member/api/deliveries/${D(2)}/confirm`, { token: T1 })).body.errorList[0].errorMessage).toBe('货款未支付，不能确认收货')
  })
})
