// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app'
import { call } from '../testing'
import { MEMBERS, TENANTS } from '../fixtures/ids'
import { allMyRegistrations, checkInFilter, conferencePage, hallsQuery, mobileInHall, mobileInHalls, myHallRegistrations } from '@/features/meeting/filters'

let sb: Sandbox
const WANG = 'tok-wang'
const C = '1975000000000000001'
const H = (n: number) => `19750000000000001${String(n).padStart(2, '0')}`
const USER = '1410000000000000001'
const API = 'member/api/conferenceRegistrationDetails'

beforeEach(() => {
  sb = createSandbox()
  sb.setSession({ token: WANG, memberId: MEMBERS.wang, companyId: TENANTS.senlin })
})

const get = (path: string, query?: Record<string, string | number>) => call(sb, 'GET', path, { token: WANG, query: query as Record<string, string> })
const post = (path: string, body: unknown) => call(sb, 'POST', path, { token: WANG, body })
const rows = (a: { body: any }, c = 'b2b:conferenceRegistrationDetails') => (a.body?._embedded?.[c] ?? []) as any[]
const person = { name: '王建国', mobileNum: '13800000000', gender: 'MALE', departmentName: '广州森林木业有限公司', personPost: '采购总监', isPlayerDinner: 'N' }
const detail = (hall: string, extra = {}) => ({ ...person, conferenceActivityInfo: { id: hall }, meetingInfo: { id: C }, ...extra })

describe('the conference service answers the filters the pages send', () => {
  it('lists the active halls in order, finds registrations by member or number and by hall list, also an empty one', async () => {
    const halls = rows(await get('member/api/conferenceActivities/search', { ...hallsQuery(C) }), 'b2b:conferenceActivities')
    expect(halls.map((h) => h.id)).toEqual([H(1), H(2), H(3), H(4)])
    expect((await post(`${API}/batch`, { details: [detail(H(1), { isPlayerDinner: 'Y' }), detail(H(2))], code: 'VDZ2027A', meetingID: C })).status).toBe(201)
    const ids = halls.map((h) => String(h.id))
    const mine = rows(await get(`${API}/search`, { ...myHallRegistrations(USER, '+8613800000000', ids) }))
    expect(mine.map((r) => r.conferenceActivityInfo.name)).toEqual(expect.arrayContaining(['主论坛：木浆市场展望', '分论坛：生活用纸原料']))
    expect(mine).toHaveLength(2)
    expect(rows(await get(`${API}/search`, { ...myHallRegistrations(USER, '13800000000', []) }))).toEqual([])
    expect(rows(await get(`${API}/search`, { ...mobileInHalls('13800000000', ids) }))).toHaveLength(2)
    expect(rows(await get(`${API}/search`, { ...mobileInHall('13800000000', H(4)) }))).toHaveLength(0)
    // the earlier summit's registrations too
    expect(rows(await get(`${API}/search`, { ...allMyRegistrations(USER, '13800000000') })).length).toBe(4)
    const paged = await get(`${API}/search`, { ...conferencePage(H(1), USER, '13800000000', 0) })
    expect(paged.body.page.totalElements).toBe(1)
  })

  it('keeps a quote in a name inside its literal', async () => {
    const a = await get('member/api/checkIns/search', { filter: checkInFilter({ name: "O'Neil' or name ne '", mobile: '1', conferenceId: C, checkInStatus: 'SIGNED_IN' }) })
    expect(a.status).toBe(200)
    sb.store.insert('checkIns', { name: "O'Neil", mobile: '13800000000', conferenceActivityInfo: { id: C }, checkInStatus: 'SIGNED_IN' })
    const found = await get('member/api/checkIns/search', { filter: checkInFilter({ name: "O'Neil", mobile: '+8613800000000', conferenceId: C, checkInStatus: 'SIGNED_IN' }) })
    expect(rows(found, 'b2b:checkIns')).toHaveLength(1)
    expect(rows(a, 'b2b:checkIns')).toHaveLength(0)
  })

  it('takes fees by invitation code, refuses a bad code and a number twice in one hall', async () => {
    await post(`${API}/batch`, { details: [detail(H(2))], code: '', meetingID: C })
    const [waiting] = rows(await get(`${API}/search`, { ...mobileInHall('13800000000', H(2)) }))
    expect(waiting.status).toBe('FEES_TO_BE_PAID')
    expect((await post(`${API}/batch`, { details: [detail(H(2))], code: '', meetingID: C })).status).toBe(400)
    expect((await get(`${API}/updateCode/${C}`, { code: 'NOPE', mobileNum: '13800000000' })).status).toBe(400)
    expect((await get(`${API}/updateCode/${C}`, { code: 'VDZ2027B', mobileNum: '13800000000' })).status).toBe(200)
    expect(sb.store.find('conferenceRegistrationDetails', waiting.id)!.status).toBe('SUCCESS')
    const code = await get('member/api/qRCodeses/generateQRCode', { detailId: waiting.id })
    expect(code.body.qrcode).toMatch(/^VDZ-CHECKIN:/)
  })

  it('keeps a live-stream sign-up for the member, which the dispatcher then finds', async () => {
    const article = '1979000000000000001'
    expect((await post('member/api/conferenceSubscribes', { name: '王建国', mobile: '', company: 'x', post: 'y', articleId: article })).status).toBe(400)
    expect((await post('member/api/conferenceSubscribes', { name: '王建国', mobile: '138', company: 'x', post: 'y', articleId: article })).status).toBe(201)
    const info = await get('member/api/conferenceSubscribes/getConferenceSubscribeInfo', { articleId: article })
    expect(info.body).toMatchObject({ name: '王建国', articleId: article })
  })
})
