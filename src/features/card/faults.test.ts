// Every card page, with each call it makes on opening answered by something it cannot use (an empty
// body, a web page, records of another shape, rows that are no records, no answer at all), stays
// up: nothing is thrown, and the user sees a message, an empty state or the content.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { feedbackState } from '@/kit'
import { setParams } from '@/common/pluginParams'
import { pluginParams } from '@/appObject'
import { call } from '../../../sandbox/testing'
import type { ForceRule } from '../../../sandbox/app'
import { MEMBERS, TENANTS, pageSteps, shownModal, standInScreen, startPages, stopPages, topRoute, visible, type Rig, type Sandbox, type Screens } from '../../../tests/pageRig'

/**
 * Written without a leading slash, the form in which openPage compares a page's address with
 * topRoute.
 */
const P = 'subPagesPlug/common-integrated-app/pages'
const HOME = 'subPagesPlug/card/index'
/**
 * Kept as text: an id of this size is beyond the whole numbers JavaScript holds exactly.
 */
const WANG_CARD = '1388000000000000301'
const LI_CARD = '1388000000000000302'

/**
 * Import functions, not modules, so a page's code is loaded only when its function is called. The
 * keys must equal the routes used in PAGES.
 */
const pageModules: Record<string, () => Promise<unknown>> = {
  [HOME]: () => import('@/subPagesPlug/card/index.vue'),
  [`${P}/cardholder/peopleCard`]: () => import('@/subPagesPlug/common-integrated-app/pages/cardholder/peopleCard.vue'),
  [`${P}/cardholder/cardholder`]: () => import('@/subPagesPlug/common-integrated-app/pages/cardholder/cardholder.vue'),
  [`${P}/cardholder/paperCard`]: () => import('@/subPagesPlug/common-integrated-app/pages/cardholder/paperCard.vue'),
  [`${P}/cardexchange/cardexchange`]: () => import('@/subPagesPlug/common-integrated-app/pages/cardexchange/cardexchange.vue'),
  [`${P}/consultation/colleague`]: () => import('@/subPagesPlug/common-integrated-app/pages/consultation/colleague.vue'),
  [`${P}/mycard/mycard`]: () => import('@/subPagesPlug/common-integrated-app/pages/mycard/mycard.vue'),
  [`${P}/visitor/visitorList`]: () => import('@/subPagesPlug/common-integrated-app/pages/visitor/visitorList.vue'),
  [`${P}/download/preview`]: () => import('@/subPagesPlug/common-integrated-app/pages/download/preview.vue'),
  [`${P}/edit/edit`]: () => import('@/subPagesPlug/common-integrated-app/pages/edit/edit.vue'),
  [`${P}/edit/editPhoto`]: () => import('@/subPagesPlug/common-integrated-app/pages/edit/editPhoto.vue'),
  [`${P}/edit/businessIntroduction`]: () => import('@/subPagesPlug/common-integrated-app/pages/edit/businessIntroduction.vue'),
}
// a page each opens on top of the one under test stays a stand-in
const screens: Screens = { 'pages/login/logintem': standInScreen('login'), 'pages/mine/mine': standInScreen('mine'), ...pageModules }

type Who = 'wang' | 'li'
/**
 * The url is a function of the sandbox because some pages need a record that has to be made there
 * first, and its id is known only then.
 */
interface PageCase {
  name: string
  who: Who
  url: (sb: Sandbox) => Promise<string> | string
  /** what the user does once the page is up */
  then?: () => Promise<void>
}

const { open, tap, settle } = pageSteps({ rounds: 14 })

/** A paper card kept in 王建国's holder. */
async function paperEntry(sb: Sandbox): Promise<string> {
  // Made through the sandbox's own API under 王建国's token, the same token openPage builds for
  // "wang", so the entry lands in the holder of the user who opens the page.
  const made = await call(sb, 'POST', 'member/api/cardHolders', { token: 'faults-wang', body: { cardType: 'PAPER', paperCardUrl: '', electronicCards: { name: '周敏', company1: '福州林业', mobile: '13500000000' } } })
  return String((made.body as { id: string }).id)
}

