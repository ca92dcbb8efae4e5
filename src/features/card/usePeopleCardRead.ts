// Reading another member's card: the card itself (through the share key for a guest), the holder
// and request states that decide what the viewer may do, the viewer's own cards, and the visit
// report. Contacts that the server left out stay closed whatever the link says.
import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue'
import { getCurrentPages, redirectTo, setNavigationBarTitle, showModal } from '@/kit'
import { readJson, readKey, writeKey } from '@/common/keys'
import { getParams } from '@/common/pluginParams'
import { cardApi, isGone } from './api'
import { CARDS, type CardHolderEntry, type CardTemplate, type ElectronicCard, type MemberInfo } from './types'
import { getImgUrl, pageViewEvent, reportButtonEvent } from './utils'
import { CARD_VISIT, fetchAnonymousUserInfo, reportNewPage } from './visits'
import { PEOPLE_CARD, cardIdOf, companyFilter, hasContacts, keyOfScene, processIntroduceList, shareKeyOf, today, type IntroEntry } from './peopleCard'

/**
 * A getter, not the component itself, because the face may not exist yet when the composable is
 * set up. It is asked again at the moment of drawing, and null skips the drawing.
 */
export type CardFace = () => { changeModel(t: CardTemplate, c: ElectronicCard): void } | null

/** What the viewer and the card's owner have done with each other's cards. */
export interface CardFlags {
  /**
   * The viewer holds this card. The next flag is the reverse: the owner holds a card of the
   * viewer's.
   */
  cardHolderFlag: boolean
  otherSideCardHolderFlag: boolean
  /**
   * A request from the other side waits for the viewer's consent; `myExchangeRequestFlag` marks
   * the viewer's own request, still waiting.
   */
  exchangeRequestFlag: boolean
  myExchangeRequestFlag: boolean
  /**
   * Set when the server answers 404 for the card; the bar then drops its buttons except contact.
   */
  isDelete: boolean
  enterpriseFlag: boolean
}

export interface UsePeopleCardReadReturn {
  /** The page's query, as far as it is text. */
  param: Ref<Record<string, string>>
  loginState: Ref<boolean>
  /** No card to show: no id, or a share key that names none. */
  empty: Ref<boolean>
  peopleCard: Ref<ElectronicCard | null>
  /** "1" the card open, "2" closed until the cards are exchanged. */
  win: Ref<'1' | '2'>
  s: CardFlags
  myCardHolder: Ref<CardHolderEntry | null>
  myCards: Ref<ElectronicCard[]>
  mpMemberInfo: Ref<MemberInfo>
  introduceList: Ref<IntroEntry[]>
  template: Ref<CardTemplate | null>
  /** Open only where the server gave the contacts: a closed field never shows. */
  open: ComputedRef<boolean>
  load(query: Record<string, string | undefined>): Promise<void>
  onShow(): Promise<void>
  /** Reads the card again; false when it is gone. */
  readCard(id: string): Promise<boolean>
  redirectToLogin(): void
}

