// What the component tests of pages share: the kit on the real page table with the screens a rig
// loads, the sandbox platform in this process behind the request layer, a session stored as a
// login leaves it, and the steps and readers of what the user sees. Each area's *.testing.ts adds
// its routes, stand-ins and readers of its own pages.
import { afterAll, beforeAll } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import dayjs from 'dayjs'
import { defineApp, feedbackState, getCurrentPages, hideLoading, hideToast, KitRoot, navigateBack, navigateTo, platformControl, reLaunch, setStorageSync, setTransport, whenIdle, type PageLoader } from '@/kit'
import { fire, topPage } from '@/kit/nav/stack'
import { createAppObject } from '@/appObject'
import { componentsLoaded } from '@/components'
import { resetRequestState } from '@/common/request'
import { createSandbox } from '../sandbox/app'
import { inProcessTransport } from './inProcess'
import { setupKit } from './kit'
import { until } from './fakeXhr'
import { dayWheel } from './dayWheel'

export { until }

export { listingId, MEMBERS, TENANTS } from '../sandbox/fixtures/ids'

export type Sandbox = ReturnType<typeof createSandbox>
export interface Rig {
  sb: Sandbox
  w: VueWrapper
}

/** Route → the screen's module, loaded as the app loads its pages. */
export type Screens = Record<string, () => Promise<unknown>>

/** A screen that is already a component. */
export const asScreen = (page: Component) => async () => ({ default: page })

/** A page that only shows who it stands in for. */
export const standIn = (name: string, text = name, className = 'stand-in') => defineComponent({ name, render: () => h('div', { class: className }, text) })

export const standInScreen = (name: string, text = name, className = 'stand-in') => async () => ({ default: standIn(name, text, className) })

export interface Login {
  token: string
  memberId: string
  companyId: string
  /** stored as `IdentitySelf`; left out: none stored */
  role?: string
  /** false: no company record stored (the session still names the company) */
  companyRecord?: boolean
  /** the platform's dictionary stored too, as the app keeps it after login */
  dist?: boolean
}

/** The sandbox session and the records a login leaves in storage. */
export function storeLogin(sb: Sandbox, login: Login) {
  const { token, memberId, companyId } = login
  sb.setSession({ token, memberId, companyId })
  setStorageSync('_authI', token)
  setStorageSync('expDate', dayjs().add(1, 'hour').format('YYYY-MM-DD HH:mm:ss'))
  setStorageSync('userInfo', JSON.stringify(sb.store.find('members', memberId)))
  if (login.companyRecord !== false) {
    const company = sb.store.all('siteTraders').find((t) => t.traderCorpUin === companyId)
    setStorageSync('companyInfo', company ? JSON.stringify(company) : '')
  }
  if (login.role !== undefined) setStorageSync('IdentitySelf', login.role)
  if (login.dist) setStorageSync('allDist', JSON.stringify(sb.store.all('userMeta')[0]?.properties ?? {}))
}

export interface RigOptions {
  screens: Screens
  /** null or left out: a guest */
  login?: Login | null
  /** the real app object behind `getApp()` */
  app?: boolean
  /** the phone's platform stand-ins reset too (for tests that script them) */
  platform?: boolean
  /** stores what else the app keeps, once the login is stored and before the kit mounts */
  store?: (sb: Sandbox) => void
  /** relaunched to once mounted; left out: the test launches */
  start?: string
}

// A page's delayed step (a navigateBack a second after its toast) belongs to the rig it was set in:
// a stopped rig's timers are dropped, so that none lands on the next rig's stack.
const rigTimers = new Set<ReturnType<typeof setTimeout>>()
const plainSetTimeout = globalThis.setTimeout
let rigUp = false
globalThis.setTimeout = ((fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const id = plainSetTimeout(() => {
    rigTimers.delete(id)
    fn(...args)
  }, ms)
  if (rigUp) rigTimers.add(id)
  return id
}) as typeof setTimeout

function dropRigTimers() {
  for (const id of rigTimers) clearTimeout(id)
  rigTimers.clear()
}

/** A fresh sandbox behind the request layer and the kit mounted on the given screens. */
export async function startPages(o: RigOptions): Promise<Rig> {
  dropRigTimers()
  rigUp = true
  setupKit((route) => (o.screens[route] as PageLoader | undefined) ?? undefined)
  resetRequestState()
  if (o.platform) platformControl.reset()
  const sb = createSandbox()
  setTransport(inProcessTransport(sb))
  if (o.app) defineApp(createAppObject())
  if (o.login) storeLogin(sb, o.login)
  o.store?.(sb)
  feedbackState.lastToast = null
  const w = mount(KitRoot, { props: { iconUrl: () => '' }, attachTo: document.body })
  if (o.start !== undefined) await launchAt(o.start)
  return { sb, w }
}

