// The crawler's decisions that need no browser: whether a screen opened by its address is the one
// the taps had reached, whether a tap wrote to the platform, which account a free worker takes and
// how long a button that counts down is waited for.

/** A key with the figures of its text taken out: a clock or a count moves on, the thing stays. */
export const steady = (key) => {
  const at = key.lastIndexOf('#')
  return at < 0 ? key.replace(/\d+/g, '0') : key.slice(0, at).replace(/\d+/g, '0') + key.slice(at)
}

function tally(list) {
  const m = new Map()
  for (const k of list) m.set(steady(k), (m.get(steady(k)) ?? 0) + 1)
  return m
}

/**
 * Whether a screen offers the same things to tap as the one recorded (`key#nth` of each, figures
 * aside): of those recorded one or a few may be gone (the audio bar of what plays on), and a few
 * more may have come (a search history the taps wrote); more than that is another screen.
 */
export function sameScreen(recorded, now) {
  const had = tally(recorded)
  const has = tally(now)
  let gone = 0
  let added = 0
  for (const [k, n] of had) gone += Math.max(0, n - (has.get(k) ?? 0))
  for (const [k, n] of has) added += Math.max(0, n - (had.get(k) ?? 0))
  return gone <= Math.max(1, Math.floor(recorded.length * 0.1)) && added <= Math.max(5, Math.floor(recorded.length * 0.25))
}

// the calls that only read, though not by GET: searches, lists, details, counts; and what only
// reports (analytics, device records, charts), asks for a code or an upload ticket or stores an uploaded
// file (named by a form only when it is sent), which no screen shows
const READS = /(^|\/)(search\w*|\w*Chart|\w*Graph|\w*Config|is[A-Z]\w*|\w*InfoBy\w*|\w*ByVariables|\w*[lL]ist|\w*[qQ]uery\w*|\w*[pP]age|\w*[dD]etails?|\w*[iI]nfo|\w*[cC]ount\w*|sum\w*|view\w*|get[A-Z]\w*|getBy\w*|\w*Records|\w*Tree|check\w*|validate\w*|getEncrypt|\w*[tT]oken|sendEvent|events|userDeviceRecords|sendSmsCode|sms|recognize\w*|\w*[iI]nitData|exist[A-Z]\w*)$/
const QUIET = /(^|\/)(collector|analytics|object-store)(\/|$)/
// what the app writes by itself as a screen opens (the day's check-in on the tabs): a reset before
// a screen is opened again would see it written again at once
const BY_ITSELF = /(^|\/)userCheckIn$/

/**
 * Whether the calls a tap made may have changed what the platform holds: any call that is not a
 * GET and not one of the reads above. Unknown calls count as writes.
 */
export function wrote(calls) {
  return calls.some(({ method, url }) => {
    if (!method || method.toUpperCase() === 'GET' || method.toUpperCase() === 'HEAD') return false
    let path
    try {
      path = new URL(url, 'http://x').pathname
    } catch {
      return true
    }
    if (!path.includes('/platform/') && !path.includes('/__sandbox/')) return false
    if (QUIET.test(path) || BY_ITSELF.test(path)) return false
    return !READS.test(path.replace(/\/+$/, ''))
  })
}

/**
 * The account a free worker crawls next: the one with the most screen states waiting for each of
 * its workers, counting this one; the worker's own account wins a tie and keeps it unless another
 * has twice as much waiting per worker (changing account costs a login). An account that has
 * states waiting and no worker comes first, so that none waits for the others to end. Null when
 * none waits.
 */
export function pickCrawl(crawls, current) {
  let best = null
  let bestScore = 0
  for (const c of crawls) {
    const waiting = c.waiting()
    if (!waiting || c.stopped) continue
    const score = !c.lanes ? 1e9 + waiting : (waiting / (c.lanes + (c === current ? 0 : 1))) * (c === current ? 2 : 1)
    if (score > bestScore) {
      best = c
      bestScore = score
    }
  }
  return best
}

// the longest count waited for: a longer one is a resend timer, not a reading time
const MAX_COUNT = 15

