// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app'
import { call } from '../testing'

/**
 * Replaced before each test; the helpers below read this variable when called, so they work on the
 * current test's sandbox.
 */
let sb: Sandbox
const SELLER = 'tok-li' // 李婷, 上海华木贸易, the seller of the online-priced orders
const BUYER = 'tok-wang' // 王建国, 广州森林木业, their buyer
const OTHER = 'tok-chen' // 陈静, 浙江林海进出口, party to none of them

/**
 * Has three lines, which start as UNGRANT, POINTING and COMPLETED in that order.
 */
const OPEN_ORDER = '1661000000000000009'
const PAST_ORDER = '1661000000000000010'
/**
 * The first line of OPEN_ORDER, 100 t with nothing granted yet, so a test can grant up to the
 * whole quantity.
 */
const UNGRANTED_LINE = '1661000000000000091'
/**
 * One grant under its two keys: the seller's grant routes take the id, the platform and entrust
 * routes take the erp number.
 */
const POINTING = { id: '1671000000000000001', erp: 'ERPG20261222001' }

// The tests cancel, finish and entrust seeded grants, so a sandbox shared between them would make
// the results depend on their order. The sessions are set directly, without a login call.
beforeEach(() => {
  sb = createSandbox()
  sb.setSession({ token: SELLER, memberId: '1400000000000000002', companyId: '1210000000000000002' })
  sb.setSession({ token: BUYER, memberId: '1400000000000000001', companyId: '1210000000000000001' })
  sb.setSession({ token: OTHER, memberId: '1400000000000000004', companyId: '1210000000000000003' })
})

const get = (token: string, path: string, query: Record<string, string | number> = {}) => call(sb, 'GET', path, { token, query })
const post = (token: string, path: string, body?: unknown) => call(sb, 'POST', path, { token, body })
/**
 * A body that passes all the checks: 40 t allows at most 4 lots at 10 t a lot. The overrides are
 * spread last, so a case changes just the field it is about.
 */
const grant = (body: Record<string, unknown>) => post(SELLER, 'seller/api/grants/grantCreate', { orderItemId: UNGRANTED_LINE, accountInfo: 'FA-8801', grantQuantity: 40, grantLot: 4, insureType: 'PUT', ...body })
/** The platform's page after an action, as text. */
async function act(query: Record<string, string>) {
  // No session token is sent here. The platform pages know their grant from the token in the query
  // alone.
  const res = await sb.handle({ method: 'GET', url: `/platform/content/dianjia/act?${new URLSearchParams(query)}`, headers: {} })
  // An answer without a body becomes an empty string, so a toContain check on it fails instead of
  // throwing.
  return 'body' in res ? String(res.body) : ''
}
/**
 * Asked as the buyer, so it also shows that the seller's grants reach the other party. The states
 * come in the order of the order's lines.
 */
const lineStates = async () => (await get(BUYER, 'member/api/orders/pointPriceSearch', { orderId: OPEN_ORDER, page: 0, pageSize: 10 })).body.data.map((r: { status: string }) => r.status)

describe('grants of online-priced lines', () => {
  it('a grant moves its line from 待授权 to 点价中 and opens pricing for the buyer; cancelling it moves the line back', async () => {
    expect(await lineStates()).toEqual(['UNGRANT', 'POINTING', 'COMPLETED'])
    const created = await grant({})
    expect(created.body).toMatchObject({ code: 200 })
    expect(await lineStates()).toEqual(['POINTING', 'POINTING', 'COMPLETED'])
    const pointing = (await get(SELLER, 'seller/api/orders/grantSearch', { page: 0, pageSize: 10, grantType: 'POINTING' })).body.data
    // The phone is not on the order; the route looks it up through the member whose user the order
    // names.
    expect(pointing.find((r: { orderItemId: string }) => r.orderItemId === UNGRANTED_LINE)).toMatchObject({ grantQuantity: 40, orderQuantity: 100, salesmanPhone: '13900000000' })
    const id = created.body.data.id
    expect((await get(SELLER, `seller/api/grants/${id}`)).body._links).toHaveProperty(['b2b:cancel'])
    expect((await post(SELLER, `seller/api/grants/${id}/cancel`)).body.code).toBe(200)
    // A cancelled grant no longer counts, so the line is ungranted again although the grant record
    // still exists.
    expect(await lineStates()).toEqual(['UNGRANT', 'POINTING', 'COMPLETED'])
    // The delete link appears only after the cancel, because a grant in force offers cancel and
    // finish instead.
    expect((await get(SELLER, `seller/api/grants/${id}`)).body._links).toHaveProperty(['b2b:delete'])
  })

  it.each<[string, Record<string, unknown>]>([
    ['more than the grantable rest', { grantQuantity: 101 }],
    ['more hands than one per 10 t', { grantLot: 5 }],
    ['no hands', { grantLot: 0 }],
    ['an account that is not a futures account', { accountInfo: 'X' }],
    ['an unknown flag', { insureType: 'SELL' }],
    ['an unpaid deposit', { orderItemId: '1661000000000000121', grantQuantity: 30, grantLot: 3 }],
  ])('refuses a grant with %s and creates none', async (_what, body) => {
    // Counted before the call and compared after it, since a refusal must leave no half-made grant
    // behind.
    const before = sb.store.all('grants').length
    const answer = await grant(body)
    // Business refusals travel as HTTP 200 with another code in the body; just the party checks
    // answer with an HTTP error.
    expect(answer.status).toBe(200)
    expect(answer.body.code).not.toBe(200)
    expect(answer.body.msg).toBeTruthy()
    expect(sb.store.all('grants')).toHaveLength(before)
  })

  it('refuses to cancel a grant with something dealt, and finishes it instead', async () => {
    // The seeded grant already has 2 lots, 20 t, entrusted, which is enough to block a cancel.
    expect((await post(SELLER, `seller/api/grants/${POINTING.id}/cancel`)).body).toMatchObject({ code: 400, msg: '存在成交或委托，不可撤销' })
    expect((await post(SELLER, `seller/api/grants/${POINTING.id}/finish`)).body.code).toBe(200)
    expect(sb.store.find('grants', POINTING.id)?.status).toBe('COMPLETED')
    // Finishing must also close the entrusts still open, or they would wait on a grant that is
    // over.
    expect(sb.store.where('entrusts', (e) => e.grantId === POINTING.id && e.status === 'ENTRUSTING')).toHaveLength(0)
  })
})