export function stopPages(rig: Rig | undefined, o: { platform?: boolean } = {}) {
  rig?.w.unmount()
  dropRigTimers()
  rigUp = false
  hideToast()
  hideLoading()
  resetRequestState()
  if (o.platform) platformControl.reset()
}

export async function launchAt(url: string) {
  await reLaunch(url)
  await whenIdle()
}

export const topRoute = () => getCurrentPages().at(-1)?.route
export const routes = () => getCurrentPages().map((p) => p.route)
export const lastToast = () => feedbackState.lastToast
export const toastTitle = () => feedbackState.lastToast?.title
/** The promise rejections nobody handled while the file's tests ran; a test empties it first. */
export function unhandledRejections(): unknown[] {
  const seen: unknown[] = []
  const take = (reason: unknown) => seen.push(reason)
  beforeAll(() => process.on('unhandledRejection', take))
  afterAll(() => process.off('unhandledRejection', take))
  return seen
}

/** What a finger can tap: on the page, not hidden under a closed popup, not disabled. */
export function onScreen(el: HTMLElement): boolean {
  if (!el.isConnected || (el as HTMLButtonElement).disabled) return false
  for (let e: HTMLElement | null = el; e; e = e.parentElement) if (e.style.display === 'none' || e.hidden || e.getAttribute('aria-hidden') === 'true') return false
  return true
}

/**
 * A hurried finger: a tap, and another `gapMs` later on what is there by then. The sandbox in the
 * process answers before the second tap.
 */
export async function tapTwice(find: () => HTMLElement | null | undefined, gapMs = 70) {
  const first = find()
  if (!first) throw new Error('nothing to tap')
  first.click()
  await new Promise((r) => setTimeout(r, gapMs))
  const again = find()
  if (again && onScreen(again)) again.click()
}

/** Waits out the toast on screen: a success's toast keeps its act's lock shut while it shows. */
export const toastGone = () => until(() => feedbackState.toast === '' || null, 'the toast gone')

export function visible(): HTMLElement {
  const el = [...document.querySelectorAll<HTMLElement>('.kit-page')].find((p) => !p.hasAttribute('aria-hidden'))
  if (!el) throw new Error('no visible page')
  return el
}

export function $(selector: string): HTMLElement {
  const el = visible().querySelector<HTMLElement>(selector)
  if (!el) throw new Error(`no ${selector}`)
  return el
}

export const $$ = (selector: string) => [...visible().querySelectorAll<HTMLElement>(selector)]

/** The button of the visible page (or of `root`) that reads `text`, its "＋" aside, or is labelled so. */
export function button(text: string, root: ParentNode = visible()): HTMLElement {
  const b = [...root.querySelectorAll<HTMLElement>('button')].find((e) => e.textContent!.replace(/[＋]/g, '').trim() === text || e.getAttribute('aria-label') === text)
  if (!b) throw new Error(`no button ${text}`)
  return b
}

/** The kit's dialog while it shows (not hidden, not on its way out). */
export function shownModal(): HTMLElement | null {
  const el = [...document.querySelectorAll<HTMLElement>('.kit-modal')].find((m) => m.style.display !== 'none' && !/leave/.test(m.className))
  return el ?? null
}

/** What the sandbox was asked at a path (with a method: only those). */
export const calls = (sb: Sandbox, path: string, method?: string) => sb.log().filter((e) => e.path === path && (!method || e.method === method))


/** The picker row (PickerField / DateField) named `name` of the visible page (or of `root`). */
export function pickerRow(name: string, root: ParentNode = visible()): HTMLElement {
  const el = root.querySelector<HTMLElement>(`.picker-field[data-name="${name}"], .date-field[data-name="${name}"]`)
  if (!el) throw new Error(`no picker ${name}`)
  return el
}

/** What the picker row named `name` shows. */
export const pickerText = (name: string, root: ParentNode = visible()) => pickerRow(name, root).querySelector('input')!.value

export interface StepOptions {
  /** rounds of promises and timers that let the sandbox answer and the pages render */
  rounds: number
  /** what `type` dispatches after setting the value */
  typeEvents?: string[]
}

