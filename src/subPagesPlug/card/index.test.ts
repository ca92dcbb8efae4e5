import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useAppStore } from '@/common/store'
import dayjs from 'dayjs'
import { readKey } from '@/common/keys'
import { emitEvent, offEvent } from '@/common/events'
import { getApp, platformControl, setImageChooser, setStorageSync, type AppLaunchOptions } from '@/kit'
import { uploadsToSandbox } from '@/common/uploadXhr.testing'
import { fire, topPage } from '@/kit/nav/stack'
import { MEMBERS, TENANTS, calls, launchAt, pageSteps, routes, standInScreen, startPages, stopPages, toastTitle, topRoute, until, visible, type Rig, type Sandbox } from '../../../tests/pageRig'

// the poster and its compression need a real canvas: here they answer with fixed pictures
vi.mock('@/features/card/painter', () => ({ paint: vi.fn(async () => 'data:image/jpeg;base64,UE9TVEVS') }))
vi.mock('@/kit', async (orig) => ({
  ...(await orig<typeof import('@/kit')>()),
  compressImage: vi.fn(async () => ({ url: 'data:image/jpeg;base64,U01BTEw=', width: 1, height: 1 })),
}))

const HOME = 'subPagesPlug/card/index'
const P = 'subPagesPlug/common-integrated-app/pages/'
const R = {
  login: 'pages/login/logintem',
  edit: P + 'edit/edit',
  mycard: P + 'mycard/mycard',
  holder: P + 'cardholder/cardholder',
  people: P + 'cardholder/peopleCard',
  paper: P + 'cardholder/paperCard',
  editPhoto: P + 'edit/editPhoto',
  exchange: P + 'cardexchange/cardexchange',
  colleague: P + 'consultation/colleague',
  visitors: P + 'visitor/visitorList',
  download: P + 'download/preview',
}
const screens = {
  [HOME]: () => import('./index.vue'),
  ...Object.fromEntries(Object.entries(R).map(([k, r]) => [r, standInScreen(k)])),
}
const { tap, settle, back } = pageSteps({ rounds: 8 })
const WANG_CARD = '1388000000000000301'
const WANG_USER = '1410000000000000001'
const EVENTS = 'member/api/volcano/sendEvent'
const SEARCH = 'member/api/volcano/eventData/search'

let rig: Rig | undefined
beforeEach(() => {
  // each test starts on the first theme
  useAppStore().setTheme()
  // an earlier test's app still listens for the points task
  offEvent('completeTask')
})
afterEach(() => {
  vi.unstubAllGlobals()
  setImageChooser(null)
  stopPages(rig, { platform: true })
  rig = undefined
})

const $ = (s: string) => visible().querySelector<HTMLElement>(s)
const $$ = (s: string) => [...visible().querySelectorAll<HTMLElement>(s)]
const byText = (s: string, text: string) => $$(s).find((e) => e.textContent?.trim().includes(text))
const figure = (k: string) => $(`[data-figure="${k}"] strong`)?.textContent
const events = (sb: Sandbox) => calls(sb, EVENTS, 'POST').map((e) => e.body as Record<string, unknown>)

async function home(memberId: string | null, store?: (sb: Sandbox) => void, start = HOME) {
  rig = await startPages({
    screens,
    app: true,
    platform: true,
    login: memberId ? { token: 'card-home', memberId, companyId: TENANTS.senlin, role: 'buyer' } : null,
    store: (sb) => {
      // the app's show writes the plug-in record and listens for the points task
      getApp().onShow?.({} as AppLaunchOptions)
      store?.(sb)
    },
  })
  await launchAt(start)
  await settle()
  return rig.sb
}

const visit = (sb: Sandbox, owner: string, day: string, name = 'ElectronicCard_Visitor_Page_View') =>
  sb.store.insert('analyticsEvents', { eventName: name, params: { TesselUserID: owner, SearchWord: day }, receivedAt: Date.now() })

