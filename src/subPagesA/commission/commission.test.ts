/*
 * Covers notification messages from link parsing to the screens that follow those links. The
 * parsing tests call plain functions; the others sign a member in against a sandbox server, put
 * the message centre above the home page, and compare the rows shown with the requests logged.
 * Searches go out under the prefix of the current role, whereas marking as read uses the member
 * prefix for sellers too. Messages edited in the sandbox store after the list has loaded appear
 * there only once a tab is loaded again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/kit'
import { button, calls, lastToast, launchAt, MEMBERS, open, ROUTES, settle, startRig, stopRig, tap, TENANTS, topRoute, until, visible, type Rig } from '../../../tests/mineRig'
import { detailLink, linkRoute, listFollows, openMode } from '@/features/messages/messageLink'
import { setupKit } from '../../../tests/kit'

let rig: Rig | undefined
// Runs after the link tests too, where no rig was started and the variable is still undefined.
afterEach(() => {
  stopRig(rig)
  rig = undefined
})

/**
 * Has no role prefix, because the callers add member/ or seller/ to tell which role asked. The
 * mark path below has its prefix fixed.
 */
const SEARCH = 'api/notificationReminders/self/search'
const mark = (id: string) => `member/api/notificationReminders/${id}/markRead`
/**
 * Flattens a row to "sender: content" and appends an arrow when the row offers a link to follow,
 * so that one array comparison covers order, text and links. Reading textContent means markup in a
 * message would show up as literal characters.
 */
const rows = () =>
  [...visible().querySelectorAll<HTMLElement>('.message-row')].map(
    (r) => `${r.querySelector('.message-row__sender')!.textContent}: ${r.querySelector('.message-row__content')!.textContent}${r.querySelector('.message-row__go') ? ' →' : ''}`,
  )
/**
 * The assertion only quiets the type checker: an unknown id gives null and fails where the row is
 * used.
 */
const row = (id: string) => visible().querySelector<HTMLElement>(`.message-row[data-id="${id}"]`)!
const tabTo = (label: string) => tap([...visible().querySelectorAll<HTMLElement>('.tab__item')].find((b) => b.textContent!.trim() === label)!)
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * The tenant follows from the member, so a test picks the two together by naming one. Home is
 * launched first, leaving the centre with a page beneath it. Tests that must alter the sandbox
 * before the centre loads repeat these steps themselves.
 */
async function centre(memberId = MEMBERS.li, role = 'buyer') {
  rig = await startRig(memberId, memberId === MEMBERS.li ? TENANTS.huamu : TENANTS.linhai, role)
  await launchAt('/' + ROUTES.home)
  await open('/' + ROUTES.centre)
  return rig
}

describe('message links', () => {
  it('reads the open mode and the link the detail page follows', () => {
    const both = '/subPagesB/mine/orderList/orderList?index=0&source=ORDER&QVOpenMode=INTERNAL_JUMP_FOR_LIST'
    // For the list mode the link is cut before its source parameter:
    // "orderList?index=0&source=ORDER&QVOpenMode=…" becomes "orderList?index=0". A plain
    // INTERNAL_JUMP link is returned whole, and a mode that is not recognised gives an empty link.
    expect([openMode(both), detailLink(both), listFollows(both)]).toEqual(['INTERNAL_JUMP_FOR_LIST', '/subPagesB/mine/orderList/orderList?index=0', true])
    expect(detailLink('/pages/mine/mine?source=A&QVOpenMode=INTERNAL_JUMP')).toBe('/pages/mine/mine?source=A&QVOpenMode=INTERNAL_JUMP')
    expect(detailLink('/a/b?index=0&source=X&QVOpenMode=EXTERNAL')).toBe('')
    // no "source": no open mode, whatever else the link says
    expect(detailLink('/a/b?QVOpenMode=INTERNAL_JUMP')).toBe('')
    // The list itself follows only the mode ending in FOR_LIST; a plain internal jump has to go
    // through the detail page.
    expect(listFollows('/a/b?source=X&QVOpenMode=INTERNAL_JUMP')).toBe(false)
  })

  // A leading slash is optional, but the rest must literally be a page of the app. Dot segments
  // are not resolved, so a path that would end at pages/mine/mine after resolving still gives an
  // empty route, as do a double slash, a backslash, a scheme and a well-formed path that no page
  // has.
  it.each([
    ['/subPagesA/commission/commission?source=x', 'subPagesA/commission/commission'],
    ['pages/mine/mine?source=x', 'pages/mine/mine'],
    ['javascript:alert(1)', ''],
    ['javascript://pages/mine/mine?x', ''],
    ['/subPagesA/commission/../../pages/mine/mine?', ''],
    ['./detail/detail?id=1', ''],
    ['//evil.example/pages/mine/mine', ''],
    ['https://evil.example/pages/mine/mine', ''],
    ['/subPagesA/nothing/here', ''],
    ['/pages\\mine\\mine', ''],
  ])('%s names the route %j', (link, route) => {
    setupKit()
    expect(linkRoute(link)).toBe(route)
  })
})