/**
 * The url of a case is asked again at each opening, because each opening starts a new rig; a paper
 * card is therefore created anew every time.
 */
const PAGES: PageCase[] = [
  { name: 'the card home, my card', who: 'wang', url: () => `/${HOME}` },
  { name: 'the card home, the circles', who: 'wang', url: () => `/${HOME}`, then: () => tap(visible().querySelector<HTMLElement>('[data-tab="合作咨询"]')!) },
  { name: 'another\'s card', who: 'wang', url: () => `/${P}/cardholder/peopleCard?flag=true&sendCard=true&id=${LI_CARD}` },
  { name: 'the card holder', who: 'wang', url: () => `/${P}/cardholder/cardholder?id=${WANG_CARD}` },
  { name: 'a paper card', who: 'wang', url: async (sb) => `/${P}/cardholder/paperCard?id=${await paperEntry(sb)}` },
  { name: 'the exchange requests', who: 'li', url: () => `/${P}/cardexchange/cardexchange` },
  { name: 'the colleagues\' cards', who: 'li', url: () => `/${P}/consultation/colleague` },
  { name: 'my cards', who: 'wang', url: () => `/${P}/mycard/mycard` },
  { name: 'the visitors', who: 'wang', url: () => `/${P}/visitor/visitorList` },
  { name: 'the card download', who: 'wang', url: () => `/${P}/download/preview?id=${WANG_CARD}` },
  { name: 'the card editor, a card', who: 'wang', url: () => `/${P}/edit/edit?id=${WANG_CARD}` },
  { name: 'the card editor, a new card', who: 'wang', url: () => `/${P}/edit/edit` },
  { name: 'the paper card form', who: 'wang', url: async (sb) => `/${P}/edit/editPhoto?id=${await paperEntry(sb)}` },
  { name: 'the business introduction', who: 'wang', url: () => `/${P}/edit/businessIntroduction` },
]

/**
 * The keys under which lists arrive in _embedded. The fault with useless rows fills each of them
 * with null and 3, so it fits whichever list a page asks for.
 */
const COLLECTIONS = ['b2b:electronicCards', 'b2b:cardHolders', 'b2b:exchangeRequests', 'b2b:circles', 'b2b:cardTemplates', 'b2b:siteTraders', 'b2b:provinces', 'analytics:eventDatas']
/**
 * The path is left out here and added per call by the test. All the answers that do arrive carry
 * status 200, so a page cannot rely on the status and has to cope with the body itself.
 */
const FAULTS: [string, Omit<ForceRule, 'path'>][] = [
  ['an empty body', { status: 200, body: '' }],
  ['a web page', { status: 200, body: '<!doctype html><html><body>502 Bad gateway</body></html>' }],
  ['a record of another shape', { status: 200, body: { _embedded: 'none', page: [], id: {}, data: 7, key: 5, imageBase64: 1, list: 'x', mallPageProperties: 3, Records: 2 } }],
  ['rows that are no records', { status: 200, body: { _embedded: Object.fromEntries(COLLECTIONS.map((c) => [c, [null, 3]])), page: { totalPages: 1, totalElements: 2 } } }],
  ['a list where a record belongs', { status: 200, body: [null, 'x'] }],
  ['no answer', { noAnswer: true }],
]
// what the sandbox serves beside the API
const NOT_API = /^(aiCollector|collector|public\/card-pictures|content|oss)\//

/**
 * Shared by the rejection listener and the console spies. It is emptied by setting its length, so
 * all of them keep writing to the same array.
 */
const errors: string[] = []
const onRejection = (reason: unknown) => void errors.push('unhandled rejection: ' + String((reason as Error)?.stack ?? reason))
beforeAll(() => process.on('unhandledRejection', onRejection))
afterAll(() => process.off('unhandledRejection', onRejection))

