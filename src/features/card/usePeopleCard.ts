// Another member's card as a viewer sees it: the card (through the share key for a guest), the
// holder and request states that decide the bottom bar, and the viewer's actions on it. Contacts
// that the server left out stay closed whatever the link says; each action sends one request per
// tap.
import { computed, reactive, ref } from 'vue'
import { getCurrentPages, navigateBack, navigateTo, redirectTo, setNavigationBarTitle, showModal, showToast, wechat } from '@/kit'
import { readJson, readKey, writeKey } from '@/common/keys'
import { emitEvent } from '@/common/events'
import { useOneTap } from '@/common/compose'
import { APP_DOWNLOAD_URL, MINI_PROGRAM_ID } from '@/common/utils/share'
import { getParams } from '@/common/pluginParams'
import { cardApi, isGone } from './api'
import { convert2Form, emptyForm, type CardForm } from './form'
import { introHtml } from './useCardEditor'
import { CARDS, type CardHolderEntry, type CardTemplate, type CompanyIntro, type ElectronicCard, type MemberInfo } from './types'
import { getImgUrl, getNonEmptyCompanies, getNonEmptyPositions, pageViewEvent, reportButtonEvent } from './utils'
import { CARD_VISIT, fetchAnonymousUserInfo, reportNewPage } from './visits'
import { addPhoneContact } from './phone'

export const PATH = '/subPagesPlug/common-integrated-app'
export const PEOPLE_CARD = PATH + '/pages/cardholder/peopleCard'
export const CLOSED = '交换名片后可见'
const CONTACTS = ['mobile', 'email', 'address'] as const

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

