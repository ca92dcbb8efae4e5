/*
 * Drives the card page at PEOPLE from the outside: a test starts the pages for a chosen viewer,
 * opens a link, clicks elements by their data-action, then checks the recorded calls, the toast,
 * the route and the card's text. The backend is the sandbox behind rig.sb, which a test can also
 * call directly to prepare what another member did beforehand. `rig` is shared by the tests and
 * cleared after each, so a test has to start its pages before it uses any helper that reads the
 * screen.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { MEMBERS, TENANTS, calls, pageSteps, shownModal, standInScreen, startPages, stopPages, toastTitle, topRoute, until, visible, type Rig, type Screens } from '../../../tests/pageRig'
import { feedbackState, getStorageSync, platformControl } from '@/kit'
import { setParams } from '@/common/pluginParams'
import { pluginParams } from '@/appObject'

const PEOPLE = 'subPagesPlug/common-integrated-app/pages/cardholder/peopleCard'
/**
 * Pages load by route. The guest's exchange ends on the login route, which is why that route is
 * listed beside the card page.
 */
const screens: Screens = {
  [PEOPLE]: () => import('@/subPagesPlug/common-integrated-app/pages/cardholder/peopleCard.vue'),
  'pages/login/logintem': standInScreen('login'),
}
const WANG_CARD = '1388000000000000301'
const LI_CARD = '1388000000000000302'
const LI_MOBILE = '13900000002'

const { open, tap, settle, answerModal } = pageSteps({ rounds: 12 })
let rig: Rig | undefined
// Clearing `rig` matters when a later start throws: the hook then passes undefined to stopPages
// instead of the pages of an earlier test.
afterEach(() => {
  stopPages(rig)
  rig = undefined
})

/**
 * null starts a guest without a login. Otherwise the token is 'pc-' plus the name, which tests
 * reuse to call the sandbox as that member, and the two members sit in different companies.
 */
const start = (who: 'wang' | 'li' | null) =>
  startPages({
    screens,
    login: who ? { token: 'pc-' + who, memberId: MEMBERS[who], companyId: who === 'wang' ? TENANTS.senlin : TENANTS.huamu, role: 'buyer' } : null,
    store: () => setParams(pluginParams('TEST')),
  })
/**
 * Gives null when the button is not there, so a caller's `!` makes a missing action fail at the
 * click.
 */
const action = (key: string) => visible().querySelector<HTMLElement>(`[data-action="${key}"]`)
/**
 * The list comes in document order, so comparing it with toEqual fixes the order of the buttons as
 * well as the set.
 */
const actions = () => [...visible().querySelectorAll<HTMLElement>('[data-action]')].map((e) => e.dataset.action)
const faceText = () => visible().querySelector('[data-test="card-face"]')?.textContent ?? ''
const shown = async () => until(() => (faceText() ? true : null), 'the card face')

