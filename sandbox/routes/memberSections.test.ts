// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app'
import { call } from '../testing'
import { MEMBERS, TENANTS } from '../fixtures/ids'

let sb: Sandbox
const WANG = 'tok-wang'
const LI = 'tok-li'

beforeEach(() => {
  sb = createSandbox()
  sb.setSession({ token: WANG, memberId: MEMBERS.wang, companyId: TENANTS.senlin })
  sb.setSession({ token: LI, memberId: MEMBERS.li, companyId: TENANTS.huamu })
})

const post = (token: string | undefined, path: string, body: unknown = {}) => call(sb, 'POST', path, { token, body })
const tree = async (token: string) => (await call(sb, 'GET', 'public/api/infoSections/getTree', { token, query: { platform: 'H5', statusFilter: 'true' } })).body
const topCodes = (answer: any): string[] => (answer?._embedded?.['b2b:infoSections'] ?? []).map((s: any) => s.sectionCode)

describe("the member's column order", () => {
  it('starts from the default, saves a new order the tree then follows, and keeps it per member', async () => {
    const first = (await post(WANG, 'member/api/memberSections/mySections')).body
    expect(first.mySections).toEqual([])
    const ids: string[] = first.defaultSections.map((s: any) => s.id)
    expect(ids.length).toBeGreaterThan(2)
    const before = topCodes(await tree(WANG))
    expect(before.length).toBe(ids.length)
    const reversed = [...ids].reverse()
    expect((await post(WANG, 'member/api/memberSections/editSections', { sectionIds: reversed })).status).toBe(200)
    const again = (await post(WANG, 'member/api/memberSections/mySections')).body
    expect(again.mySections.map((s: any) => s.id)).toEqual(reversed)
    expect(topCodes(await tree(WANG))).toEqual([...before].reverse())
    expect(topCodes(await tree(LI))).toEqual(before)
  })

  it.each([
    ['an unknown id', (ids: string[]) => [...ids, '999']],
    ['a repeated id', (ids: string[]) => [ids[0], ids[0]]],
    ['no list', () => 'x'],
    ['an empty list', () => []],
  ])('refuses %s and keeps the order', async (_name, make) => {
    const ids: string[] = (await post(WANG, 'member/api/memberSections/mySections')).body.defaultSections.map((s: any) => s.id)
    expect((await post(WANG, 'member/api/memberSections/editSections', { sectionIds: make(ids) })).status).toBe(400)
    expect((await post(WANG, 'member/api/memberSections/mySections')).body.mySections).toEqual([])
  })

  it('asks for a login', async () => {
    expect((await post(undefined, 'member/api/memberSections/mySections')).status).toBe(401)
  })
})