export function usePeopleCardRead(face: CardFace): UsePeopleCardReadReturn {
  const param = ref<Record<string, string>>({})
  const loginState = ref(false)
  const empty = ref(false)
  const peopleCard = ref<ElectronicCard | null>(null)
  const win = ref<'1' | '2'>('1')
  const s = reactive<CardFlags>({ cardHolderFlag: false, otherSideCardHolderFlag: false, exchangeRequestFlag: false, myExchangeRequestFlag: false, isDelete: false, enterpriseFlag: false })
  const myCardHolder = ref<CardHolderEntry | null>(null)
  const myCards = ref<ElectronicCard[]>([])
  const mpMemberInfo = ref<MemberInfo>({})
  const introduceList = ref<IntroEntry[]>([])
  const template = ref<CardTemplate | null>(null)
  // One visit report at most for each use of the composable, however often `load` runs.
  let reported = false
  const params = () => getParams()

  // Two conditions must meet: `win` is what the link and the flags permit, `hasContacts` is what
  // the server really sent. A link with `sendCard=true` gives `win` "1", yet a card without
  // contacts still counts as closed.
  const open = computed(() => win.value === '1' && hasContacts(peopleCard.value))

  // This can open the card but never closes it; "2" comes from `load` alone. With
  // `sendCard=false`, a card whose `isPrivate` is not "Y" and no held or request flag, `win` stays
  // "2"; once `cardHolderFlag` is true the same call makes it "1".
  function applyRule() {
    const card = peopleCard.value
    if (!card) return
    if (card.isPrivate === 'Y' || (param.value.sendCard !== undefined && param.value.sendCard !== 'false') || s.cardHolderFlag || s.exchangeRequestFlag) win.value = '1'
  }

  function redirectToLogin() {
    // The query is rebuilt from `param`, so an id and share key found through a scene are part of
    // the stored target too. Keys and values are encoded to keep an `&` or `=` inside a value from
    // splitting it.
    const q = Object.entries(param.value).map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v)).join('&')
    writeKey('jumpTarget', JSON.stringify({ url: PEOPLE_CARD + '?' + q }) as never)
    const p = params()
    void redirectTo({ url: (p && p.loginUrl) || "/pages/login/logintem?channel='ECARD'" })
  }

  // Strict wants both the server's word and a local token, loose is content with either. With a
  // token present but the state request failing, strict gives false and loose gives true. `load`
  // asks strictly, `onShow` loosely.
  async function isLoggedIn(strict: boolean) {
    let auth = false
    try {
      auth = !!(await cardApi.loginState(params()))?.isAuthenticated
    } catch {
      auth = false
    }
    const token = !!readKey('_authI')
    return strict ? auth && token : auth || token
  }

  async function loadMyCards() {
    try {
      const a = await cardApi.cardSearch({ filter: '', sort: 'createdTime desc' }, params())
      const rows = a?._embedded?.[CARDS] ?? []
      // An empty answer leaves the earlier list standing.
      if (rows.length) myCards.value = rows
    } catch {
      // the request layer has told the user
    }
  }

  // Four independent lookups that run beside `readCard` and may finish before or after it. They
  // only ever raise flags; none is lowered here.
  async function checks(id: string) {
    const p = params()
    // A reply that is not a list counts as empty, so an error object raises no flag.
    const list = (v: unknown) => (Array.isArray(v) ? v : [])
    const tasks = [
      cardApi.otherSideRequestSearch({ cardID: id, type: 'self' }, p).then((a) => void (list(a).length && (s.myExchangeRequestFlag = true))),
      cardApi.otherSideRequestSearch({ cardID: id, type: 'otherPeople' }, p).then((a) => {
        if (list(a).length) {
          s.exchangeRequestFlag = true
          // Set directly because `applyRule` may already have run for this card, and nothing would
          // call it again when this answer comes late.
          win.value = '1'
        }
      }),
      cardApi.cardHolderSearch({ filter: ' electronicCards.id eq ' + id }, p).then((a) => {
        const rows = a?._embedded?.['b2b:cardHolders'] ?? []
        if (rows.length) {
          // The first match is the entry that `deleteCard` will delete.
          myCardHolder.value = rows[0]
          s.cardHolderFlag = true
          win.value = '1'
        }
      }),
      cardApi.otherSideCardHolderSearch({ id, type: 'self' }, p).then((a) => void (list(a).length && (s.otherSideCardHolderFlag = true))),
    ]
    // Each lookup is caught by itself: one failure neither hides the others' results nor rejects
    // the whole.
    await Promise.all(tasks.map((t) => t.catch(() => {})))
  }

  async function readCard(id: string): Promise<boolean> {
    // The whole query goes along with the request. `id` comes last, so the cleaned id wins over
    // the raw one in the query.
    const a = await cardApi.getCardOneSearch({ ...param.value, id }, params()).catch(() => null)
    // Only a 404 is told to the user and marks the card deleted. Other failures return false
    // quietly, and a card read earlier stays in `peopleCard`.
    if (isGone(a) && a.statusCode === 404) {
      s.isDelete = true
      void showModal({ title: '提示', content: '该名片已被删除', showCancel: false })
      return false
    }
    if (!a || isGone(a) || !a.id) return false
    peopleCard.value = a
    applyRule()
    return true
  }

  async function loggedInLoad(id: string) {
    const p = params()
    // The promise is kept because the open event below waits for it. It is caught, so the event is
    // still reported when syncing fails.
    const member = cardApi.syncMemberInfo(p).then((m) => void (mpMemberInfo.value = m ?? {})).catch(() => {})
    if (param.value.referrer) writeKey('dozaReferrer', param.value.referrer.slice(0, 64))
    // Started before the card is read so that both run at once, and awaited only just before the
    // visit report, which needs the list.
    const mine = loadMyCards()
    // Not awaited: the card can be drawn first, and the buttons follow when the flags arrive.
    void checks(id)
    if (!(await readCard(id))) return
    const card = peopleCard.value!
    void setNavigationBarTitle({ title: card.name + '的名片' })
    const filter = companyFilter(card)
    // The introductions come later by themselves; a failed search leaves the list as it is and
    // does not hold up the drawing.
    if (filter) cardApi.siteTradersSearch(p, { filter }).then((list) => void (introduceList.value = processIntroduceList(card, list))).catch(() => {})
    void member.then(() => eventOpenCard(card))
    // Without a template id, or when the template can't be read, the face is not redrawn and the
    // certification flag is left alone. The visit is reported all the same.
    const t = card.cardTemplateInfo?.id ? await cardApi.getCardTemplateOne({ id: card.cardTemplateInfo.id }, p).catch(() => null) : null
    if (t && t.id) {
      template.value = t
      const ok = (x: unknown) => (x as { status?: string } | null | undefined)?.status === 'YES'
      if (t.type === 'SINGLE' && card.siteTraderInfo1) s.enterpriseFlag = ok(card.siteTraderInfo1)
      // A card of two companies is certified only when both are: "YES" with "NO" gives false. If
      // either company's info is missing, the flag is not touched.
      if (t.type === 'MULTIPLE' && card.siteTraderInfo1 && card.siteTraderInfo2) s.enterpriseFlag = ok(card.siteTraderInfo1) && ok(card.siteTraderInfo2)
      face()?.changeModel(t, card)
    }
    await mine
    await visitReport()
  }

  function eventOpenCard(card: ElectronicCard) {
    reportButtonEvent('打开名片', card.name + '的名片')
  }

  // A guest reads through the share key alone. With no usable key no request is made, and the page
  // shows as empty, even if the query has an id.
  async function guestLoad() {
    const key = shareKeyOf(param.value.shareKey)
    if (!key) {
      empty.value = true
      return
    }
    const p = params()
    const a = await cardApi.getCardByKey(p, { type: p ? p.platform : '', key, cardID: param.value.id }).catch(() => null)
    const card = a?.electronicCard
    if (!card || !card.id) {
      empty.value = true
      return
    }
    peopleCard.value = card
    // The companies and the template come in the same answer as the card, so unlike the logged-in
    // path no further searches follow.
    introduceList.value = processIntroduceList(card, a.company ?? [])
    applyRule()
    void setNavigationBarTitle({ title: card.name + '的名片' })
    if (a.cardTemplate) {
      template.value = a.cardTemplate
      face()?.changeModel(a.cardTemplate, card)
    }
    await visitReport()
  }

  async function visitReport() {
    const card = peopleCard.value
    if (!card || reported) return
    const user = readJson('userInfo')
    // Owners looking at their own card are not counted. Ids are compared as text, since one side
    // may hold a number and the other a string.
    if (user?.user?.id && card.userInfo?.id && String(user.user.id) === String(card.userInfo.id)) return
    // Set before the first await, so a second call arriving meanwhile stops at the check above. It
    // also means that a failed report is not repeated.
    reported = true
    const pages = getCurrentPages()
    const current = pages.at(-1)?.route ?? ''
    // With a single page on the stack there is no page before, and the current one stands as its
    // own referrer.
    const previous = pages.at(-2)?.route ?? current
    let visitor: ElectronicCard = { name: '匿名游客', id: '' }
    let member = { id: '', name: '' }
    if (!loginState.value) {
      const anon = await fetchAnonymousUserInfo().catch(() => ({}))
      member = { id: String((anon as { id?: unknown }).id ?? ''), name: String((anon as { name?: unknown }).name ?? '') }
    } else {
      const cards = myCards.value
      // A single card speaks for the viewer whether default or not. Among several the default one
      // does, and if none is marked the visitor stays blank; with no cards the user name is used.
      visitor = cards.length === 1 ? cards[0] : cards.length ? cards.find((c) => c.isDefault === 'Y') ?? {} : { name: user?.user?.username ?? '' }
      member = { id: String(user?.user?.id ?? ''), name: String(user?.user?.username ?? '') }
    }
    // Joins the filled ones of a numbered pair: "A" and "B" give "A,B", while "A" and an empty
    // second give just "A".
    const two = (f: 'company' | 'position') => [visitor[f + '1'], visitor[f + '2']].filter((v) => typeof v === 'string' && v).join(',')
    void reportNewPage({
      TesselMemberID: member.id,
      TesselMemberName: member.name,
      title: visitor.name ?? '',
      SkuName: visitor.name ?? '',
      SKUID: visitor.id ?? '',
      url: current + '?id=' + (visitor.id ?? ''),
      referrer: previous,
      url_path: visitor.avatar?.showUrl || getImgUrl('theme1_avatar.png'),
      ShopName: two('company'),
      ProductName: two('position'),
      TesselUserID: card.userInfo?.id ?? '',
      TesselUserName: card.userInfo?.username ?? '',
      ShopID: card.id ?? '',
      SearchWord: today(),
    }, CARD_VISIT)
  }

  async function load(query: Record<string, string | undefined>) {
    const q: Record<string, string> = {}
    // Undefined values are left out, so `redirectToLogin` can't write the word "undefined" into
    // the address.
    for (const [k, v] of Object.entries(query)) if (typeof v === 'string') q[k] = v
    param.value = q
    // Just the exact text "false" closes the card at the start; a missing `sendCard` leaves it
    // open as far as the link goes.
    win.value = q.sendCard === 'false' ? '2' : '1'
    // A scene is resolved only when the query has no id. The card found supplies the id, and the
    // key is kept as `shareKey`, which `guestLoad` needs if the viewer is not logged in.
    if (q.id === undefined && q.scene !== undefined) {
      const key = keyOfScene(q.scene)
      const p = params()
      const a = key ? await cardApi.getCardByKey(p, { type: p ? p.platform : '', key }).catch(() => null) : null
      if (a?.electronicCard?.id) param.value = { ...param.value, id: String(a.electronicCard.id), sendCard: 'true', shareKey: key }
    }
    const id = cardIdOf(param.value.id)
    if (!id) {
      empty.value = true
      return
    }
    if (await isLoggedIn(true)) {
      loginState.value = true
      await loggedInLoad(id)
    } else {
      loginState.value = false
      await guestLoad()
    }
  }

  async function onShow() {
    // Coming back to the page can lower `loginState` but never raises it; that is left to `load`.
    // The viewer's cards are read again because one may have been added on another page.
    if (await isLoggedIn(false)) {
      pageViewEvent('他人名片')
      if (loginState.value) void loadMyCards()
    } else loginState.value = false
  }


  return { param, loginState, empty, peopleCard, win, s, myCardHolder, myCards, mpMemberInfo, introduceList, template, open, load, onShow, readCard, redirectToLogin }
}