describe('another member\'s card for a stranger', () => {
  // The link carries flag=true and sendCard=true, yet the viewer has exchanged nothing. The query
  // alone must not open the contacts.
  it('keeps withheld contacts closed even on a link that claims the owner sent it, and asks for one exchange however often it is tapped', async () => {
    rig = await start('wang')
    await open(`/${PEOPLE}?flag=true&sendCard=true&id=${LI_CARD}`)
    await shown()
    expect(faceText()).toContain('李婷')
    expect(faceText()).toContain('交换名片后可见')
    // Checked against the whole visible page, not just the face, so the number may not appear in
    // some other block either.
    expect(visible().textContent).not.toContain(LI_MOBILE)
    expect(actions()).toEqual(['change'])

    await tap(action('change')!)
    // Looked up in the document rather than inside visible(), and again at each call, because the
    // element is not there until the tap has opened it.
    const chooser = () => document.querySelector<HTMLElement>('[data-test="chooser"]')!
    await until(() => (chooser()?.querySelector('.chooser__row') ? true : null), 'my cards to choose from')
    const ok = chooser().querySelector<HTMLElement>('[data-test="chooser-ok"]')!
    // Two clicks with no await between them: the second arrives before any answer to the first, so
    // waiting for the response would be too late to stop a second request.
    ok.click()
    ok.click()
    await settle()
    expect(calls(rig.sb, 'member/api/exchangeRequests', 'POST')).toHaveLength(1)
    // The names are easy to swap: myElectronicCard holds the id of the card being viewed, 李's, and
    // applicantElectronicCard the card of the viewer who asks.
    expect(calls(rig.sb, 'member/api/exchangeRequests', 'POST')[0].body).toEqual({ source: 'change', myElectronicCard: { id: LI_CARD }, applicantElectronicCard: { id: WANG_CARD } })
    expect(toastTitle()).toBe('已发起交换名片，待对方同意！')
    expect(actions()).toEqual(['waiting'])
  })

  it('lets the owner agree to the waiting request: then both keep each other\'s card and the contacts open', async () => {
    rig = await start('li')
    // The screen belongs to 李 while 王 gets a session of his own in the sandbox, so his request can
    // be posted with his token before she opens the card.
    rig.sb.setSession({ token: 'pc-wang', memberId: MEMBERS.wang })
    const { call } = await import('../../../sandbox/testing')
    await call(rig.sb, 'POST', 'member/api/exchangeRequests', { token: 'pc-wang', body: { source: 'change', myElectronicCard: { id: LI_CARD }, applicantElectronicCard: { id: WANG_CARD } } })
    // 王's card is public; 李 sees his request
    await open(`/${PEOPLE}?id=${WANG_CARD}&sendCard=false`)
    await shown()
    expect(actions()).toEqual(['agree', 'contact'])
    action('agree')!.click()
    action('agree')!.click()
    await settle()
    // As with the exchange, the two clicks come without a pause and must end in one agreement.
    expect(calls(rig.sb, 'member/api/cardHolders/agreeChange', 'POST')).toHaveLength(1)
    expect(toastTitle()).toBe('交换成功')
    expect(actions()).toEqual(['contact'])
    // the card read again at once keeps the message on screen, under no mask
    expect(calls(rig.sb, `member/api/electronicCards/${WANG_CARD}`, 'GET').length).toBeGreaterThan(1)
    expect([feedbackState.toast, feedbackState.loading]).toEqual(['交换成功', false])
    // Reads a member's card holder straight from the sandbox by token, bypassing the page. An
    // answer without _embedded counts as an empty holder.
    const held = (token: string) => call(rig!.sb, 'GET', 'member/api/cardHolders/search', { token }).then((r) => ((r.body as any)._embedded?.['b2b:cardHolders'] ?? []).map((h: any) => h.electronicCards.id))
    // One agreement has to file a card on both sides: 王's with 李, and hers with him.
    expect(await held('pc-li')).toContain(WANG_CARD)
    expect(await held('pc-wang')).toContain(LI_CARD)
  })
  it('keeps a public card once however often it is tapped, then offers to hand a card back, and forwards a path whose values cannot add keys', async () => {
    // Started by hand instead of through start(), because the share settings need a custom key and
    // value that contain & and =.
    rig = await startPages({
      screens,
      login: { token: 'pc-li', memberId: MEMBERS.li, companyId: TENANTS.huamu, role: 'buyer' },
      store: () => setParams({ ...pluginParams('TEST'), share: { url: '/pages/cardholder/peopleCard', customData: { 'from&x': 'a=b&c' }, title: '' } }),
    })
    await open(`/${PEOPLE}?id=${WANG_CARD}&sendCard=false&flag=true`)
    await shown()
    // 王's number is readable without any exchange, in contrast to 李's card in the first test.
    expect(faceText()).toContain('13800000000')
    const save = action('save')!
    save.click()
    save.click()
    await settle()
    expect(calls(rig.sb, 'member/api/cardHolders', 'POST')).toHaveLength(1)
    expect(toastTitle()).toBe('保存成功')
    expect([feedbackState.toast, feedbackState.loading]).toEqual(['保存成功', false])
    // Once the card is kept, 'return' takes the place of 'save', so the same card cannot be
    // offered for saving again.
    expect(actions()).toEqual(['return', 'contact'])

    const shared: Record<string, any>[] = []
    // Captures what would be handed to WeChat. `void` drops the length that push returns, so the
    // share resolves with undefined.
    platformControl.setWechat({ share: async (o: Record<string, unknown>) => void shared.push(o) } as never)
    const vm = (rig.w.findAllComponents({ name: 'peopleCard' }).at(-1)?.vm ?? null) as any
    const pc = vm?.pc ?? null
    expect(pc).toBeTruthy()
    // The picture and the member info are set by hand, so the test reaches the share path without
    // drawing a poster or loading a member.
    pc.sharing.path = 'data:image/jpeg;base64,AA'
    pc.view.mpMemberInfo = { id: '9', foreignName: '李&婷=1' }
    await pc.sharing.sharePoster()
    // Names and values are encoded one by one: 'from&x' becomes from%26x and 'a=b&c' becomes
    // a%3Db%26c. Left raw, the & would split them into additional keys and change what the
    // receiving page reads.
    expect(shared[0].miniProgram.path).toBe('/subPagesPlug/common-integrated-app/pages/cardholder/peopleCard?sendCard=false&id=' + WANG_CARD + '&memberId=9&memberName=' + encodeURIComponent('李&婷=1') + '&referrer=liting&' + encodeURIComponent('from&x') + '=' + encodeURIComponent('a=b&c'))
    platformControl.setWechat(null)
  })
})

