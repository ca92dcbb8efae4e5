// The campaign pages' links: the guessing questionnaire, the praise page and the partner
// activity; every value that goes into a link is percent-encoded.
import type { StoredMember } from '@/common/keys'
import type { Rec } from '@/common/rec'

export { documentPage as webPageUrl } from '@/common/webView'

export function guessLink(base: string, user: StoredMember | null): string {
  return `${base}?openid=${encodeURIComponent(String(user?.mobileNum ?? ''))}`
}

/** The first 3 characters, "****", then the characters from the eighth on. */
export const maskMobile = (m: string) => (m ? m.slice(0, 3) + '****' + m.slice(7) : '')

export function praiseLink(base: string, user: StoredMember | null): string {
  const p = String(user?.avatar?.fileUrl ?? '')
  const inner = user?.user
  const n = inner ? String(inner.nickname || maskMobile(String(user?.mobileNum ?? ''))) : ''
  return `${base}?p=${encodeURIComponent(p)}&n=${encodeURIComponent(n)}`
}

/** The user values an activity asks for, in the order phone, nickname, avatar, joined by ";". */
export function customValue(activity: Rec, user: Rec | null): string {
  const out: string[] = []
  const mobile = String(user?.mobileNum ?? '')
  const nick = String(((user?.user ?? {}) as Rec).nickname ?? '')
  const avatar = String(((user?.avatar ?? {}) as Rec).fileUrl ?? '')
  if (activity.isPhone === 'Y' && mobile) out.push(mobile)
  if (activity.isNickName === 'Y' && nick) out.push(nick)
  if (activity.isAvatar === 'Y' && avatar) out.push(avatar)
  return out.join(';')
}

/** Where the activity's time window puts the moment: before, inside (both ends included) or after. */
export function windowOf(activity: Rec, now: number): 'before' | 'open' | 'after' {
  const t = (activity.activityTime ?? {}) as Rec
  const from = Date.parse(String(t.fromTime ?? '').replace(' ', 'T'))
  const to = Date.parse(String(t.toTime ?? '').replace(' ', 'T'))
  if (now < from) return 'before'
  if (now > to) return 'after'
  return 'open'
}
