// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app'
import { call } from '../testing'
import { MEMBERS } from '../fixtures/ids'

/**
 * The fields these checks read from a circle. sortNum is optional because the route copies it into
 * an entry only when the stored entry has one.
 */
type Circle = { code: string; name: string; cardList: { sortNum?: number; userID: string; electronicCardInfo: { id: string; name: string; mainBusiness: string } }[] }
/**
 * A page without circles gives an empty list, but an error body has no _embedded and throws here,
 * so refusals are checked by status instead.
 */
const circles = (body: unknown) => ((body as { _embedded: Record<string, Circle[]> })._embedded['b2b:circles'] ?? []) as Circle[]

describe('cooperation circles', () => {
  it('serves the circles of both themes with their cards as they stand, and only to a member', async () => {
    const sb = createSandbox()
    sb.setSession({ token: 'wang', memberId: MEMBERS.wang })
    sb.setSession({ token: 'chen', memberId: MEMBERS.chen })
    const all = await call(sb, 'GET', 'member/api/circles/search', { token: 'wang', query: { sort: 'createdTime desc', page: '0', size: '15' } })
    const codes = circles(all.body).map((c) => c.code)
    // Each prefix is tested by itself, so a page holding circles of a single theme fails.
    expect(codes.some((c) => /^pnx/i.test(c)) && codes.some((c) => /^vmk/i.test(c))).toBe(true)

    // Sends a new request on each call, so the reads after the edit and the deletion see the store
    // as it is then.
    const one = async () => circles((await call(sb, 'GET', 'member/api/circles/search', { token: 'wang', query: { filter: "code eq 'pnx01'", page: '0', size: '15' } })).body)
    const [pnx01] = await one()
    expect(pnx01.name).toBe('进口原木圈')
    // Ids are compared as strings, since numbers this long exceed Number.MAX_SAFE_INTEGER and
    // would be rounded.
    const li = pnx01.cardList.find((e) => e.electronicCardInfo.id === '1388000000000000901')!
    expect(li).toMatchObject({ userID: '1410000000000000004', electronicCardInfo: { name: '陈静' } })

    // the owner edits the card: the circle shows the new text; deleted, the card leaves the circle
    await call(sb, 'PATCH', 'member/api/electronicCards/1388000000000000901', { token: 'chen', body: { mainBusiness: '红橡木' } })
    expect((await one())[0].cardList.find((e) => e.electronicCardInfo.id === '1388000000000000901')!.electronicCardInfo.mainBusiness).toBe('红橡木')
    await call(sb, 'DELETE', 'member/api/electronicCards/1388000000000000901', { token: 'chen' })
    // entry() answers null for a card the store cannot find, and circlesSearch filters that null
    // out of cardList.
    expect((await one())[0].cardList.map((e) => e.electronicCardInfo.id)).not.toContain('1388000000000000901')

    expect((await call(sb, 'GET', 'member/api/circles/search')).status).toBe(401)
    // The filter breaks off after "or". The call is signed in, so the 400 comes from the filter
    // and not from the session check.
    expect((await call(sb, 'GET', 'member/api/circles/search', { token: 'wang', query: { filter: "code eq 'x' or" } })).status).toBe(400)
  })
})
