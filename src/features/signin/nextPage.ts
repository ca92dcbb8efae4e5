// Where a completed login goes: the jump target of the page that sent the user to log in (when it
// names a page of the page table), else home; the phone-binding page goes on to the avatar page.
// Each way out says whether the app left the login page.
import { getApp, lookupRoute, navigateTo, reLaunch, splitUrl, switchTab, type NavResult } from '@/kit'
import { settled } from '@/common/request'
import { readJson, writeKey } from '@/common/keys'
import { text, type CompletionOptions } from './session'

/** How a completion ended. */
export type CompletionOutcome =
  /** the app went on to the next page */
  | 'left'
  /** the answer held no token: nothing was stored */
  | 'noToken'
  /** a server read failed: token and role are emptied, nothing else was written */
  | 'readFailed'
  /** the session is stored, a later step failed: the page stays */
  | 'stayed'

export const HOME = '/pages/index/index'
export const AVATAR_PAGE = '/subPagesA/setUserInfo/index'
/** the wait after the menus are reloaded, before the login page goes to the jump target */
export const JUMP_DELAY_MS = 1000

interface JumpRecord {
  url: string
  type: string
}

function jumpTarget(): JumpRecord | null {
  const rec = readJson('jumpTarget')
  const url = rec ? text(rec.url).trim() : ''
  return rec && url ? { url, type: text(rec.type) } : null
}

/** Whether the address names a page of the page table (a jump target comes from outside). */
function knownRoute(url: string): { tab: boolean } | null {
  const { route } = splitUrl(url)
  if (!route) return null
  const record = lookupRoute(route)
  return record ? { tab: !!record.meta.isTabBar } : null
}

const ok = (r: NavResult) => /:ok$/.test(r.errMsg)

async function go(kind: 'switchTab' | 'reLaunch' | 'navigateTo', url: string): Promise<boolean> {
  const nav = kind === 'switchTab' ? switchTab : kind === 'reLaunch' ? reLaunch : navigateTo
  return ok(await nav({ url }))
}

async function home(): Promise<CompletionOutcome> {
  return (await go('reLaunch', HOME)) ? 'left' : 'stayed'
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** The login page: a jump target waits for the section tree and the menus and 1000 ms more. */
export async function leaveLogin(): Promise<CompletionOutcome> {
  const jump = jumpTarget()
  if (!jump) return home()
  const app = getApp()
  const reload = await settled(
    (async () => {
      await app.getInfoTree?.()
      await app.getClientMenus?.()
    })(),
  )
  if (reload.status !== 'ok') return 'stayed'
  await wait(JUMP_DELAY_MS)
  const target = knownRoute(jump.url)
  if (jump.type === 'switchTab' && target?.tab) return (await go('switchTab', jump.url)) ? 'left' : 'stayed'
  return home()
}

/** The quick login page: the jump target's own address, at once. */
export async function leaveQuick(): Promise<CompletionOutcome> {
  const jump = jumpTarget()
  if (!jump) return home()
  const target = knownRoute(jump.url)
  if (!target) return home()
  if (jump.type === 'switchTab' && target.tab) return (await go('switchTab', jump.url)) ? 'left' : home()
  // a switch to a tab drops the query; relaunched, a tab keeps it as its options
  return (await go('reLaunch', jump.url)) ? 'left' : home()
}

/** Registration: the jump target is used up and followed at once. */
export async function leaveRegister(): Promise<CompletionOutcome> {
  const jump = jumpTarget()
  if (!jump) return home()
  writeKey('jumpTarget', '')
  const target = knownRoute(jump.url)
  if (!target) return home()
  if (target.tab) return (await go('switchTab', jump.url)) ? 'left' : home()
  return (await go('navigateTo', jump.url)) ? 'left' : home()
}

export async function leavePhoneBind(options: CompletionOptions): Promise<CompletionOutcome> {
  const q = `channel=${encodeURIComponent(options.channel ?? '')}&referrer=${encodeURIComponent(options.referrer ?? '')}`
  return (await go('navigateTo', `${AVATAR_PAGE}?${q}`)) ? 'left' : 'stayed'
}