describe('the login check', () => {
  it.each([
    ['a guest with a wanted card', null, '?targetUrl=' + encodeURIComponent('/' + P + 'cardholder/peopleCard?sendCard=true&id=42&memberId=7'), '/' + R.people + '?sendCard=true&id=42&memberId=7'],
    ['a stored token the server no longer knows', 'stale', '', HOME],
  ])('%s: clears the login, stores the way back and opens the login page', async (_what, token, query, back) => {
    await home(null, token ? () => (setStorageSync('_authI', token), setStorageSync('IdentitySelf', 'buyer')) : undefined, HOME + query)
    await until(() => topRoute() === R.login, 'the login page')
    expect(readKey('_authI')).toBe('')
    expect(readKey('IdentitySelf')).toBe('')
    // the record has no type: the login page decides where to go
    expect(JSON.parse(String(readKey('jumpTarget')))).toEqual({ url: back })
  })
})

describe('the card tab', () => {
  it('a member without a card sees the default template, only "编辑名片", zero figures, and is sent to the editor', async () => {
    const sb = await home(MEMBERS.zhang)
    await until(() => $('[data-test="card-face"]')?.textContent?.includes('请填写姓名'), 'the default template')
    expect($$('.e-card__tool').map((b) => b.textContent?.trim())).toEqual(['编辑名片'])
    expect($('[data-test="real-name"]')).toBeNull()
    expect(['today', 'total', 'sent'].map(figure)).toEqual(['0', '0', '0'])
    expect(calls(sb, 'member/api/cardTemplates/search')[0].query.filter).toBe("type eq 'SINGLE' and isDefault eq 'Y' ")
    await until(() => byText('.e-card__send', '发名片'), 'the send button once the poster is drawn')
    await tap(byText('.e-card__send', '发名片')!)
    expect(topRoute()).toBe(R.edit)
  })

  it('a member with a card sees his figures, the whole count of waiting requests, and the card controls', async () => {
    const today = dayjs().format('YYYY-MM-DD')
    const sb = await home(MEMBERS.wang, (sb) => {
      visit(sb, WANG_USER, today)
      visit(sb, WANG_USER, today)
      visit(sb, WANG_USER, '2026-01-02')
      visit(sb, '1410000000000000002', today)
      visit(sb, WANG_USER, today, 'SendElectronicCardNum_Page_View')
      // 25 waiting requests, of which one page of 20 comes
      sb.force({ path: 'member/api/exchangeRequests/search', body: { _embedded: { 'b2b:exchangeRequests': Array.from({ length: 20 }, (_, i) => ({ id: String(i) })) }, page: { totalElements: 25 } }, times: 5 })
    })
    await until(() => $('[data-test="card-face"]')?.textContent?.includes('王建国'), 'his card on the face')
    expect(['today', 'total', 'sent'].map(figure)).toEqual(['2', '3', '1'])
    expect($('[data-test="badge"]')?.textContent).toBe('25')
    expect($$('.e-card__tool').map((b) => b.textContent?.trim())).toEqual(['下载名片', '切换名片', '编辑名片'])
    // the card carries its holder's own real-name state
    expect($('[data-test="real-name"]')?.textContent).toContain('已实名')
    expect(calls(sb, 'member/api/electronicCards/search')[0].query.sort).toBe('isDefault desc,createdTime desc')

    const routesOf: [string, string][] = [
      ['.e-card__tool:nth-child(1)', R.download],
      ['[data-tile="holder"]', R.holder],
      ['[data-tile="requests"]', R.exchange],
      ['[data-figure="today"]', R.visitors],
    ]
    for (const [sel, route] of routesOf) {
      await tap($(sel)!)
      await until(() => routes().at(-1) === route, route)
      await back()
    }
    expect(events(sb).filter((e) => e.card_page_name === '电子名片').map((e) => e.card_button_name)).toEqual(['下载名片', '今日访问量'])
  })

  it('the face slot shows it is loading until the card is drawn on it, a moment after its template', async () => {
    await home(MEMBERS.wang)
    const slot = $('[data-test="face-slot"]')!
    expect(slot.getAttribute('aria-busy')).toBe('true')
    expect(slot.querySelector('[data-test="card-face"]')).toBeNull()
    await until(() => slot.querySelector('[data-test="card-face"]')?.textContent?.includes('王建国'), 'his card on the face')
    await until(() => slot.getAttribute('aria-busy') === 'false', 'the slot no longer loading')
    expect(slot.classList.contains('is-waiting')).toBe(false)
  })

  it('"发名片" writes the send record every tap; without WeChat it says so and completes no task, with WeChat it shares the poster once', async () => {
    const sb = await home(MEMBERS.wang)
    const send = await until(() => byText('.e-card__send', '发名片'), 'the send button')
    await until(() => $('[data-test="card-face"]')?.textContent?.includes('王建国'), 'his card')
    await tap(send)
    expect(toastTitle()).toBe('请先安装微信')
    const sent = () => sb.store.all('analyticsEvents').filter((e) => e.eventName === 'SendElectronicCardNum_Page_View')
    await until(() => sent().length === 1, 'the send record')
    expect(sent()[0].params).toMatchObject({ SKUID: WANG_CARD, SkuName: '王建国的名片', ShopName: '广州森林木业有限公司', ProductName: '总经理', TesselUserID: WANG_USER })
    expect(calls(sb, 'member/api/personPoints/1400000000000000001/completeTask')).toHaveLength(0)
    // a second later the figures are counted again
    const counted = calls(sb, SEARCH).length
    await until(() => calls(sb, SEARCH).length >= counted + 3, 'the recount')
    await until(() => figure('sent') === '1', 'one card sent')

    const shared: Record<string, unknown>[] = []
    platformControl.setWechat({ share: async (o) => void shared.push(o) })
    await tap(send)
    expect(shared).toHaveLength(1)
    const mini = shared[0].miniProgram as { path: string }
    expect(shared[0]).toMatchObject({ scene: 'WXSceneSession', type: 5, title: '这是我的电子名片，请惠存', imageUrl: 'data:image/jpeg;base64,U01BTEw=' })
    expect(mini.path).toBe(`/subPagesPlug/common-integrated-app/pages/cardholder/peopleCard?sendCard=true&id=${WANG_CARD}&memberId=${MEMBERS.wang}&memberName=%E7%8E%8B%E5%BB%BA%E5%9B%BD&referrer=wangjianguo&`)
    await settle()
    await until(() => calls(sb, 'member/api/personPoints/1400000000000000001/completeTask').length === 1, 'the points task')
    expect(calls(sb, 'member/api/personPoints/1400000000000000001/completeTask')[0].body).toMatchObject({ taskCode: '00000102' })
    expect(events(sb).filter((e) => e.event === 'card_share_event')).toEqual([expect.objectContaining({ card_id: WANG_CARD, share_type: '分享', card_member_id: MEMBERS.wang })])
    await until(() => sent().length === 2, 'the second send record')
  })

  it("the page's own share gives the keyed path, completes the task and records the send", async () => {
    const sb = await home(MEMBERS.wang)
    await until(() => byText('.e-card__send', '发名片'), 'the poster')
    const content = (await fire(topPage()!, 'onShareAppMessage', { from: 'menu' })) as unknown
    const answer = (await (Array.isArray(content) ? content[0] : content)) as { title: string; path: string; imageUrl: string }
    const key = sb.store.all('shareCardRecords')[0].key
    expect(answer.title).toBe('这是我的电子名片，请惠存')
    expect(answer.imageUrl).toBe('data:image/jpeg;base64,UE9TVEVS')
    expect(answer.path).toBe(`/subPagesPlug/common-integrated-app/pages/cardholder/peopleCard?shareKey=${key}&sendCard=true&id=${WANG_CARD}&cardName=%E7%8E%8B%E5%BB%BA%E5%9B%BD&memberId=${MEMBERS.wang}&memberName=%E7%8E%8B%E5%BB%BA%E5%9B%BD&referrer=wangjianguo`)
    await until(() => calls(sb, 'member/api/personPoints/1400000000000000001/completeTask').length === 1, 'the points task')
  })

  it('reloads on the card pages\' events and drops overlapping counts', async () => {
    const sb = await home(MEMBERS.wang)
    await until(() => $('[data-test="card-face"]')?.textContent?.includes('王建国'), 'his card')
    // a card deleted meanwhile: nothing changes
    const reads = calls(sb, `member/api/electronicCards/${WANG_CARD}`).length
    emitEvent('getForm', { id: '1388000000000000999' })
    await settle()
    expect($('[data-test="card-face"]')?.textContent).toContain('王建国')
    expect(calls(sb, `member/api/electronicCards/${WANG_CARD}`)).toHaveLength(reads)
    // three quick shows start one run of counts
    const before = calls(sb, SEARCH).length
    sb.force({ path: SEARCH, delayMs: 50, times: 9 })
    for (let i = 0; i < 3; i++) fire(topPage()!, 'onShow')
    await settle()
    await until(() => calls(sb, SEARCH).length >= before + 3, 'the counts')
    await new Promise((r) => setTimeout(r, 150))
    expect(calls(sb, SEARCH).length).toBe(before + 3)
    // a save elsewhere: the card is searched again
    const searches = calls(sb, 'member/api/electronicCards/search').length
    emitEvent('getMyCard')
    await settle()
    expect(calls(sb, 'member/api/electronicCards/search').length).toBe(searches + 1)
  })

  it('"拍照添加" recognises a photo, uploads the processed card and opens the paper card with what was read', async () => {
    const sb = await home(MEMBERS.wang, (sb) => uploadsToSandbox(sb))
    await until(() => $('[data-tile="photo"]'), 'the card box')
    const png = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0))
    setImageChooser(async () => [new File([png], 'paper.png', { type: 'image/png' })])
    await tap($('[data-tile="photo"]')!)
    await until(() => topRoute() === R.editPhoto, 'the paper card page')
    const { getCurrentPages } = await import('@/kit')
    const query = getCurrentPages().at(-1)!.options as Record<string, unknown>
    expect(query.action).toBe('add')
    const record = (typeof query.ocrResult === 'string' ? JSON.parse(query.ocrResult) : query.ocrResult) as { businessCardInfos: { name: string; value: string }[]; paperCardUrl: string; retImageBase64?: string }
    expect(record.businessCardInfos.find((i) => i.name === '姓名')?.value).toBe('刘志远')
    expect(record.paperCardUrl).toMatch(/object-store/)
    expect(record.retImageBase64).toBeUndefined()
    expect(calls(sb, 'member/api/commonUpload/createUploadToken')[0].body).toMatchObject({ fileSize: png.length, fileType: 'image/png' })
    expect(events(sb).find((e) => e.card_button_name === '拍照添加')).toMatchObject({ card_page_name: '电子名片' })
  })

  it('a picture that reads as no card says "添加失败" and uploads nothing', async () => {
    const sb = await home(MEMBERS.wang)
    await until(() => $('[data-tile="photo"]'), 'the card box')
    setImageChooser(async () => [new File(['not a picture'], 'x.png', { type: 'image/png' })])
    await tap($('[data-tile="photo"]')!)
    await until(() => toastTitle() === '添加失败', 'the message')
    expect(calls(sb, 'member/api/commonUpload/createUploadToken')).toHaveLength(0)
    expect(topRoute()).toBe(HOME)
  })
})