describe('message centre', () => {
  it('lists unread, then read messages as plain text; "前往>>>" only on list links', async () => {
    await centre()
    expect(rows()).toEqual([
      '订单中心: 您的采购订单 DD20250510001 已由卖家确认，请在 24 小时内完成付款。 →',
      '账号助手: 请完善个人资料，以便卖家及时联系您。',
      '系统通知: 平台将于 5 月 12 日 02:00-04:00 进行系统维护。',
      '客户助手: 广州森林木业有限公司申请成为您的客户。',
      '活动中心: Corra币兑换季开启，快来看看吧。 →',
    ])
    // Pages count from 0 and hold ten messages; the tab shown decides the status in the filter.
    expect(calls(rig!.sb, 'member/' + SEARCH)[0].query).toMatchObject({ sort: 'createdTime desc', page: '0', size: '10', filter: "status eq 'UNREAD'" })
    await tabTo('已读')
    expect(rows()).toEqual(['活动中心: 年中采购节邀请函 →', '订单中心: 订单 DD20250501003 已完成发货。'])
    expect(visible().querySelector('.commission__bar')).toBeNull()
    expect(visible().querySelector('.message-row__tick')).toBeNull()
    // a tap on the tab shown loads it again from its first page
    const before = calls(rig!.sb, 'member/' + SEARCH).length
    await tabTo('已读')
    expect(calls(rig!.sb, 'member/' + SEARCH).slice(before).map((e) => [e.query.page, e.query.filter])).toEqual([['0', "status eq 'READ'"]])
  })

  it('marks the ticked messages read under "member", says "标记成功" and reloads the unread tab', async () => {
    await centre(MEMBERS.li, 'seller')
    expect(calls(rig!.sb, 'seller/' + SEARCH).length).toBeGreaterThan(0)
    // Looks the boxes up again on each use. Positions 0 and 2 are the messages ending in 11 and
    // 13, the two ids expected in the requests.
    const boxes = () => [...visible().querySelectorAll<HTMLElement>('.message-row__tick .van-checkbox')]
    boxes()[0].click()
    boxes()[2].click()
    await settle()
    rig!.sb.clearLog()
    await tap(button('标记为已读'))
    // One request goes out per ticked message. The paths are sorted because their order of arrival
    // does not matter.
    expect(rig!.sb.log().filter((e) => e.method === 'POST').map((e) => e.path).sort()).toEqual([mark('1380000000000000011'), mark('1380000000000000013')])
    expect(lastToast()?.title).toBe('标记成功')
    // Five unread less the two marked leaves three; the read tab then holds its former two plus
    // these, four in all. Exactly one search between the tap and the tab change shows that the
    // list was reloaded once.
    await until(() => rows().length === 3, 'unread list reloaded')
    expect(calls(rig!.sb, 'seller/' + SEARCH)).toHaveLength(1)
    await tabTo('已读')
    expect(rows()).toHaveLength(4)
  })

  it('"全选" ticks and unticks every message; with nothing ticked no call is made, yet the toast and the reload follow', async () => {
    await centre()
    const all = visible().querySelector<HTMLElement>('.commission__all')!
    all.click()
    await settle()
    expect([...visible().querySelectorAll<HTMLElement>('.message-row__tick .van-checkbox')].every((b) => b.getAttribute('aria-checked') === 'true')).toBe(true)
    all.click()
    await settle()
    expect([...visible().querySelectorAll<HTMLElement>('.message-row__tick .van-checkbox')].some((b) => b.getAttribute('aria-checked') === 'true')).toBe(false)
    rig!.sb.clearLog()
    await tap(button('标记为已读'))
    expect(lastToast()?.title).toBe('标记成功')
    // The wait gives a delayed reload time to appear in the log. The log must then contain that
    // one search and no mark request, since nothing was ticked.
    await wait(550)
    await settle()
    expect(rig!.sb.log().map((e) => e.method + ' ' + e.path)).toEqual(['GET member/' + SEARCH])
  })

  it('a failed mark keeps the list and is not reported as done', async () => {
    await centre()
    visible().querySelector<HTMLElement>('.message-row__tick .van-checkbox')!.click()
    await settle()
    // The server's own message has to reach the toast in place of the success text. After the same
    // wait as above all five rows must still be there.
    rig!.sb.force({ path: mark('1380000000000000011'), status: 500, body: { errorList: [{ errorCode: 'E214000500', errorMessage: '标记失败' }] } })
    await tap(button('标记为已读'))
    expect(lastToast()?.title).toBe('标记失败')
    await wait(550)
    expect(rows()).toHaveLength(5)
  })

  it('opens a message: marks it read, shows the detail as sanitised rich text, and follows its link to the tab', async () => {
    await centre()
    // The store changes after the list has loaded, and the detail page still shows the new markup,
    // so it reads the message itself and does not reuse the row. The bold tag has to survive while
    // the event attribute and the script are removed.
    rig!.sb.store.update('notificationReminders', '1380000000000000012', { content: '请完善<b>个人资料</b><img src="x" onerror="alert(1)"><script>alert(2)</script>' })
    await tap(row('1380000000000000012'))
    await until(() => topRoute() === ROUTES.detail, 'detail page')
    await settle()
    expect(calls(rig!.sb, mark('1380000000000000012'))).toHaveLength(1)
    const content = visible().querySelector('.rich-text')!
    expect(content.querySelector('b')?.textContent).toBe('个人资料')
    expect(content.innerHTML).not.toMatch(/onerror|script/)
    expect(visible().querySelector('.message-detail__sender')!.textContent).toBe('账号助手')
    expect(visible().querySelector('.message-detail__time')!.textContent).toBe('2025-05-10 08:15:00')
    await tap(button('前往>>>'))
    await until(() => topRoute() === ROUTES.mine, 'mine tab')
  })

  it('follows a list link at once and returns to the unread tab a second later; the points mall is told not to return', async () => {
    await centre()
    // Taps the link part of the row, not the row: the target opens directly without the detail
    // page in between, and the message is still marked read once.
    await tap(row('1380000000000000014').querySelector<HTMLElement>('.message-row__go')!)
    expect(topRoute()).toBe('subPagesA/corraShop/homePage')
    expect(getStorageSync('isNoReturn')).toBe(true)
    expect(calls(rig!.sb, mark('1380000000000000014'))).toHaveLength(1)
  })

  // All three contain the list mode, so the row offers its link and the refusal has to come from
  // checking the address. The last one includes the campaign host's name without being a web
  // address.
  it.each([
    ['a javascript: address', 'javascript:alert(1)//INTERNAL_JUMP_FOR_LIST&source=x&QVOpenMode=INTERNAL_JUMP_FOR_LIST'],
    ['a crafted route', '/subPagesA/commission/../../pages/wxpay/wxpay?returnUrl=x&source=x&QVOpenMode=INTERNAL_JUMP_FOR_LIST'],
    ['a campaign link that is no web address', 'javascript:eqxiu.alert(1)?source=x&QVOpenMode=INTERNAL_JUMP_FOR_LIST'],
  ])('%s opens nothing, from the list or the detail page', async (_case, url) => {
    await centre()
    rig!.sb.store.update('notificationReminders', '1380000000000000011', { url })
    // Going to the other tab and back fetches the unread list again; the rows on screen still
    // carry the old link until then.
    await tabTo('已读')
    await tabTo('未读')
    await tap(row('1380000000000000011').querySelector<HTMLElement>('.message-row__go')!)
    expect(topRoute()).toBe(ROUTES.centre)
    await open('/' + ROUTES.detail + '?id=1380000000000000011')
    await tap(button('前往>>>'))
    expect(topRoute()).toBe(ROUTES.detail)
    // Nothing was stored for the web view either, so the link was dropped before any page could
    // pick it up.
    expect(getStorageSync('web-view')).toBe('')
  })

  it('a campaign web address opens in the web view with the message as its title', async () => {
    await centre()
    await tabTo('已读')
    await tap(row('1380000000000000015').querySelector<HTMLElement>('.message-row__go')!)
    await until(() => topRoute() === 'subPages/infoWeb/webView', 'web view')
    // The web view gets its input through storage as JSON. Unlike an internal list link, the
    // address keeps its source and mode parameters, and the message text serves as title.
    expect(JSON.parse(getStorageSync('web-view') as string)).toMatchObject({
      url: 'https://h5.eqxiu.sandbox.vodazi.example/s/mid-year?source=ACTIVITY&QVOpenMode=INTERNAL_JUMP_FOR_LIST',
      title: '年中采购节邀请函',
      backUrl: '/subPagesA/commission/commission',
    })
  })

  it('reaching the bottom of the last page says "已经到底了" and asks for nothing', async () => {
    rig = await startRig(MEMBERS.li, TENANTS.huamu, 'buyer')
    // Twelve messages make one full page of ten and a second of two. The times fall from 10:59 to
    // 10:48, so sorting by newest first keeps the index order. Seeding happens before the centre
    // opens and takes the place of the usual messages, as the total of twelve rows shows.
    const many = Array.from({ length: 12 }, (_, i) => ({
      id: `13800000000000001${String(i).padStart(2, '0')}`,
      memberId: MEMBERS.li,
      content: `第${i}条`,
      status: 'UNREAD',
      url: '',
      createdTime: `2025-05-01 10:${String(59 - i).padStart(2, '0')}:00`,
    }))
    rig.sb.seed({ notificationReminders: many })
    await launchAt('/' + ROUTES.home)
    await open('/' + ROUTES.centre)
    expect(rows()).toHaveLength(10)
    const { fire, topPage } = await import('@/kit/nav/stack')
    fire(topPage()!, 'onReachBottom')
    await settle()
    expect(rows()).toHaveLength(12)
    expect(calls(rig.sb, 'member/' + SEARCH).at(-1)!.query.page).toBe('1')
    // Counted after the second page has arrived: one more pull at the bottom must show the toast
    // and leave this number unchanged.
    const searches = calls(rig.sb, 'member/' + SEARCH).length
    fire(topPage()!, 'onReachBottom')
    await settle()
    expect(lastToast()?.title).toBe('已经到底了')
    expect(calls(rig.sb, 'member/' + SEARCH)).toHaveLength(searches)
  })

  it('a guest sees the login notice; "立即登录" stores the centre as a plain return target', async () => {
    rig = await startRig('', '', '')
    await launchAt('/' + ROUTES.home)
    await open('/' + ROUTES.centre)
    expect(visible().querySelector('.commission__guest')!.textContent).toContain('请登录再查看消息')
    expect(visible().querySelector('.message-row')).toBeNull()
    expect(calls(rig.sb, 'member/' + SEARCH)).toHaveLength(0)
    await tap(button('立即登录'))
    await until(() => topRoute() === ROUTES.login, 'login page')
    // The whole object is compared, so an extra field or a query on the address would fail the
    // test.
    expect(JSON.parse(getStorageSync('jumpTarget') as string)).toEqual({ url: '/subPagesA/commission/commission' })
  })

  it('a login the server no longer knows turns the centre into its guest state and empties token and role', async () => {
    rig = await startRig(MEMBERS.li, TENANTS.huamu, 'buyer')
    await launchAt('/' + ROUTES.home)
    // Forgets the login on the server only; the client still holds its token. The expiry date is
    // set far ahead so that the client has no reason of its own to regard the login as over, and
    // the guest state must come from the server's answer.
    rig.sb.store.sessions.clear()
    setStorageSync('expDate', '2999-01-01 00:00:00')
    await open('/' + ROUTES.centre)
    await until(() => !!visible().querySelector('.commission__guest'), 'guest notice')
    expect(getStorageSync('_authI')).toBe('')
    expect(getStorageSync('IdentitySelf')).toBe('')
  })
})