describe('scoping to the session company', () => {
  it.each<[string, string, string, string, Record<string, string | number>]>([
    ["another seller's grant", OTHER, 'GET', `seller/api/grants/${POINTING.id}`, {}],
    ["another seller's cancel", OTHER, 'POST', `seller/api/grants/${POINTING.id}/cancel`, {}],
    ["another seller's entrusts", OTHER, 'GET', 'seller/api/entrusts/pointingGrantEntrustList', { erpGrantNumber: POINTING.erp }],
    ["another buyer's entrusts (the seller asking as a buyer)", SELLER, 'GET', 'member/api/entrusts/getEntrustList', { erpGrantNumber: POINTING.erp, entrustStatus: 'ENTRUSTING' }],
    ["another buyer's platform page", OTHER, 'GET', 'member/api/grants/getDianjiaInfo', { clientType: 'APP', menuType: 'BUYER_ENTRUST', erpGrantNumber: POINTING.erp }],
    ["an order of other companies", OTHER, 'GET', 'member/api/orders/pointPriceSearch', { orderId: OPEN_ORDER, page: 0, pageSize: 10 }],
  ])('%s answers 403', async (_what, token, method, path, query) => {
    expect((await call(sb, method, path, { token, query })).status).toBe(403)
    // Matters most for the cancel case: the refusal has to come before the status is written.
    expect(sb.store.find('grants', POINTING.id)?.status).toBe('GRANTED')
  })

  it("lists only the session company's grants", async () => {
    const rows = (await get(OTHER, 'seller/api/grants/search', { filter: 'orderItemId eq 1661000000000000092' })).body._embedded
    // An empty list may come without the embedded part, so both levels fall back to an empty
    // array.
    expect(rows?.['b2b:grants'] ?? []).toEqual([])
    // The same filter finds two grants for the seller, which proves that the empty answer above
    // comes from scoping and not from the filter.
    expect((await get(SELLER, 'seller/api/grants/search', { filter: 'orderItemId eq 1661000000000000092' })).body._embedded['b2b:grants']).toHaveLength(2)
  })
})

describe('the outside platform', () => {
  // The root picks the side, member for the buyer and seller for the seller, and the menu type has
  // to belong to that side.
  const page = async (token: string, root: string, menuType: string, erp = POINTING.erp) => (await get(token, `${root}/api/grants/getDianjiaInfo`, { clientType: 'APP', menuType, erpGrantNumber: erp })).body

  it('opens a one-time page where the buyer places an entrust within the grant', async () => {
    const answer = await page(BUYER, 'member', 'BUYER_APPLY')
    expect(answer.code).toBe(200)
    // The base address is used only if the answer's url is relative; the test needs just the token
    // from it.
    const url = new URL(answer.data.data.url, 'http://sandbox.test')
    const token = url.searchParams.get('token')!
    expect(await act({ token, price: '5820.5', lots: '1' })).toContain('委托已提交')
    // One lot is 10 t, so the grant goes from 2 lots and 20 t to 3 lots and 30 t.
    expect(sb.store.find('grants', POINTING.id)).toMatchObject({ entrustLot: 3, entrustQuantity: 30 })
    // 1e3 would pass as the number 1000 but fails the price pattern, 0 lots fits the digit pattern
    // but not the check above zero, and 9 lots is more than the grant has free.
    for (const [price, lots, note] of [['-1', '1', '请输入有效的委托价格'], ['1e3', '1', '请输入有效的委托价格'], ['5800', '0', '请输入有效的委托手数'], ['5800', '9', '委托手数超过可委托手数']]) {
      expect(await act({ token, price, lots })).toContain(note)
    }
    // Still 3, so none of the refused entries was added to the grant's totals.
    expect(sb.store.find('grants', POINTING.id)).toMatchObject({ entrustLot: 3 })
    expect(await act({ token: 'guessed', price: '5800', lots: '1' })).toContain('页面已失效')
  })

  it('refuses pricing after the deadline, while the entrusts stay open to view; the seller may force-close only then', async () => {
    const past = 'ERPG20261219003'
    expect(await page(BUYER, 'member', 'BUYER_APPLY', past)).toMatchObject({ code: 500, msg: '点价已截止，不能委托' })
    expect((await page(BUYER, 'member', 'BUYER_ENTRUST', past)).code).toBe(200)
    expect((await page(SELLER, 'seller', 'SELLER_APPLY', past)).code).toBe(200)
    // Without a number the helper takes the POINTING grant, whose deadline is still ahead, so
    // force-closing is refused.
    expect((await page(SELLER, 'seller', 'SELLER_APPLY')).code).toBe(500)
    // Refused for the wrong side before the grant is even looked up, so the deadline plays no part
    // in this answer.
    expect((await page(BUYER, 'member', 'SELLER_APPLY', past)).msg).toBe('菜单类型无效')
    // The seller's page above opens only because the order carries this close type; a changed seed
    // would show up here.
    expect(sb.store.find('orders', PAST_ORDER)?.closePositionType).toBe('COMPULSORY_CLOSE')
  })
})