/**
 * The seconds a disabled button's text says it still counts down ("同意(8s)", "5秒后可点击"),
 * 0 when its text counts nothing or longer than a reader waits, which leaves it untapped.
 */
export function countdown(text) {
  const m = /(\d+)\s*(?:s|秒)(?![a-z])/i.exec(text)
  const n = m ? Number(m[1]) : 0
  return n > 0 && n <= MAX_COUNT ? n : 0
}

// how far along the queue the next state is looked for: breadth first, but not strictly
const LOOK_AHEAD = 200

/**
 * The index of the screen state a worker expands next, from `from` on: among the next few waiting,
 * the first of the route expanded the fewest times so far (a screen not yet tapped through leads to
 * screens not yet reached far more often than another state of one that was).
 */
export function nextNode(nodes, from, timesExpanded) {
  let best = -1
  let fewest = Infinity
  for (let i = from; i < Math.min(nodes.length, from + LOOK_AHEAD); i++) {
    const n = timesExpanded.get(nodes[i].route) ?? 0
    if (n < fewest) {
      best = i
      fewest = n
      if (!n) break
    }
  }
  return best
}

// what confirms what a screen holds: tapped again once the screen holds something else
const CONFIRMS = /^(确定|确认|提交|下一步|保存|审核|详情|查看|立即|申请|编辑|绑定)/

/** Whether a button confirms what its screen holds (a form's submit, a row's review or detail). */
export const confirms = (text) => CONFIRMS.test(text.trim())

/**
 * A screen as a user tells it apart: its route, and the words of its address that choose a use of
 * it ("page=换货订单" of the swap hub), not the record ids or the data an address carries.
 */
export function screenOf(route, url) {
  const q = (url ?? '').split('?')[1]
  if (!q) return route
  const uses = [...new URLSearchParams(q)].filter(([, v]) => v && v.length <= 12 && !/^\d{6,}$/.test(v) && !/[{[]/.test(v)).map(([k, v]) => `${k}=${v}`)
  return uses.length ? `${route}?${uses.sort().join('&')}` : route
}

/**
 * The confirming buttons that a tap which kept its screen brought up, which the screen did not
 * offer just before it (`before`): by key; after a tab of a strip, by element (`uid`), since another
 * tab's "详情>" has the key of the first tab's; after a picker's confirm (`pick`), all those its form
 * offers, since they confirm another choice now. They are tapped right after the tap that brought
 * them, before another tab replaces them.
 */
export function broughtUp(tap, after, before) {
  // a picker's choice: every confirming button of the form it closed onto, once more
  if (tap.pick) return after.filter((x) => confirms(x.text))
  const had = new Set(before.map((y) => (tap.tab ? y.uid : y.key)))
  return after.filter((x) => confirms(x.text) && !had.has(tap.tab ? x.uid : x.key))
}

/**
 * The state a tap that stepped back (the stack `from` pages high, now `to`) left the screen below
 * in, when a pop-up of its own stands over it: named by what the pop-up offers, as a state of its
 * own. '' otherwise: the screen below as it was, reached on the way up.
 */
export function steppedBack(from, to, offers) {
  const up = offers.filter((x) => x.masked)
  if (to >= from || !up.length) return ''
  return 'below~' + up.map((x) => x.key).sort().join('~').slice(0, 400)
}

/**
 * The confirming buttons (steady keys) a screen's `offers` (`key#nth`) hold that none of its states
 * offered (`had`, steady keys): another record's screen that offers more than those did.
 */
export function otherOffers(had, offers) {
  const more = new Set()
  for (const k of offers) {
    const key = steady(k.replace(/#\d+$/, ''))
    if (!had.has(key) && confirms(key.split('|').slice(1).join('|'))) more.add(key)
  }
  return [...more]
}

/**
 * The kind a tap counts under, for the taps of a kind that brought nothing new: the buttons
 * another tab brought up count apart from the screen's own of their class, since that tab's
 * cards tapped to no effect say nothing of the first tab's ("编辑" there, "审核" here).
 */
export function kindOf(t) {
  return t.via?.length ? `${t.cls} ~${steady(t.via.at(-1).key)}` : t.cls
}
