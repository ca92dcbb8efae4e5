// The card home's plain rules: where a member returns after logging in and the share paths.

/** The root of the card plug-in's pages. */
export const CARD_PATH = '/subPagesPlug/common-integrated-app'
export const HOME_ROUTE = 'subPagesPlug/card/index'
export const LOGIN_URL = "/pages/login/logintem?channel='ECARD'"
export const SHARE_TITLE = '这是我的电子名片，请惠存'

const PLAIN_ID = /^\d{1,20}$/
const KEY = /^[A-Za-z_][A-Za-z0-9_]{0,31}$/

function decodeOnce(v: string): string {
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

/**
 * The route a guest returns to after logging in: another member's card when the wanted route named
 * one, else this home. The card id must be a plain id; the pairs after it are carried re-encoded,
 * so a crafted target cannot add a path or break the query.
 */
export function returnRoute(target: string): string {
  if (!target) return HOME_ROUTE
  const at = target.indexOf('&id=')
  const rest = at < 0 ? '' : target.slice(at + 4)
  const [idPart, ...pairs] = rest.split('&')
  const id = PLAIN_ID.test(decodeOnce(idPart ?? '')) ? decodeOnce(idPart) : ''
  const tail = pairs
    .map((p) => {
      const eq = p.indexOf('=')
      const k = eq < 0 ? p : p.slice(0, eq)
      if (!KEY.test(k)) return ''
      return k + '=' + encodeURIComponent(eq < 0 ? '' : decodeOnce(p.slice(eq + 1)))
    })
    .filter(Boolean)
  return CARD_PATH + '/pages/cardholder/peopleCard?sendCard=true&id=' + id + (tail.length ? '&' + tail.join('&') : '')
}

const enc = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

export interface ShareParts {
  cardId?: string | null
  cardName?: string | null
  memberId?: string | null
  memberName?: string | null
  username?: string | null
}

/** The page's own share path (with its key); every value percent-encoded. */
export function pageSharePath(key: string, p: ShareParts): string {
  return (
    CARD_PATH +
    '/pages/cardholder/peopleCard?shareKey=' + enc(key) + '&sendCard=true&id=' + enc(p.cardId) + '&cardName=' + enc(p.cardName) +
    '&memberId=' + enc(p.memberId) + '&memberName=' + enc(p.memberName) + '&referrer=' + enc(p.username)
  )
}

/** The panel's share path: the record's share route, the card and sender, and the custom pairs. */
export function panelSharePath(url: string, p: ShareParts, customData: Record<string, unknown> | undefined): string {
  const custom = Object.entries(customData ?? {}).map(([k, v]) => enc(k) + '=' + enc(v)).join('&')
  return url + '?sendCard=true&id=' + enc(p.cardId) + '&memberId=' + enc(p.memberId) + '&memberName=' + enc(p.memberName) + '&referrer=' + enc(p.username) + '&' + custom
}