const hasContacts = (card: ElectronicCard | null) => !!card && CONTACTS.some((f) => f in card)
const today = () => {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

export function usePeopleCard(face: () => { changeModel(t: CardTemplate, c: ElectronicCard): void } | null) {
  const param = ref<Record<string, string>>({})
  const loginState = ref(false)
  const empty = ref(false)
  const peopleCard = ref<ElectronicCard | null>(null)
  const win = ref<'1' | '2'>('1')
  const s = reactive({ cardHolderFlag: false, otherSideCardHolderFlag: false, exchangeRequestFlag: false, myExchangeRequestFlag: false, isDelete: false, enterpriseFlag: false })
  const myCardHolder = ref<CardHolderEntry | null>(null)
  const myCards = ref<ElectronicCard[]>([])
  const chooser = reactive({ open: false, checkIndex: 0, type: 'change' as 'change' | 'return' })
  const mpMemberInfo = ref<MemberInfo>({})
  const introduceList = ref<IntroEntry[]>([])
  const template = ref<CardTemplate | null>(null)
  const path = ref('')
  const tap = useOneTap()
  let reported = false
  const params = () => getParams()

  /** Open only where the server gave the contacts: a closed field never shows. */
  const open = computed(() => win.value === '1' && hasContacts(peopleCard.value))
  const form = computed<CardForm>(() => {
    const card = peopleCard.value
    if (!card) return emptyForm()
    const f = convert2Form(card)
    if (!open.value) {
      for (const k of CONTACTS) f[k] = CLOSED
      f.wechat = ''
    }
    return f
  })
  const business = computed(() => {
    const card = peopleCard.value
    const html = card ? introHtml(card.businessIntroduction) : ''
    return { html, show: !!card && !!(card.areaName || card.mainBusiness || html) }
  })
  const showPerIntroduce = computed(() => !!peopleCard.value?.introduce && peopleCard.value.introduce !== 'null')
  const realName = computed(() => peopleCard.value?.memberInfo?.authenticationStatus === 'PHONE_THREE_ELEMENTS')

  const bar = computed(() => {
    const o = open.value
    const idle = !s.exchangeRequestFlag && !s.myExchangeRequestFlag
    const live = !s.isDelete && !!peopleCard.value
    return {
      save: live && o && !s.cardHolderFlag && idle,
      back: live && o && s.cardHolderFlag && !s.otherSideCardHolderFlag && !s.myExchangeRequestFlag,
      change: live && !o && !s.cardHolderFlag && idle,
      waiting: live && s.myExchangeRequestFlag,
      agree: live && o && s.exchangeRequestFlag,
      contact: o && !!peopleCard.value,
    }
  })

  function applyRule() {
    const card = peopleCard.value
    if (!card) return
    if (card.isPrivate === 'Y' || (param.value.sendCard !== undefined && param.value.sendCard !== 'false') || s.cardHolderFlag || s.exchangeRequestFlag) win.value = '1'
  }

  function redirectToLogin() {
    const q = Object.entries(param.value).map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v)).join('&')
    writeKey('jumpTarget', JSON.stringify({ url: PEOPLE_CARD + '?' + q }) as never)
    const p = params()
    void redirectTo({ url: (p && p.loginUrl) || "/pages/login/logintem?channel='ECARD'" })
  }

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
      if (rows.length) myCards.value = rows
    } catch {
      // the request layer has told the user
    }
  }

  async function checks(id: string) {
    const p = params()
    const list = (v: unknown) => (Array.isArray(v) ? v : [])
    const tasks = [
      cardApi.otherSideRequestSearch({ cardID: id, type: 'self' }, p).then((a) => void (list(a).length && (s.myExchangeRequestFlag = true))),
      cardApi.otherSideRequestSearch({ cardID: id, type: 'otherPeople' }, p).then((a) => {
        if (list(a).length) {
          s.exchangeRequestFlag = true
          win.value = '1'
        }
      }),
      cardApi.cardHolderSearch({ filter: ' electronicCards.id eq ' + id }, p).then((a) => {
        const rows = a?._embedded?.['b2b:cardHolders'] ?? []
        if (rows.length) {
          myCardHolder.value = rows[0]
          s.cardHolderFlag = true
          win.value = '1'
        }
      }),
      cardApi.otherSideCardHolderSearch({ id, type: 'self' }, p).then((a) => void (list(a).length && (s.otherSideCardHolderFlag = true))),
    ]
    await Promise.all(tasks.map((t) => t.catch(() => {})))
  }

  async function readCard(id: string): Promise<boolean> {
    const a = await cardApi.getCardOneSearch({ ...param.value, id }, params()).catch(() => null)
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
    const member = cardApi.syncMemberInfo(p).then((m) => void (mpMemberInfo.value = m ?? {})).catch(() => {})
    if (param.value.referrer) writeKey('dozaReferrer', param.value.referrer.slice(0, 64))
    const mine = loadMyCards()
    void checks(id)
    if (!(await readCard(id))) return
    const card = peopleCard.value!
    void setNavigationBarTitle({ title: card.name + '的名片' })
    const filter = companyFilter(card)
    if (filter) cardApi.siteTradersSearch(p, { filter }).then((list) => void (introduceList.value = processIntroduceList(card, list))).catch(() => {})
    void member.then(() => eventOpenCard(card))
    const t = card.cardTemplateInfo?.id ? await cardApi.getCardTemplateOne({ id: card.cardTemplateInfo.id }, p).catch(() => null) : null
    if (t && t.id) {
      template.value = t
      const ok = (x: unknown) => (x as { status?: string } | null | undefined)?.status === 'YES'
      if (t.type === 'SINGLE' && card.siteTraderInfo1) s.enterpriseFlag = ok(card.siteTraderInfo1)
      if (t.type === 'MULTIPLE' && card.siteTraderInfo1 && card.siteTraderInfo2) s.enterpriseFlag = ok(card.siteTraderInfo1) && ok(card.siteTraderInfo2)
      face()?.changeModel(t, card)
    }
    await mine
    await visitReport()
  }

  function eventOpenCard(card: ElectronicCard) {
    reportButtonEvent('打开名片', card.name + '的名片')
  }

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
    if (user?.user?.id && card.userInfo?.id && String(user.user.id) === String(card.userInfo.id)) return
    reported = true
    const pages = getCurrentPages()
    const current = pages.at(-1)?.route ?? ''
    const previous = pages.at(-2)?.route ?? current
    let visitor: ElectronicCard = { name: '匿名游客', id: '' }
    let member = { id: '', name: '' }
    if (!loginState.value) {
      const anon = await fetchAnonymousUserInfo().catch(() => ({}))
      member = { id: String((anon as { id?: unknown }).id ?? ''), name: String((anon as { name?: unknown }).name ?? '') }
    } else {
      const cards = myCards.value
      visitor = cards.length === 1 ? cards[0] : cards.length ? cards.find((c) => c.isDefault === 'Y') ?? {} : { name: user?.user?.username ?? '' }
      member = { id: String(user?.user?.id ?? ''), name: String(user?.user?.username ?? '') }
    }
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
    for (const [k, v] of Object.entries(query)) if (typeof v === 'string') q[k] = v
    param.value = q
    win.value = q.sendCard === 'false' ? '2' : '1'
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
    if (await isLoggedIn(false)) {
      pageViewEvent('他人名片')
      if (loginState.value) void loadMyCards()
    } else loginState.value = false
  }

  // ---- actions ----

  const cardName = () => (peopleCard.value?.name ?? '') + '的名片'
  const button = (name: string) => loginState.value && reportButtonEvent(name, cardName())

  async function saveCard() {
    if (!loginState.value) {
      const { confirm } = await showModal({ title: '温馨提示', content: '存入名片夹需先登录系统，确定要登录吗?' })
      if (confirm) redirectToLogin()
      return
    }
    const id = cardIdOf(param.value.id)
    await tap.run(async () => {
      reportButtonEvent('存入名片夹', '电子名片')
      void cardApi.syncMemberInfo(params()).catch(() => {})
      const a = await cardApi.saveCardHolder({ electronicCards: { id } }, params()).catch(() => null)
      if (a && a.id) {
        myCardHolder.value = a
        s.cardHolderFlag = true
        win.value = '1'
        void showToast({ title: '保存成功', icon: 'none', duration: 2000 })
        await readCard(id)
      }
    })
  }

  async function showPoup(type: 'change' | 'return') {
    if (!loginState.value) return redirectToLogin()
    if (!myCards.value.length) {
      const { confirm } = await showModal({ title: '提示', content: '是否立即添加名片', confirmText: '立即添加', cancelText: '稍后再说' })
      if (confirm) void navigateTo({ url: PATH + '/pages/edit/edit' })
      return
    }
    chooser.type = type
    chooser.checkIndex = 0
    chooser.open = true
  }

  async function cardReturn() {
    const chosen = myCards.value[chooser.checkIndex]
    const id = cardIdOf(param.value.id)
    if (!chosen || !id) return
    await tap.run(async () => {
      const a = await cardApi.saveExchangeRequests({ source: chooser.type, myElectronicCard: { id }, applicantElectronicCard: { id: chosen.id } }, params()).catch(() => null)
      if (a && a.id) {
        s.myExchangeRequestFlag = true
        chooser.open = false
        void showToast({ title: chooser.type === 'return' ? '已发起回递名片，待对方接受！' : '已发起交换名片，待对方同意！', icon: 'none', duration: 2000 })
      } else void showToast({ title: '操作失败，请重试', icon: 'none', duration: 2000 })
    })
  }

  async function agreeChange() {
    const id = cardIdOf(param.value.id)
    const mine = myCards.value[0]
    if (!id || !mine) return
    await tap.run(async () => {
      const a = await cardApi.agreeChangeCard({ otherSideCardId: id, myCardID: mine.id }, params()).catch(() => null)
      if (Array.isArray(a) && a.length) {
        s.cardHolderFlag = true
        s.otherSideCardHolderFlag = true
        s.exchangeRequestFlag = false
        void showToast({ title: '交换成功', icon: 'none', duration: 2000 })
        emitEvent('myExchangeRequestsSearch')
        await readCard(id)
      }
    })
  }

  async function deleteCard() {
    const { confirm } = await showModal({ title: '温馨提示', content: '确认要删除该名片吗？' })
    if (!confirm || !myCardHolder.value) return
    await tap.run(async () => {
      await cardApi.cardHolderDelete(myCardHolder.value!, params())
      s.cardHolderFlag = false
      void showToast({ title: '删除成功', icon: 'none', duration: 2000 })
      setTimeout(() => {
        const p = params()
        if (param.value.flag === 'true') void navigateBack()
        else void navigateTo({ url: '/' + (p ? p.indexPath : 'subPagesPlug/card/index') })
      }, 1000)
    }, true)
  }

  function handleContact() {
    if (open.value) {
      button('拨打电话')
      window.location.href = 'tel:' + encodeURIComponent(String(peopleCard.value?.mobile ?? ''))
      return
    }
    if (loginState.value) void showToast({ title: '交换名片后可联系', icon: 'none', duration: 2000 })
    else redirectToLogin()
  }

  async function savePhoneContact() {
    const card = peopleCard.value
    if (!card || !open.value) return
    const done = await addPhoneContact({ name: card.name ?? '', mobile: card.mobile, wechat: card.wechat, email: card.email, organization: getNonEmptyCompanies(card), title: getNonEmptyPositions(card), address: card.address })
    if (done) button('保存通讯录')
  }

  function myCard() {
    const p = params()
    const index = '/' + (p ? p.indexPath : 'subPagesPlug/card/index')
    if (loginState.value) {
      button('我的名片')
      void navigateTo({ url: index })
    } else {
      writeKey('jumpTarget', JSON.stringify({ url: index }) as never)
      void redirectTo({ url: (p && p.loginUrl) || "/pages/login/logintem?channel='ECARD'" })
    }
  }

  /** The forward path; every value encoded, so a name cannot add keys of its own. */
  function forwardPath(): string {
    const p = params()
    const card = peopleCard.value!
    const user = readJson('userInfo')
    const e = encodeURIComponent
    const custom = Object.entries(p ? p.share.customData ?? {} : {}).map(([k, v]) => e(k) + '=' + e(String(v))).join('&')
    return (p ? p.share.url : '/pages/cardholder/peopleCard') + '?sendCard=false&id=' + e(String(card.id)) + '&memberId=' + e(String(mpMemberInfo.value.id ?? '')) + '&memberName=' + e(String(mpMemberInfo.value.foreignName ?? '')) + '&referrer=' + e(String(user?.user?.username ?? '')) + '&' + custom
  }

  async function sharePoster() {
    if (!loginState.value) return redirectToLogin()
    const card = peopleCard.value
    if (!card || !path.value) return
    const p = params()
    try {
      await wechat.share({
        provider: 'weixin',
        scene: (p && p.share.scene) || 'WXSceneSession',
        type: (p && p.share.type) || 5,
        imageUrl: path.value,
        title: (p && p.share.title) || '这是' + card.name + '的电子名片，请惠存',
        miniProgram: { id: (p && p.miniProgramId) || MINI_PROGRAM_ID, path: PATH + forwardPath(), type: 0, webUrl: (p && p.share.webUrl) || APP_DOWNLOAD_URL },
      })
    } catch {
      void showToast({ title: '请先安装微信', icon: 'none', duration: 1500 })
      return
    }
    button('转发名片')
    emitEvent('completeTask')
  }

  return { param, loginState, empty, peopleCard, win, s, myCardHolder, myCards, chooser, mpMemberInfo, introduceList, template, path, open, form, business, showPerIntroduce, realName, bar, tap, load, onShow, saveCard, showPoup, cardReturn, agreeChange, deleteCard, handleContact, savePhoneContact, myCard, sharePoster, forwardPath, redirectToLogin }
}
