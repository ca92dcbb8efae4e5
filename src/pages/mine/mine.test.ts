/*
 * Checks the mine tab at two levels: the menu functions on hand-made data, and the mounted page
 * driven by taps against a sandbox server. The page cases share `rig`; each starts one for a
 * member, company and role, may alter sandbox data or storage, then launches the tab and taps.
 * Outcomes are read from the visible DOM, the page stack, kit storage and the sandbox's request
 * log. Whatever the page reads when it opens has to be in place between `startRig` and `launchAt`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { feedbackState, getApp, getCurrentPages, getStorageSync, navigateBack, setStorageSync } from '@/kit'
import { applyOrderCounts, buildSections, type GridEntry } from '@/features/mine/menus'
import { TABS } from '@/features/order/orderCard'
import { button, calls, lastToast, launchAt, MEMBERS, ROUTES, settle, startRig, stopRig, tap, TENANTS, topRoute, until, visible, type Rig } from '../../../tests/mineRig'

/**
 * Held outside the cases so that the teardown can reach it even after a failed assertion; `paths`
 * reads it through `rig!` and so works only once a case has assigned it.
 */
let rig: Rig | undefined
afterEach(() => {
  stopRig(rig)
  // Without this reset, a case that starts no rig would hand the previous, already stopped one to
  // `stopRig` again.
  rig = undefined
})

const COUNTS = 'member/api/orders/query_num_for_member'
/**
 * Null means that no element matched, while a matched element without text gives '', so a mistyped
 * selector does not pass for an empty label.
 */
const text = (sel: string) => visible().querySelector(sel)?.textContent?.trim() ?? null
/**
 * A section without a title element is listed as '(grid)', which lets one comparison cover the
 * order of titled and untitled sections together.
 */
const sectionTitles = () => [...visible().querySelectorAll('.mine__section')].map((s) => s.querySelector('.mine__section-title')?.textContent ?? '(grid)')
/**
 * A badge is added in brackets only when the count element is rendered: a count of 3 reads '待确认
 * (3)', a cell without a badge just '处理中'. A code with no section on the page gives [].
 */
const entries = (code: string) =>
  [...visible().querySelectorAll(`.mine__section[data-code="${code}"] .my-guid__cell`)].map(
    (c) => c.querySelector('.my-guid__name')!.textContent! + (c.querySelector('.my-guid__count') ? ` (${c.querySelector('.my-guid__count')!.textContent})` : ''),
  )
/**
 * Searches the whole document rather than `visible()`, so the mask is found wherever it is
 * attached.
 */
const dialogShown = () => !!document.querySelector('.mine__mask')
const paths = (prefix: string) => rig!.sb.log().filter((e) => e.path.startsWith(prefix)).map((e) => `${e.method} ${e.path}`)

describe('sections from the menu set', () => {
  it('keeps the seven codes in page order, every count at 0, and nothing for codes absent or unreadable', () => {
    // Three shapes of input at once: a well-formed list, a code outside the seven, and a string
    // where a list belongs.
    const set = { SELLER_INDEX: [{ shortName: '客户审核', iconUrl: 'i', linkUrl: '/a', badgeType: 'NUMBER' }], OTHER: [{ shortName: 'x' }], MEMBER_FUNCTION: 'oops' }
    const s = buildSections(JSON.stringify(set))
    expect(s.SELLER_INDEX).toEqual([{ name: '客户审核', src: 'i', url: '/a', num: 0 }])
    expect(s.MEMBER_FUNCTION).toEqual([])
    // Object.keys returns such keys in insertion order, so this fixes the page order as well as
    // the set: SELLER_INDEX comes first in the input and last here, and OTHER is gone.
    expect(Object.keys(s)).toEqual(['MEMBER_FUNCTION', 'MINE_DORIVOZ', 'PROCUREMENT_ORDER', 'AUCTION_MARKET_BUYER', 'BUYER_INDEX', 'BUSINESS_MANAGEMENT', 'SELLER_INDEX'])
    expect(buildSections('{bad').PROCUREMENT_ORDER).toEqual([])
  })

  it('puts only the to-confirm and in-settlement counts on the first two order entries that exist', () => {
    // A factory rather than one shared object, because `applyOrderCounts` writes `num` into the
    // entries it is given.
    const e = (): GridEntry => ({ name: 'e', src: '', url: '', num: 0 })
    const two = [e(), e(), e()]
    // Counts are matched by status, not by position: the 4 for IN_SETTLEMENT comes first but lands
    // on the second entry, the 2 for TO_BE_CONFIRMED on the first, and the 9 for PAID nowhere,
    // which gives [2, 4, 0].
    applyOrderCounts(two, [{ orderStatus: 'IN_SETTLEMENT', num: 4 }, { orderStatus: 'TO_BE_CONFIRMED', num: 2 }, { orderStatus: 'PAID', num: 9 }])
    expect(two.map((x) => x.num)).toEqual([2, 4, 0])
    const one = [e()]
    // With a single entry the settlement count has no place and is dropped; the list does not
    // grow.
    applyOrderCounts(one, [{ orderStatus: 'IN_SETTLEMENT', num: 4 }, { orderStatus: 'TO_BE_CONFIRMED', num: 1 }])
    expect(one.map((x) => x.num)).toEqual([1])
    // A body that is not a list neither throws nor resets: the 1 from the call before stays.
    applyOrderCounts(one, { not: 'a list' })
    expect(one[0].num).toBe(1)
  })
})

