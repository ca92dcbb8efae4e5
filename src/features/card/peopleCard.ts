// Another member's card as a viewer sees it: its addresses, ids and keys, and how its companies
// and contacts read.
import { introHtml } from './useCardEditor'
import type { CompanyIntro, ElectronicCard } from './types'

export const PATH = '/subPagesPlug/common-integrated-app'
export const PEOPLE_CARD = PATH + '/pages/cardholder/peopleCard'
export const CLOSED = '交换名片后可见'
export const CONTACTS = ['mobile', 'email', 'address'] as const

/** Card ids are digits; share keys letters and digits. Anything else is no id. */
export const cardIdOf = (v: unknown) => (typeof v === 'string' && /^\d{1,24}$/.test(v) ? v : '')
export const shareKeyOf = (v: unknown) => (typeof v === 'string' && /^[A-Za-z0-9]{1,64}$/.test(v) ? v : '')

/** The share key a mini-program code's scene carries ("shareKey=…", URL-encoded). */
export function keyOfScene(scene: unknown): string {
  if (typeof scene !== 'string') return ''
  let text = scene
  try {
    text = decodeURIComponent(scene)
  } catch {
    return ''
  }
  const at = text.indexOf('shareKey=')
  return at < 0 ? '' : shareKeyOf(text.slice(at + 'shareKey='.length).split('&')[0])
}

export interface IntroEntry {
  companyName: string
  companyLogo: string
  companyStatus: string
  introduce: string
  isComShow: boolean
  isComFold: boolean
}

/** One entry per set company1/company2, with its record's logo, status and introduction. */
export function processIntroduceList(card: ElectronicCard | null, list: CompanyIntro[] | null | undefined): IntroEntry[] {
  if (!card || !Array.isArray(list)) return []
  const byName = new Map(list.map((c) => [c.companyName, c]))
  const out: IntroEntry[] = []
  for (const name of [card.company1, card.company2]) {
    if (!name) continue
    const rec = byName.get(name)
    out.push({
      companyName: rec?.companyName ?? name,
      companyLogo: rec?.logo?.url ?? '',
      companyStatus: rec?.authenticationStatus ?? '',
      introduce: introHtml(rec?.introduction).replace(/<img/gi, '<img style="max-width:100%;height:auto;display:block;"'),
      isComShow: true,
      isComFold: false,
    })
  }
  return out
}

/** The filter of the card's companies by uin ("(traderCorpUin eq N)", two joined by "or"). */
export function companyFilter(card: ElectronicCard): string {
  const uin = (v: unknown) => (typeof v === 'string' && /^\d{1,32}$/.test(v) ? v : '')
  const a = uin(card.siteTraderInfo1?.traderCorpUin)
  const b = uin(card.siteTraderInfo2?.traderCorpUin)
  if (a && b) return ` (traderCorpUin eq ${a}) or (traderCorpUin eq ${b})`
  if (a) return ` (traderCorpUin eq ${a})`
  return b ? ` traderCorpUin eq ${b}` : ''
}

export const hasContacts = (card: ElectronicCard | null) => !!card && CONTACTS.some((f) => f in card)
export const today = () => {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