describe('the tab bar and the circles', () => {
  it('switches to the circles and back, recreating the card tab, and a show on the circles asks nothing of the card', async () => {
    const sb = await home(MEMBERS.wang)
    await until(() => $('[data-test="card-face"]'), 'the card tab')
    await tap($('[data-tab="合作咨询"]')!)
    await until(() => $$('.van-tab').length, 'the circle tabs')
    expect($$('.van-tab').map((t) => t.textContent?.trim())).toEqual(['进口原木圈', '纸浆贸易圈', '华南板材圈'])
    expect($$('.coop__row .coop__name').map((n) => n.textContent)).toEqual(['陈静', '陈静', '陈静'])
    expect(calls(sb, 'member/api/circles/search').at(-1)!.query.filter).toBe("code eq 'pnx01'")

    const quiet = sb.log().length
    fire(topPage()!, 'onShow')
    await settle()
    expect(sb.log().slice(quiet).filter((e) => !e.path.startsWith('collector'))).toEqual([])

    await tap($$('.van-tab')[2])
    await until(() => $('[data-test="circles-none"]'), 'the empty circle')
    expect($('[data-test="circles-none"]')!.textContent).toContain('暂无记录')

    const searches = calls(sb, 'member/api/electronicCards/search').length
    await tap($('[data-tab="我的名片"]')!)
    await until(() => $('[data-test="card-face"]'), 'the card tab again')
    expect(calls(sb, 'member/api/electronicCards/search').length).toBeGreaterThan(searches)
    const tabEvents = events(sb).filter((e) => e.event === 'card_button_event' && e.card_page_name === '')
    expect(tabEvents.map((e) => e.card_button_name)).toEqual(['合作咨询', '我的名片'])
    expect(events(sb).filter((e) => e.card_button_name === '合作咨询-圈子切换')).toHaveLength(2)
  })

  it('offers an own card in exchange: a choice first, one request per tap, the answer told', async () => {
    const sb = await home(MEMBERS.wang)
    await tap(await until(() => $('[data-tab="合作咨询"]'), 'the tab bar'))
    await until(() => $('.coop__row'), 'the cards of the circle')
    // the exchange routes answer as the holder service will
    sb.force({ path: 'member/api/cardHolders/checkCardHolder', method: 'POST', body: false, times: 5 })
    sb.force({ path: 'member/api/exchangeRequests', method: 'POST', body: { id: '1390000000000000001' }, times: 5 })
    await tap($('.coop__row .coop__swap')!)
    const sheet = await until(() => document.querySelector<HTMLElement>('.coop__sheet'), 'the chooser')
    await tap(sheet.querySelector('.coop__confirm')!)
    expect(toastTitle()).toBe('请选择名片！')
    expect(calls(sb, 'member/api/cardHolders/checkCardHolder')).toHaveLength(0)
    await tap(await until(() => sheet.querySelector('.coop__choice'), 'his own cards'))
    const confirm = sheet.querySelector<HTMLElement>('.coop__confirm')!
    confirm.click()
    confirm.click()
    await settle()
    expect(calls(sb, 'member/api/cardHolders/checkCardHolder')).toHaveLength(1)
    expect(calls(sb, 'member/api/cardHolders/checkCardHolder')[0].body).toEqual({ myCardID: WANG_CARD, otherSideCardId: '1388000000000000902', otherUserId: '1410000000000000004' })
    expect(calls(sb, 'member/api/exchangeRequests', 'POST').map((e) => e.body)).toEqual([{ source: 'return', myElectronicCard: { id: '1388000000000000902' }, applicantElectronicCard: { id: WANG_CARD } }])
    expect(toastTitle()).toBe('已发起回递名片，待对方接受！')
  })

  it('a card kept already is not asked for; a failed request keeps the chooser open; a paper card opens its own page', async () => {
    const sb = await home(MEMBERS.wang, (sb) => {
      const circle = sb.store.all('circles').find((c) => c.code === 'pnx01')!
      sb.store.update('circles', circle.id, { cards: [{ cardId: '1388000000000000901', sortNum: 1 }, { cardId: '1388000000000000903', sortNum: 2 }] })
      sb.store.update('electronicCards', '1388000000000000903', { cardType: 'PAPER' })
    })
    await tap(await until(() => $('[data-tab="合作咨询"]'), 'the tab bar'))
    await until(() => $('.coop__row'), 'the cards')
    sb.force({ path: 'member/api/cardHolders/checkCardHolder', method: 'POST', body: true })
    await tap($('.coop__row .coop__swap')!)
    const sheet = await until(() => document.querySelector<HTMLElement>('.coop__sheet'), 'the chooser')
    await tap(await until(() => sheet.querySelector('.coop__choice'), 'his cards'))
    await tap(sheet.querySelector('.coop__confirm')!)
    expect(toastTitle()).toBe('已经收藏该名片，可前往名片夹查看！')
    expect(calls(sb, 'member/api/exchangeRequests', 'POST')).toHaveLength(0)

    sb.force({ path: 'member/api/cardHolders/checkCardHolder', method: 'POST', body: false })
    sb.force({ path: 'member/api/exchangeRequests', method: 'POST', status: 500, body: { errorList: [{ errorMessage: 'x' }] } })
    await tap(sheet.querySelector('.coop__confirm')!)
    expect(toastTitle()).toBe('操作失败，请重试')
    expect(sheet.querySelector('.coop__choice.is-checked')).not.toBeNull()

    await tap($$('.coop__row .coop__name')[1])
    expect(topRoute()).toBe(R.paper)
  })

  it('a member without a card of his own is told at the top, and the exchange leads to the editor', async () => {
    await home(MEMBERS.zhang)
    await tap(await until(() => $('[data-tab="合作咨询"]'), 'the tab bar'))
    await until(() => $('[data-test="no-own-card"]'), 'the notice')
    expect($('[data-test="no-own-card"]')!.textContent).toContain('您还未添加自己的名片，请立即添加！')
    await tap(await until(() => $('.coop__row .coop__swap'), 'a card'))
    expect(toastTitle()).toBe('您还未添加自己的名片')
    await until(() => topRoute() === R.edit, 'the editor half a second later')
  })
})