/**
 * Held outside the test so that afterEach can stop the pages even when an expectation fails
 * halfway.
 */
let rig: Rig | undefined
afterEach(() => {
  stopPages(rig)
  rig = undefined
  vi.restoreAllMocks()
})

/**
 * Opens a page in a new rig, with or without one forced answer, and returns the sandbox so the
 * caller can read its log. The former rig is stopped first, since one test opens dozens of pages.
 */
async function openPage(page: PageCase, fault?: ForceRule) {
  stopPages(rig)
  rig = await startPages({
    screens,
    login: { token: 'faults-' + page.who, memberId: MEMBERS[page.who], companyId: page.who === 'wang' ? TENANTS.senlin : TENANTS.huamu, role: 'buyer' },
    store: () => setParams(pluginParams('TEST')),
    start: '/pages/mine/mine',
  })
  // The order counts: the address may create a record, and that call must neither appear among the
  // page's calls nor meet the fault. So the log is cleared and the fault set only afterwards, just
  // before opening.
  const url = await page.url(rig.sb)
  rig.sb.clearLog()
  if (fault) rig.sb.force(fault)
  // Feedback state outlives a rig, so a toast left by the previous opening would pass for a
  // message of this one.
  feedbackState.lastToast = null
  await open(url)
  // a page that has led elsewhere (a login state it cannot read leads to the login page) shows that
  if (topRoute() === url.slice(1).split('?')[0]) await page.then?.()
  // Lets the calls started by the opening or by the extra step finish before anything is judged.
  await settle()
  return rig.sb
}

/** What the page under test shows: its text once the title bar is left out. */
const shownText = () => (visible().querySelector('.kit-page__body') ?? visible()).textContent?.replace(/\s+/g, '') ?? ''

describe('the card pages on answers they cannot use', () => {
  // One test per page; the name is paired with the case only to give the test its title.
  it.each(PAGES.map((p) => [p.name, p] as const))('%s', async (_name, page) => {
    // Whatever reaches console.error counts as a fault of the page, as a thrown error may be
    // caught and only printed.
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args.map(String).join(' ')))
    // Plain warnings are let go. Vue reports an error thrown in a component hook or handler as a
    // warning with this wording, so those are kept.
    vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
      const text = args.map(String).join(' ')
      if (/Unhandled error/.test(text)) errors.push(text)
    })
    // the calls the page makes on a good day
    const sb = await openPage(page)
    // The calls are learned from a good opening, not listed by hand, so a call added to a page is
    // covered without touching this test. Repeats of the same method and path are tried once.
    const made = [...new Set(sb.log().filter((e) => !NOT_API.test(e.path)).map((e) => `${e.method} ${e.path}`))]
    // Without this, a page that made no calls would pass with nothing tried.
    expect(made.length).toBeGreaterThan(0)

    // Gathered and compared at the end, so one run names every failing pair of call and answer and
    // does not stop at the first.
    const failures: string[] = []
    for (const made1 of made) {
      const [method, path] = made1.split(' ')
      for (const [faultName, fault] of FAULTS) {
        // Also drops what the good opening or the previous fault left behind, so an entry is
        // blamed on the right pair.
        errors.length = 0
        // Only this one call is spoiled while the others answer normally. The high count keeps the
        // fault in place when the page repeats the call.
        await openPage(page, { path, method, times: 50, ...fault })
        // Either a toast or a modal counts as having told the user; text in the page body is
        // accepted instead of both.
        const told = feedbackState.lastToast !== null || shownModal() !== null
        const where = `${made1} on ${faultName}`
        // An error fails the pair even if a message was shown. Only the first line of the first
        // error is kept, to leave the list readable.
        if (errors.length) failures.push(`${where}: ${errors[0].split('\n')[0]}`)
        else if (!told && !shownText()) failures.push(`${where}: a blank page and no message`)
      }
    }
    expect(failures).toEqual([])
    // each call of the page on each answer: a few dozen page openings
  }, 120_000)
})
