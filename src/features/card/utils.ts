// The card utility object's plain helpers: usage events to the card service, validators, the
// company and position joiners, and the card picture names.
import { buildSettings } from '@/common/config/env'
import { getCurrentPages } from '@/kit'
import { hasToken } from '@/common/utils/session'
import { getParams } from '@/common/pluginParams'
import { eventApi } from './api'
import type { ElectronicCard, MemberInfo } from './types'

/** Base of the plug-in's fixed pictures (a setting); the sandbox serves them under its own origin. */
export const cardImageBase: string = (buildSettings.VITE_cardImageBase ?? '') || '/platform/public/card-pictures/'
/** The first of the editor's built-in backgrounds (a setting). */
export const defaultCardBackground: string = cardImageBase + 'theme1_card_default.png'

export const getImgUrl = (name: string) => cardImageBase + name

/** True for the empty text and for a text of blanks only. */
export const isNull = (v: unknown) => typeof v === 'string' && /^ *$/.test(v)
/** True when the value is NOT a mainland mobile number. */
export const phonePartern = (v: unknown) => !/^1[3-9]\d{9}$/.test(String(v ?? ''))
/** True when the value is NOT an e-mail address. */
export const emailPartern = (v: unknown) => !/^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/.test(String(v ?? ''))

const joinSlots = (card: ElectronicCard, field: 'company' | 'position') =>
  [1, 2, 3, 4].map((n) => card[field + n]).filter((v) => typeof v === 'string' && v !== '').join(',')
export const getNonEmptyCompanies = (card: ElectronicCard) => joinSlots(card, 'company')
export const getNonEmptyPositions = (card: ElectronicCard) => joinSlots(card, 'position')

function send(event: Record<string, unknown>) {
  // the service takes events of members only, and its refusal of a guest's would lead to the login
  // page: a guest's events are not sent
  if (!hasToken()) return
  const p = getParams()
  eventApi.sendEvent(p, { type: 'APP', sourcePlatform: p ? p.platform : '', ...event }).catch(() => {})
}

export function pageViewEvent(title: string) {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  const url = top ? top.route.replace(/^\//, '') : ''
  send({ event: 'page_view_event', title, url })
}

/** Sends one card-service event; neither building nor sending it ever reaches the user. */
function guarded(build: () => Record<string, unknown> | null) {
  try {
    const event = build()
    if (event) send(event)
  } catch {
    // a usage event never reaches the user
  }
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function reportButtonEvent(button: string, page?: string) {
  guarded(() => ({ event: 'card_button_event', card_page_name: page ?? '', card_button_name: button }))
}

/** A card opened: the card, the viewing member, and who forwarded the link that opened it. */
export function openCardEvent(query: Record<string, unknown>, card: ElectronicCard, member: MemberInfo | null | undefined) {
  guarded(() => ({
    event: 'card_view',
    card_id: text(card.id),
    card_name: text(card.name),
    card_member_id: text(member?.id),
    card_member_name: text(member?.foreignName),
    card_member_account: text(member?.name),
    card_forward_id: text(query.memberId),
    card_forward_name: text(query.memberName),
    card_forward_account: text(query.referrer),
  }))
}

/** A card shared by `member`; nothing for a card that has no id. */
export function reportShareEvent(card: ElectronicCard | null | undefined, member: MemberInfo | null | undefined, shareType: string) {
  guarded(() =>
    card && card.id
      ? { event: 'card_share_event', card_id: text(card.id), card_name: text(card.name), card_member_id: text(member?.id), card_member_name: text(member?.foreignName), share_type: shareType }
      : null,
  )
}
