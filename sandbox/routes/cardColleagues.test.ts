// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app'
import { call } from '../testing'
import { MEMBERS } from '../fixtures/ids'

const LIST = 'member/api/electronicCards/searchIncloudAll'
/**
 * Sorting makes the comparison independent of the answer's order. The default sort goes by UTF-16
 * code unit, which is why 孙 (5B59) comes before 李 (674E), 赵 (8D75) and 陈 (9648) in the expected
 * list.
 */
const names = (body: unknown) => ((body as any)._embedded?.['b2b:electronicCards'] ?? []).map((c: any) => c.name).sort()

describe('colleague cards', () => {
  it("lists only cards bound to the member's own companies, whatever the filter widens to", async () => {
    const sb = createSandbox()
    sb.setSession({ token: 'li', memberId: MEMBERS.li })
    sb.setSession({ token: 'wang', memberId: MEMBERS.wang })
    // One filter, naming three companies in both company slots, is sent by both members. Their
    // different results can then come only from who is asking.
    const all = "siteTraderInfo1.id in [1500000000000000001,1500000000000000002,1500000000000000003] or siteTraderInfo2.id in [1500000000000000001,1500000000000000002,1500000000000000003]"
    const li = await call(sb, 'GET', LIST, { token: 'li', query: { filter: all, sort: 'position1 desc ,position2 desc', page: '0', size: '15' } })
    expect(li.status).toBe(200)
    expect(names(li.body)).toEqual(['孙悦', '李婷', '赵磊', '陈静'])
    const wang = await call(sb, 'GET', LIST, { token: 'wang', query: { filter: all } })
    expect(names(wang.body)).toEqual(['周明', '王建国'])
    // a name search inside one company
    const one = await call(sb, 'GET', LIST, { token: 'li', query: { filter: "name has '赵' and (siteTraderInfo1.id eq 1500000000000000003 or siteTraderInfo2.id eq 1500000000000000003)" } })
    // The parentheses apply the name condition to both company slots; 孙悦, 李婷 and 陈静 drop out
    // because their names lack 赵.
    expect(names(one.body)).toEqual(['赵磊'])
    expect((await call(sb, 'GET', LIST)).status).toBe(401)
  })

  it("keeps a non-public colleague's contacts back and shows a public one's", async () => {
    const sb = createSandbox()
    sb.setSession({ token: 'li', memberId: MEMBERS.li })
    // No filter is sent here, so the contacts are checked on the plain list.
    const rows = ((await call(sb, 'GET', LIST, { token: 'li' })).body as any)._embedded['b2b:electronicCards']
    const zhao = rows.find((c: any) => c.name === '赵磊')
    const sun = rows.find((c: any) => c.name === '孙悦')
    // The key itself must be missing; a null or blank mobile would fail this.
    expect(zhao).not.toHaveProperty('mobile')
    expect(zhao).not.toHaveProperty('email')
    expect(sun.mobile).toBe('13922223333')
  })
})
