// What the analytics journeys share: the events at the sandbox's collector sink, and the app
// driven through its test handle.
import type { Page } from 'playwright-core'
import { at, baseURL, settle, visibleRoute } from './harness'

export interface Arrived {
  kind: 'event' | 'profile'
  event?: string
  params: Record<string, any>
  user_unique_id: string
  channel: string
  app_id: string
}

export const GUEST_ID = '876280921555353600'

/** What arrived at the sink, in order. */
export async function arrived(): Promise<Arrived[]> {
  const res = await fetch(new URL('platform/collector/events', baseURL))
  if (!res.ok) throw new Error(`collector: ${res.status}`)
  return ((await res.json()) as { events: Arrived[] }).events
}

/** A navigation of the kit, after a pause that the page view before it lasts at least. */
export async function step(page: Page, pauseMs: number, op: string, url?: string) {
  await page.waitForTimeout(pauseMs)
  await page.evaluate(([o, u]) => (window as any).__vodazi[o](u ? { url: u } : {}), [op, url] as const)
  await settle(page)
}

/** The app goes to the background. */
export function hide(page: Page) {
  return page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
    document.dispatchEvent(new Event('visibilitychange'))
  })
}

/** The app opened on its home tab, settled. */
export async function openHome(page: Page) {
  await page.goto('/#/pages/index/index')
  await at(page, 'pages/index/index')
  await settle(page)
}

/** Out to the settings page and back to the page below, each after a pause. */
export async function toSettingsAndBack(page: Page, pauseMs: number) {
  await step(page, pauseMs, 'navigateTo', '/subPages/mine/setting/setting')
  const route = await visibleRoute(page)
  await step(page, pauseMs, 'navigateBack')
  return route
}
