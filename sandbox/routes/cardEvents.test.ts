// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app'
import { call } from '../testing'
import { MEMBERS } from '../fixtures/ids'
import { sandboxProfile } from '../profile'

describe('card usage records', () => {
  it('counts, lists and groups the reported visits of the own cards only', async () => {
    const sb = createSandbox()
    sb.setSession({ token: 'tok', memberId: MEMBERS.wang })
    // Reports a visit without a session, as the public sink takes it. eventRows later spreads
    // params into the row, so TesselUserID, SearchWord and title become columns that can be
    // filtered and grouped.
    const visit = (owner: string, visitor: string, day: string) =>
      call(sb, 'POST', `public/api/analytics/eventData?appKey=${sandboxProfile.appKey}`, { body: { eventName: 'ElectronicCard_Visitor_Page_View', params: { TesselUserID: owner, SearchWord: day, title: visitor } } })
    // 王建国's user id
    const u1 = '1410000000000000001'
    await visit(u1, '甲', '2026-12-28')
    await visit(u1, '甲', '2026-12-29')
    await visit(u1, '乙', '2026-12-29')
    // A visit to another owner's card, stored beside the three of u1 so that the searches below
    // have something to hold back.
    await visit('u2', '丙', '2026-12-29')
    const q = (query: Record<string, string>) => call(sb, 'GET', 'member/api/volcano/eventData/search', { token: 'tok', query })
    const today = await q({ filter: `eventName eq 'ElectronicCard_Visitor_Page_View' and TesselUserID eq '${u1}' and SearchWord eq '2026-12-29'`, sort: 'eventTime desc', page: '0', size: '15' })
    expect(today.status).toBe(200)
    // Of the three visits to u1, one is dated the 28th and two the 29th.
    expect((today.body as any).page.totalElements).toBe(2)
    // Without a day in the filter all three visits are grouped. The key of 甲 and u1 occurs twice,
    // giving 2, and that of 乙 once, giving 1.
    const grouped = await q({ filter: `TesselUserID eq '${u1}'`, select: 'title,TesselUserID,count(TesselUserID)', groupBy: 'title,TesselUserID', page: '0', size: '15' })
    const rows = (grouped.body as any)._embedded['analytics:eventDatas'] as Record<string, unknown>[]
    // Sorting arrays compares their joined text, so "乙,1" comes before "甲,2" by code unit,
    // whatever order the groups were answered in.
    expect(rows.map((r) => [r.title, r['count(TesselUserID)']]).sort()).toEqual([['乙', 1], ['甲', 2]])
    // another owner's visits are not listed, even when asked for by name
    expect((await q({ filter: "TesselUserID eq 'u2'" }) as any).body.page.totalElements).toBe(0)
    // A select without groupBy still goes through grouped(), which checks the column names before
    // it builds a row; the semicolon fails COLUMN.
    expect((await q({ select: 'title;drop' })).status).toBe(400)
    expect((await call(sb, 'GET', 'member/api/volcano/eventData/search')).status).toBe(401)
  })

  it('gives a share key only for an own card', async () => {
    const sb = createSandbox()
    sb.setSession({ token: 'tok', memberId: MEMBERS.wang })
    sb.setSession({ token: 'tok2', memberId: MEMBERS.li })
    // The template id is taken from the store, so the new card refers to a template that exists.
    const card = await call(sb, 'POST', 'member/api/electronicCards', { token: 'tok', body: { name: '王', cardTemplateInfo: { id: String((sb.store.all('cardTemplates')[0] as any).id) } } })
    const id = (card.body as any).id
    const key = await call(sb, 'POST', 'member/api/shareCardRecords/generateKey', { token: 'tok', body: { electronicCardID: id } })
    expect((key.body as any).key).toMatch(/^[0-9a-f]{24}$/)
    // The card exists but belongs to the other member, and the answer is the same 404 as for a
    // missing card rather than a 403.
    expect((await call(sb, 'POST', 'member/api/shareCardRecords/generateKey', { token: 'tok2', body: { electronicCardID: id } })).status).toBe(404)
  })
})