describe('another member\'s card for a guest', () => {
  it('reads the card through the share key with contacts closed, reports an anonymous visit and sends the exchange to the login with the whole query', async () => {
    rig = await start(null)
    // The page has no login here. The 'owner' session serves only to have the card's owner
    // generate a share key that the sandbox knows.
    rig.sb.setSession({ token: 'owner', memberId: MEMBERS.li })
    const { call } = await import('../../../sandbox/testing')
    const key = ((await call(rig.sb, 'POST', 'member/api/shareCardRecords/generateKey', { token: 'owner', body: { electronicCardID: LI_CARD } })).body as any).key
    await open(`/${PEOPLE}?shareKey=${key}&sendCard=true&id=${LI_CARD}&memberName=${encodeURIComponent('李&婷')}`)
    await shown()
    expect(faceText()).toContain('交换名片后可见')
    expect(visible().textContent).not.toContain(LI_MOBILE)
    // A guest must not touch the member address of the card. The method is left out, so the check
    // is not tied to GET.
    expect(calls(rig.sb, `member/api/electronicCards/${LI_CARD}`)).toHaveLength(0)
    // The report may go out after the face has appeared, so it is waited for separately.
    await until(() => (calls(rig!.sb, 'public/api/analytics/eventData', 'POST').length ? true : null), 'the visit report')
    const report = calls(rig.sb, 'public/api/analytics/eventData', 'POST')[0].body as any
    expect(report.eventName).toBe('ElectronicCard_Visitor_Page_View')
    expect(report.params).toMatchObject({ title: '匿名游客', TesselUserID: '1410000000000000002', ShopID: LI_CARD })

    await tap(action('change')!)
    await until(() => (topRoute() === 'pages/login/logintem' ? true : null), 'the login page')
    // The stored target must match the opened link character for character. If memberName were
    // decoded on the way, its & would cut the name short after the login, and a lost shareKey
    // would leave the guest's way into the card behind.
    const back = JSON.parse(String(getStorageSync('jumpTarget')))
    expect(back.url).toBe(`/${PEOPLE}?shareKey=${key}&sendCard=true&id=${LI_CARD}&memberName=${encodeURIComponent('李&婷')}`)
  })
  it('asks a guest before the login when keeping the card', async () => {
    rig = await start(null)
    rig.sb.setSession({ token: 'owner', memberId: MEMBERS.wang })
    const { call } = await import('../../../sandbox/testing')
    const key = ((await call(rig.sb, 'POST', 'member/api/shareCardRecords/generateKey', { token: 'owner', body: { electronicCardID: WANG_CARD } })).body as any).key
    await open(`/${PEOPLE}?shareKey=${key}&id=${WANG_CARD}`)
    await shown()
    expect(faceText()).toContain('13800000000')
    await tap(action('save')!)
    // Answering false declines the login, so the guest stays on the card and no save is sent.
    expect(await answerModal(false)).toContain('存入名片夹需先登录系统')
    expect(topRoute()).toBe(PEOPLE)
    expect(calls(rig.sb, 'member/api/cardHolders', 'POST')).toHaveLength(0)
  })
})

describe('bad card addresses', () => {
  // The first column names the case, the second is the query. cardIdOf takes digits only, so both
  // ids come out as ''. keyOfScene finds no "shareKey=" in 'x=1', and in the last row it cuts out
  // "' or 1", which shareKeyOf turns down for its quote and spaces.
  it.each([
    ['an id that widens a filter', `id=${encodeURIComponent('1 or id ne 0')}`],
    ['an id that climbs the path', `id=${encodeURIComponent('../cardTemplates/1')}`],
    ['a scene without a key', `scene=${encodeURIComponent('x=1')}`],
    ['a scene whose key is no key', `scene=${encodeURIComponent("shareKey=' or 1")}`],
  ])('shows the empty state for %s and reads no card', async (_, query) => {
    // A logged-in viewer is used so that the absence of reads cannot be put down to a missing
    // login.
    rig = await start('wang')
    await open(`/${PEOPLE}?sendCard=true&${query}`)
    await until(() => (visible().querySelector('[data-test="none"]') ? true : null), 'the empty state')
    // Looks at the paths of the whole log: nothing below electronicCards/, no holder search and no
    // otherSide call. Other requests of the page are allowed.
    expect(rig.sb.log().filter((e) => /electronicCards\/|cardHolders\/search|otherSide/.test(e.path))).toEqual([])
  })

  it('answers a deleted card with its notice and no actions', async () => {
    rig = await start('li')
    // Removed before the page opens, so the very first read already meets the missing card.
    rig.sb.store.remove('electronicCards', WANG_CARD)
    await open(`/${PEOPLE}?id=${WANG_CARD}&sendCard=true`)
    await until(() => (shownModal()?.textContent?.includes('该名片已被删除') ? true : null), 'the notice')
    await answerModal(true)
    expect(actions()).toEqual([])
  })
})
