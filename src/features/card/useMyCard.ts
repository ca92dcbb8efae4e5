// The "我的名片" tab's records: the member's current card (or the default template while there is
// none), the pending exchange requests, the member record and the usage figures. Each read fails
// quietly: the tab keeps what it showed.
import { ref, type Ref } from 'vue'
import dayjs from 'dayjs'
import { buildSettings as settings } from '@/common/config/env'
import { storedRecord } from '@/common/utils/session'
import { getParams } from '@/common/pluginParams'
import { cardApi, isGone } from './api'
import { convert2Form, emptyForm, type CardForm } from './form'
import { escapeFilterValue, eventFilter } from './homeRules'
import { CARDS, EXCHANGES, TEMPLATES, type CardTemplate, type ElectronicCard, type MemberInfo } from './types'
import { getImgUrl } from './utils'
import { CARD_SENT, CARD_VISIT } from './visits'

const QUIET = { hideLoading: true }
/** The wait before the first card is drawn on the face, which is laid out by then. */
const FIRST_DRAW_MS = 1000

export interface MyCardOptions {
  /** Draws the card (or an empty one) on the face with its template. */
  draw: (template: CardTemplate, card: ElectronicCard) => void
}

export interface UseMyCardReturn {
  card: Ref<ElectronicCard>
  form: Ref<CardForm>
  haveCard: Ref<boolean>
  isAdd: Ref<boolean>
  defaultTemplate: Ref<CardTemplate | null>
  member: Ref<MemberInfo>
  /** The pending exchange requests, '' for none. */
  requestCount: Ref<number | ''>
  figures: { today: Ref<number>; total: Ref<number>; sent: Ref<number> }
  /** Reads the current card anew, from an empty form. */
  loadCard: (reset?: boolean) => Promise<void>
  /** Reads a card that was changed on another page and draws it. */
  loadChanged: (changed: ElectronicCard) => Promise<void>
  loadRequests: () => Promise<void>
  loadMember: () => Promise<void>
  /** The usage figures; a read while one runs is dropped. */
  loadFigures: () => Promise<void>
  /** The share key of the current card; undefined on failure. */
  shareKey: () => Promise<{ key?: string | null } | undefined>
  /** The logged-in member's user record. */
  user: () => { id?: unknown; username?: unknown } | undefined
}

const PLACEHOLDER_AVATAR = () => settings.VITE_cardPlaceholderAvatar || getImgUrl('theme1_avatar.png')
const defaultForm = (): CardForm => ({ ...emptyForm(), displayAvatar: true, model: '1', openStatus: true, otherCompany: [] })

export function useMyCard({ draw }: MyCardOptions): UseMyCardReturn {
  const card = ref<ElectronicCard>({})
  const form = ref<CardForm>(defaultForm())
  const haveCard = ref(false)
  const isAdd = ref(false)
  const defaultTemplate = ref<CardTemplate | null>(null)
  const member = ref<MemberInfo>({})
  const requestCount = ref<number | ''>('')
  const today = ref(0)
  const total = ref(0)
  const sent = ref(0)
  const params = () => getParams()

  let cardLoad = 0
  async function loadCard(reset = false) {
    if (reset) {
      form.value = defaultForm()
      card.value = {}
    }
    const seq = ++cardLoad
    const list = await cardApi.cardSearch({ filter: '', sort: 'isDefault desc,createdTime desc' }, params(), QUIET).catch(() => null)
    if (seq !== cardLoad || !list) return
    const rows = list._embedded?.[CARDS] ?? []
    if (!rows.length) {
      await loadDefaultTemplate(seq)
      return
    }
    isAdd.value = true
    const one = await cardApi.getCardOneSearch({ id: rows[0].id }, params(), QUIET).catch(() => null)
    if (seq !== cardLoad || !one || isGone(one) || !one.id) return
    card.value = one
    haveCard.value = true
    const template = await cardApi.getCardTemplateOne({ id: one.cardTemplateInfo?.id }, params()).catch(() => null)
    if (seq !== cardLoad || !template?.id) return
    form.value = { ...convert2Form(one), openStatus: true, avatar: one.avatar?.showUrl || getImgUrl('theme1_avatar.png') }
    setTimeout(() => {
      if (seq === cardLoad) draw(template, one)
    }, FIRST_DRAW_MS)
  }

  async function loadDefaultTemplate(seq: number) {
    const list = await cardApi.cardTemplateSearch({ filter: "type eq 'SINGLE' and isDefault eq 'Y' " }, params()).catch(() => null)
    const first = list?._embedded?.[TEMPLATES]?.[0]
    if (seq !== cardLoad || !first) return
    defaultTemplate.value = first
    const pic = first.backgroundPictures?.[0]?.attachmentInfo
    if (pic) {
      form.value.backgroundImgSrc = pic.showUrl ?? ''
      form.value.avatar = first.avatar?.showUrl || PLACEHOLDER_AVATAR()
    }
    draw(first, {})
  }

  async function loadChanged(changed: ElectronicCard) {
    const one = await cardApi.getCardOneSearch({ id: changed?.id }, params(), QUIET).catch(() => null)
    if (!one || isGone(one) || !one.id) return
    form.value = { ...convert2Form(one), openStatus: true }
    card.value = one
    const template = await cardApi.getCardTemplateOne({ id: one.cardTemplateInfo?.id }, params(), QUIET).catch(() => null)
    if (template) draw(template, one)
  }

  async function loadRequests() {
    const a = await cardApi.exchangeSearch({ filter: "requestStatus eq 'TO_BE_AGREED'" }, params(), QUIET).catch(() => null)
    if (!a) return
    // the whole count, not the rows of one page
    const n = Number(a.page?.totalElements ?? a._embedded?.[EXCHANGES]?.length ?? 0)
    requestCount.value = n > 0 ? n : ''
  }

  async function loadMember() {
    const m = await cardApi.syncMemberInfo(params()).catch(() => null)
    if (m) member.value = m
  }

  const user = () => (storedRecord('userInfo') as { user?: { id?: unknown; username?: unknown } } | null)?.user

  /** The number of usage records of the event for the logged-in member's cards; 0 without a member or on failure. */
  async function countOf(eventName: string, extra = ''): Promise<number> {
    const u = user()
    if (!u || u.id === undefined || u.id === null || u.id === '') return 0
    try {
      const a = await cardApi.eventDataSearch(params(), { filter: eventFilter(eventName, u.id, extra), sort: 'eventTime desc', page: 0, size: 15 })
      return Number(a?.page?.totalElements ?? 0) || 0
    } catch {
      return 0
    }
  }

  let counting = false
  async function loadFigures() {
    if (counting) return
    counting = true
    try {
      await Promise.allSettled([
        countOf(CARD_VISIT, "SearchWord eq '" + escapeFilterValue(dayjs().format('YYYY-MM-DD')) + "'").then((n) => (today.value = n)),
        countOf(CARD_VISIT).then((n) => (total.value = n)),
        countOf(CARD_SENT).then((n) => (sent.value = n)),
      ])
    } finally {
      counting = false
    }
  }

  async function shareKey() {
    try {
      return (await cardApi.generateKey(params(), { electronicCardID: card.value.id })) ?? undefined
    } catch {
      return undefined
    }
  }

  return { card, form, haveCard, isAdd, defaultTemplate, member, requestCount, figures: { today, total, sent }, loadCard, loadChanged, loadRequests, loadMember, loadFigures, shareKey, user }
}