/** The user's steps, each waiting until the pages settle. */
export function pageSteps({ rounds, typeEvents = ['input'] }: StepOptions) {
  async function settle(n = rounds) {
    for (let i = 0; i < n; i++) {
      await flushPromises()
      await new Promise((r) => setTimeout(r, 0))
      await componentsLoaded()
    }
  }

  async function open(url: string) {
    await navigateTo(url)
    await whenIdle()
    await settle()
  }

  async function back() {
    await navigateBack({ delta: 1 })
    await whenIdle()
    await settle()
  }

  async function tap(el: Element) {
    ;(el as HTMLElement).click()
    await settle()
  }

  /** Types into the field named `name` of the visible page (or of `root`). */
  async function type(name: string, value: string, root: ParentNode = visible()) {
    const el = root.querySelector<HTMLInputElement>(`[name="${name}"]`)
    if (!el) throw new Error(`no field ${name}`)
    el.value = value
    // as a browser's own input and change events, they bubble
    for (const event of typeEvents) el.dispatchEvent(new Event(event, { bubbles: true }))
    await settle()
    return el
  }

  async function fill(el: HTMLElement, value: string, event = 'input') {
    ;(el as HTMLInputElement).value = value
    el.dispatchEvent(new Event(event, { bubbles: true }))
    await settle()
  }

  /** The visible page scrolled to its end. */
  async function reachBottom() {
    fire(topPage()!, 'onReachBottom')
    await settle()
  }

  async function pullDown() {
    fire(topPage()!, 'onPullDownRefresh')
    await settle()
  }

  async function scrollTo(scrollTop: number) {
    fire(topPage()!, 'onPageScroll', { scrollTop })
    await settle()
  }

  /** Confirms (or cancels) the open question of `showModal`; gives the dialog's whole text. */
  async function answerModal(confirm = true) {
    const b = await until(() => document.querySelector<HTMLElement>(`.kit-modal ${confirm ? '.van-dialog__confirm' : '.van-dialog__cancel'}`), 'question')
    const text = document.querySelector('.kit-modal')!.textContent ?? ''
    b.click()
    await settle()
    return text
  }

  /** The kit's open dialog: its text, and a tap on one of its buttons. */
  async function modal() {
    const el = await until(shownModal, 'modal')
    const buttons = [...el.querySelectorAll<HTMLElement>('button')]
    return {
      message: el.querySelector('.van-dialog__message')?.textContent ?? '',
      buttons: buttons.map((b) => b.textContent?.trim()),
      async tap(text: string) {
        buttons.find((b) => b.textContent?.trim() === text)!.click()
        await settle()
        // let the closing dialog leave the document's visible set
        el.style.display = 'none'
      },
    }
  }

  const wheelItems = (column: Element) => [...column.querySelectorAll<HTMLElement>('.van-picker-column__item')]

  async function openPicker(name: string, root: ParentNode) {
    const row = pickerRow(name, root)
    await tap(row.querySelector('.van-field')!)
    return until(() => row.querySelector<HTMLElement>('.van-popup .van-picker'), `the ${name} picker`)
  }

  /** Opens the PickerField named `name`, taps the option that reads `text` and confirms. */
  async function choose(name: string, text: string, root: ParentNode = visible()) {
    const picker = await openPicker(name, root)
    const option = wheelItems(picker).find((o) => o.textContent?.trim() === text)
    if (!option) throw new Error(`no ${text} in ${name}`)
    await tap(option)
    await tap(picker.querySelector('.van-picker__confirm')!)
  }

  /** The options of the PickerField named `name`, read off its opened wheel, which is then cancelled. */
  async function pickerOptions(name: string, root: ParentNode = visible()) {
    const picker = await openPicker(name, root)
    const texts = wheelItems(picker).map((o) => o.textContent!.trim())
    await tap(picker.querySelector('.van-picker__cancel')!)
    return texts
  }

  /** Opens the DateField named `name`, turns its wheels towards `day` ('YYYY-MM-DD') and confirms. */
  async function pickDay(name: string, day: string, root: ParentNode = visible()) {
    const picker = await openPicker(name, root)
    const stop = dayWheel(day)
    for (let c = 0; c < 3; c++) {
      // the later wheels change with each stop, so they are read afresh
      const items = wheelItems(picker.querySelectorAll('.van-picker-column')[c])
      await tap(items[stop(items.map((o) => o.textContent!.trim()), c)])
    }
    await tap(picker.querySelector('.van-picker__confirm')!)
  }

  return { settle, open, back, tap, type, fill, reachBottom, pullDown, scrollTo, answerModal, modal, choose, pickerOptions, pickDay }
}