describe('mine tab', () => {
  it('a buyer whose company may sell: card, company, buyer sections with counts; switching reloads the seller menus', async () => {
    rig = await startRig(MEMBERS.li, TENANTS.huamu, 'buyer')
    // Forced before the launch, when the counts are read. The rows cover three outcomes: 3 becomes
    // a badge, 0 leaves 处理中 without one, and the 7 for DONE must not reach 已完成.
    rig.sb.force({ path: COUNTS, body: [{ orderStatus: 'TO_BE_CONFIRMED', num: 3 }, { orderStatus: 'IN_SETTLEMENT', num: 0 }, { orderStatus: 'DONE', num: 7 }] })
    await launchAt('/' + ROUTES.mine)
    await settle()
    expect(text('.mine__name')).toBe('李婷')
    expect(text('.mine__real')).toBe('已实名')
    expect(text('.mine__role-name')).toBe('买家')
    expect(text('.mine__mobile')).toBe('13900000000')
    expect(text('.mine__company-name')).toBe('上海华木贸易有限公司')
    expect(visible().querySelector('.mine__invite')).toBeNull()
    expect(sectionTitles()).toEqual(['(grid)', 'Dorivoz专区', '采购订单', '买家中心', '企业管理'])
    expect(entries('PROCUREMENT_ORDER')).toEqual(['待确认 (3)', '处理中', '可提货', '已完成', '已取消'])
    expect(JSON.parse(getStorageSync('memberInfo') as string).id).toBe(MEMBERS.li)
    expect(calls(rig.sb, `member/api/personPoints/${MEMBERS.li}/getPersonPoint`)).toHaveLength(1)
    expect(button('切换到卖家')).toBeTruthy()
    expect(getApp().globalData.pageIndex).toBe(5)

    // From here the log holds only what the switch sends; the buyer's own points read, counted
    // once above, would otherwise break the zero expected below.
    rig.sb.clearLog()
    await tap(button('切换到卖家'))
    expect(getStorageSync('IdentitySelf')).toBe('seller')
    expect(paths('seller/')).toContain('GET seller/api/clientIdentities/getClientMenus')
    expect(paths('member/api/clientIdentities')).toEqual([])
    expect(text('.mine__role-name')).toBe('卖家')
    expect(sectionTitles()).toEqual(['(grid)', 'Dorivoz专区', '企业管理', '卖家中心'])
    expect(entries('PROCUREMENT_ORDER')).toEqual([])
    // a seller reads no points flag
    expect(calls(rig.sb, `member/api/personPoints/${MEMBERS.li}/getPersonPoint`)).toHaveLength(0)
    expect(button('切换到买家')).toBeTruthy()
    // `button` throws when nothing matches, so the absence of a button is checked with toThrow and
    // not with a null.
    expect(() => button('切换到卖家')).toThrow()
  })

  it('each order shortcut opens the purchase-order list on the tab it names', async () => {
    rig = await startRig(MEMBERS.wang, TENANTS.senlin, 'buyer')
    await launchAt('/' + ROUTES.mine)
    await settle()
    // A function, so that each pass looks the cells up again after the trip to the list and back.
    const cells = () => [...visible().querySelectorAll<HTMLElement>('.mine__section[data-code="PROCUREMENT_ORDER"] .my-guid__cell')]
    const names = cells().map((c) => c.querySelector('.my-guid__name')!.textContent!)
    // Guards against an empty pass: with no cells the loop would not run, and [] would equal [].
    expect(names.length).toBeGreaterThan(1)
    const opened: string[] = []
    for (const [i, name] of names.entries()) {
      await tap(cells()[i])
      await until(() => topRoute() === 'subPagesB/mine/orderList/orderList', name)
      // The query value is text, hence Number. A missing index gives NaN, TABS[NaN] is undefined,
      // and the comparison after the loop fails.
      opened.push(TABS[Number(getCurrentPages().at(-1)!.options.index)])
      await navigateBack()
      // The next pass reads its cells from the visible page, so the tab must be on top again
      // first.
      await until(() => topRoute() === ROUTES.mine, 'back on the tab')
    }
    expect(opened).toEqual(names)
  })

  it('a guest: "登录", no-company row, invitation card, no switch; gates open the login dialog, a grid entry opens directly', async () => {
    rig = await startRig('', '', '')
    const menus = rig.sb.store.all('clientMenus')
    // Gives the guest a grid entry to tap at the end. It goes in before the launch so that the
    // page's menu read includes it.
    menus.push({ id: '1330000000000009001', identity: 'PUBLIC', menuCode: 'MEMBER_FUNCTION', sort: 1, shortName: '联系我们', iconUrl: '', linkUrl: '/subPages/mine/contactUs/contactUs', badgeType: '' })
    await launchAt('/' + ROUTES.mine)
    await settle()
    expect(button('登录')).toBeTruthy()
    expect(text('.mine__company--none .mine__company-name')).toBe('暂未绑定企业')
    expect(visible().querySelector('.mine__invite')).not.toBeNull()
    expect(visible().querySelector('.mine__switch')).toBeNull()
    // Each round cancels the dialog and checks that it is gone; a mask left over would make the
    // next `dialogShown()` true even if that tap did nothing.
    for (const el of [visible().querySelector<HTMLElement>('.mine__avatar')!, visible().querySelector<HTMLElement>('[aria-label="设置"]')!, button('企业入驻'), button('加入企业'), button('申请企业入驻')]) {
      await tap(el)
      expect(dialogShown()).toBe(true)
      await tap(document.querySelector<HTMLElement>('.mine__dialog-cancel')!)
      expect(dialogShown()).toBe(false)
    }
    await tap(visible().querySelector<HTMLElement>('.my-guid__cell')!)
    expect(topRoute()).toBe('subPages/mine/contactUs/contactUs')
  })

  it('"去登录" empties the session keys, stores the tab as the return target and relaunches the login page', async () => {
    rig = await startRig('', '', '')
    // Gives the login step something to empty; otherwise the '' expected below could come from a
    // key that was never written.
    setStorageSync('IdentitySelf', 'seller')
    await launchAt('/' + ROUTES.mine)
    await tap(visible().querySelector<HTMLElement>('[aria-label="个人资料"]')!)
    await tap(document.querySelector<HTMLElement>('.mine__dialog-confirm')!)
    await until(() => topRoute() === ROUTES.login, 'login page')
    expect(getStorageSync('IdentitySelf')).toBe('')
    // The type is stored with the address because a tab page is opened with switchTab, not with
    // navigateTo.
    expect(JSON.parse(getStorageSync('jumpTarget') as string)).toEqual({ url: '/pages/mine/mine', type: 'switchTab' })
  })

  it.each([
    ['个人资料', '[aria-label="个人资料"]', 'subPagesB/mine/basic/basic'],
    ['设置', '[aria-label="设置"]', 'subPages/mine/setting/setting'],
    ['切换企业', '[aria-label="切换企业"]', 'subPagesB/mine/switchCompany/switchCompany'],
    ['头像', '.mine__avatar', 'subPagesB/mine/basic/basic'],
    ['全部', '.mine__more', 'subPagesB/mine/orderList/orderList'],
  ])('logged in, %s opens %s', async (_name, selector, route) => {
    rig = await startRig(MEMBERS.wang, TENANTS.senlin, 'buyer')
    await launchAt('/' + ROUTES.mine)
    await settle()
    await tap(visible().querySelector<HTMLElement>(selector)!)
    await until(() => topRoute() === route, route)
  })

  it('a member without company or certification: "会员", the invitation; company entry asks for certification first', async () => {
    rig = await startRig(MEMBERS.zhang, '', '')
    await launchAt('/' + ROUTES.mine)
    await settle()
    expect(text('.mine__role-name')).toBe('会员')
    expect(text('.mine__real')).toBe('未实名')
    expect(visible().querySelector('.mine__invite')).not.toBeNull()
    // No request at all, not merely no badges: the counts are not asked for on behalf of a member
    // without a company.
    expect(calls(rig.sb, COUNTS)).toHaveLength(0)
    for (const name of ['企业入驻', '加入企业', '申请企业入驻']) {
      // All three buttons give the same toast, so one left from the previous round would pass for
      // a button that does nothing.
      feedbackState.lastToast = null
      await tap(button(name))
      expect(lastToast()).toMatchObject({ title: '请先完成个人实名认证', duration: 3000 })
      expect(topRoute()).toBe(ROUTES.mine)
    }
  })

  it('a member whose stored company is empty still sees the employer found on the server, and the invitation card', async () => {
    rig = await startRig(MEMBERS.wang, TENANTS.senlin, 'buyer')
    // Overwrites the stored company after the rig has started, so the two sources disagree. The
    // name shown then comes from the server's employer search, while the invitation card and the
    // 会员 label follow the empty storage, although the rig was started as a buyer.
    setStorageSync('companyInfo', '')
    await launchAt('/' + ROUTES.mine)
    await settle()
    expect(calls(rig.sb, 'member/api/siteTraders/employed/search')).toHaveLength(1)
    expect(text('.mine__company-name')).toBe('广州森林木业有限公司')
    expect(visible().querySelector('.mine__invite')).not.toBeNull()
    expect(text('.mine__role-name')).toBe('会员')
  })

  it('"客服" without WeChat shows the service number and opens nothing', async () => {
    rig = await startRig(MEMBERS.wang, TENANTS.senlin, 'buyer')
    // The tap below takes the first cell of this section, so this entry has to come first there.
    rig.sb.store.all('clientMenus').push({ id: '1330000000000009002', identity: 'MEMBER', menuCode: 'MINE_DORIVOZ', sort: 1, shortName: '客服', iconUrl: '', linkUrl: '', badgeType: '' })
    await launchAt('/' + ROUTES.mine)
    await settle()
    await tap(visible().querySelector<HTMLElement>('.mine__section[data-code="MINE_DORIVOZ"] .my-guid__cell')!)
    // the dialog's library loads with the first dialog of the visit
    await until(() => !!document.querySelector('.van-dialog'), 'dialog')
    expect(document.querySelector('.van-dialog')?.textContent).toContain('该设备未安装微信，如有需要请联系客服：')
    expect(topRoute()).toBe(ROUTES.mine)
  })
})

