// What the AI poster activity's pages share: the login check before a page, the blessing
// question of a year, and the dictionary choices.
import { readKey, writeKey } from '@/common/keys'
import { reLaunch } from '@/kit'
import { getDictionaryList } from '@/features/content'
import { loginState } from '@/common/loginState'

export const ZODIAC = ['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪'] as const

export function getZodiacAnimal(year: number): string {
  return ZODIAC[(((year - 4) % 12) + 12) % 12]
}

/** The question the activity bot answers with a blessing text. */
export function blessingQuestion(festival: string, year = new Date().getFullYear()): string {
  return festival === '春节' ? `重新生成${year}${getZodiacAnimal(year)}年${festival}` : `重新生成${year}年${festival}`
}

/** True when the member may stay; otherwise the session is emptied, the page is kept as the
 *  target and the login page opens. */
export async function loggedInOrLogin(target: string, before?: () => void): Promise<boolean> {
  let ok = false
  try {
    const a = (await loginState()) as { isAuthenticated?: boolean } | null
    ok = !!a?.isAuthenticated && !!readKey('_authI')
  } catch {
    ok = false
  }
  if (ok) return true
  writeKey('_authI', '')
  writeKey('IdentitySelf', '' as never)
  before?.()
  writeKey('jumpTarget', JSON.stringify({ url: target }) as never)
  void reLaunch({ url: '/pages/login/logintem' })
  return false
}

export interface Choice {
  text: string
  value: string
}

/** A dictionary's active names as choices; null when the read failed (the list stays). */
export async function dictionaryChoices(en_name: string): Promise<Choice[] | null> {
  try {
    const prefix = readKey('IdentitySelf') === 'seller' ? 'seller/' : 'member/'
    const a = await getDictionaryList(prefix, { en_name })
    const rows = ((a as { _embedded?: Record<string, Array<{ name?: string }>> })?._embedded?.['b2b:dictionaryElements'] ?? []) as Array<{ name?: string }>
    return rows.map((r) => ({ text: String(r.name ?? ''), value: String(r.name ?? '') }))
  } catch {
    return null
  }
}

/** Ended when the device clock is past the end time; an unreadable time is not ended. */
export function endedAt(toTime: string | undefined, now = Date.now()): boolean {
  const t = toTime ? new Date(toTime.replace(/-/g, '/')).getTime() : NaN
  return Number.isFinite(t) && now > t
}
