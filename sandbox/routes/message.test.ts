// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app'
import { call } from '../testing'

let sb: Sandbox
const W = '1400000000000000001'
const C = '1400000000000000004'

beforeEach(() => {
  sb = createSandbox()
  sb.setSession({ token: 'tok-w', memberId: W })
  sb.setSession({ token: 'tok-c', memberId: C })
})

const search = (root: string, token: string, filter?: string) =>
  call(sb, 'GET', `${root}/api/notificationReminders/self/search`, { token, query: { sort: 'createdTime desc', page: 0, size: 10, filter } })

describe('notification reminders', () => {
  it("lists only the member's own messages under the notification collection key, under either root", async () => {
    const res = await search('member', 'tok-w')
    const items = res.body._embedded['notification:notificationReminders']
    expect(items.map((m: any) => m.id)).toEqual(['1380000000000000001', '1380000000000000002'])
    expect(items[0]).not.toHaveProperty('memberId')
    expect(items[0].sender.nickname).toBeTruthy()
    expect(res.body.page).toMatchObject({ totalElements: 2, totalPages: 1 })

    const unread = await search('seller', 'tok-c', "status eq 'UNREAD'")
    expect(unread.body.page.totalElements).toBe(1)
    expect((await search('member', '')).status).toBe(401)
  })

  it('serves one reminder as the list does, with its sender, and reads it', async () => {
    const one = await call(sb, 'GET', 'member/api/notificationReminders/1380000000000000001', { token: 'tok-w' })
    expect(one.status).toBe(200)
    expect(one.body).not.toHaveProperty('memberId')
    expect(one.body).toMatchObject({ id: '1380000000000000001', sender: { nickname: '系统通知' }, status: 'READ' })
    expect((await call(sb, 'GET', 'member/api/notificationReminders/1380000000000000003', { token: 'tok-w' })).status).toBe(404)
  })

  it("marks the member's own message read and refuses another member's", async () => {
    const mark = (id: string, token: string) => call(sb, 'POST', `member/api/notificationReminders/${id}/markRead`, { token })
    expect((await mark('1380000000000000001', 'tok-w')).status).toBe(200)
    expect((await search('member', 'tok-w', "status eq 'UNREAD'")).body.page.totalElements).toBe(0)
    expect((await mark('1380000000000000003', 'tok-w')).status).toBe(404)
    expect(sb.store.find('notificationReminders', '1380000000000000003')?.status).toBe('UNREAD')
  })
})