describe('real-name gate', () => {
  // Kept without its prefix because the check goes to seller/api or member/api depending on the
  // role; each case adds the one it expects.
  const CHECK = 'personalCertifications/isPersonalCertificationDone'

  it('an uncertified member with a bound mobile reaches the real-name page; the account read is always "member"', async () => {
    // The seller role is what tells the two reads apart: the certification check follows it to
    // seller/api, while users/self stays under member/api.
    rig = await startRig(MEMBERS.zhang, '', 'seller')
    await launchAt('/' + ROUTES.mine)
    await settle()
    await tap(visible().querySelector<HTMLElement>('.mine__real')!)
    await until(() => topRoute() === ROUTES.realname, 'real-name page')
    expect(calls(rig.sb, `seller/api/${CHECK}`)).toHaveLength(1)
    expect(calls(rig.sb, 'member/api/users/self')).toHaveLength(1)
  })

  it.each([
    ['no binding at all', [], '请绑定手机号'],
    ['bindings but none of them a mobile', [{ loginType: 'MAIL', loginName: 'z@example.cn' }], '请前往账号安全绑定手机号'],
  ])('%s: the toast "%s" and nothing opens', async (_case, bindings, toast) => {
    rig = await startRig(MEMBERS.zhang, '', '')
    rig.sb.store.all('users').find((u) => u.memberId === MEMBERS.zhang)!.userSocialAccounts = bindings
    await launchAt('/' + ROUTES.mine)
    await settle()
    await tap(visible().querySelector<HTMLElement>('.mine__real')!)
    expect(lastToast()).toMatchObject({ title: toast, duration: 3000 })
    expect(topRoute()).toBe(ROUTES.mine)
    // The certification check still goes out once: lacking a mobile does not spare it.
    expect(calls(rig.sb, `member/api/${CHECK}`)).toHaveLength(1)
  })

  it('a member shown "未实名" whom the server now reports certified sees "已实名" and nothing opens', async () => {
    rig = await startRig(MEMBERS.zhang, '', '')
    await launchAt('/' + ROUTES.mine)
    await settle()
    // Changed only once the page has settled on 未实名, so that page and server disagree at the
    // moment of the tap.
    rig.sb.store.find('members', MEMBERS.zhang)!.authenticationStatus = 'PHONE_THREE_ELEMENTS'
    await tap(visible().querySelector<HTMLElement>('.mine__real')!)
    expect(text('.mine__real')).toBe('已实名')
    expect(topRoute()).toBe(ROUTES.mine)
    // The account is read for its mobile binding, which a member already certified does not need.
    expect(calls(rig.sb, 'member/api/users/self')).toHaveLength(0)
  })

  it('a failed check changes nothing and opens nothing', async () => {
    rig = await startRig(MEMBERS.zhang, '', '')
    await launchAt('/' + ROUTES.mine)
    await settle()
    // Forced after the launch, so that it is the tap's check that fails. The error must count as
    // neither answer: the label stays 未实名, and the toast carries the message from `errorList`.
    rig.sb.force({ path: `member/api/${CHECK}`, status: 500, body: { errorList: [{ errorCode: 'E214000500', errorMessage: '服务繁忙' }] } })
    await tap(visible().querySelector<HTMLElement>('.mine__real')!)
    expect(text('.mine__real')).toBe('未实名')
    expect(lastToast()?.title).toBe('服务繁忙')
    expect(topRoute()).toBe(ROUTES.mine)
  })
})
