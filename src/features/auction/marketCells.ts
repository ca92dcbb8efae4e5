// How the auction market shows its sessions and listing cards: a session's state by the device
// clock, the sessions in strips of three, and the button of a listing card.
import { localTime } from './clock'
import type { AuctionSession, Listing } from './types'

export const MARKET_ROUTE = '/subPages/auction/auction'
export const DETAIL_ROUTE = '/subPages/auction/auctionDetail'

export interface SessionCell extends AuctionSession {
  stateLabel: string
  startText: string
  ended: boolean
}

const two = (n: number) => String(n).padStart(2, '0')

/** A session with its state by the device clock and its start as "MM月DD日 HH:mm". */
export function sessionCell(s: AuctionSession, now = Date.now()): SessionCell {
  const start = localTime(s.startTime)
  const end = localTime(s.endTime)
  const stateLabel = now < start ? '报名中' : now < end ? '拍卖中' : '已结束'
  const d = new Date(start)
  const startText = Number.isNaN(start) ? '' : `${two(d.getMonth() + 1)}月${two(d.getDate())}日 ${two(d.getHours())}:${two(d.getMinutes())}`
  return { ...s, stateLabel, startText, ended: stateLabel === '已结束' }
}

export function groupsOf<T>(list: readonly T[], size = 3): T[][] {
  const out: T[][] = []
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size))
  return out
}

/** The button beside the city: by the listing's status, for a user logged in when the screen loaded. */
export function cardButton(l: Partial<Listing>, loggedIn: boolean): { text: string; dark?: boolean; opens?: boolean } | null {
  if (!loggedIn) return { text: '去登录', dark: true }
  if (l.status === 'BIDDING') return { text: '去拍卖', opens: true }
  if (l.status === 'SIGN_UP') return l.registrationFlag ? { text: '已报名' } : { text: '去报名', opens: true }
  if (l.status === 'FINISH' || l.status === 'STOPPED') return { text: '已结束', dark: true }
  return null
}
