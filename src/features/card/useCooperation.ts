// The "合作咨询" tab's records: the platform's circles of the theme, the cards of the chosen circle,
// the member's own cards, and the return of one of them to a card's owner.
import { ref, type Ref } from 'vue'
import { newest } from '@/common/compose'
import { getParams } from '@/common/pluginParams'
import { cardApi } from './api'
import { byOrder, circlesOfTheme, escapeFilterValue, THEME_PREFIX } from './homeRules'
import { CARDS, CIRCLES, type Circle, type CircleEntry, type ElectronicCard } from './types'

const PAGE = 0
const SIZE = 15

/** How a card return ended: already in the holder, asked of the owner, or refused by the server. */
export type CardReturn = 'kept' | 'sent' | 'failed' | 'unanswered'

export interface UseCooperationReturn {
  circles: Ref<Circle[]>
  navItems: Ref<{ code: string; label: string }[]>
  currentCode: Ref<string>
  /** The cards of the chosen circle. */
  entries: Ref<CircleEntry[]>
  hasOwnCard: Ref<boolean>
  ownCards: Ref<ElectronicCard[]>
  /** True once the circles (and the first one's cards) have been read. */
  loaded: Ref<boolean>
  load: () => Promise<void>
  /** Chooses a circle and reads its cards; a failed read keeps the cards shown. */
  choose: (code: string) => Promise<void>
  loadOwnCards: () => Promise<void>
  /** Hands one of the member's cards to the entry's owner; a failed check rejects, as told by the request layer. */
  returnCard: (mine: ElectronicCard, entry: CircleEntry | null) => Promise<CardReturn>
}

export function useCooperation(theme: string, { onChoose }: { onChoose?: () => void } = {}): UseCooperationReturn {
  const circles = ref<Circle[]>([])
  const navItems = ref<{ code: string; label: string }[]>([])
  const currentCode = ref('')
  const entries = ref<CircleEntry[]>([])
  const hasOwnCard = ref(true)
  const ownCards = ref<ElectronicCard[]>([])
  const loaded = ref(false)
  const selection = newest()

  async function load() {
    if (!THEME_PREFIX[theme]) {
      loaded.value = true
      return
    }
    try {
      const a = await cardApi.circlesSearch({ sort: 'createdTime desc', page: PAGE, size: SIZE }, getParams())
      circles.value = circlesOfTheme(a?._embedded?.[CIRCLES] ?? [], theme)
    } catch {
      circles.value = []
    }
    navItems.value = circles.value.map((c) => ({ code: String(c.code ?? ''), label: String(c.name ?? '') }))
    if (navItems.value.length) await choose(navItems.value[0].code)
    loaded.value = true
  }

  async function choose(code: string) {
    onChoose?.()
    currentCode.value = code
    const current = selection.take()
    try {
      const a = await cardApi.circlesSearch({ filter: "code eq '" + escapeFilterValue(code) + "'", sort: 'createdTime desc', page: PAGE, size: SIZE }, getParams())
      if (!current()) return
      const circle = (a?._embedded?.[CIRCLES] ?? []).find((c) => c.code === code)
      entries.value = byOrder(circle?.cardList)
    } catch {
      // the list of the circle before stays
    }
  }

  async function loadOwnCards() {
    try {
      const a = await cardApi.cardSearch({ filter: '', sort: 'createdTime desc' }, getParams(), { hideLoading: true })
      const rows = a?._embedded?.[CARDS] ?? []
      hasOwnCard.value = rows.length > 0
      if (rows.length) ownCards.value = rows
    } catch {
      // the last answer stands
    }
  }

  async function returnCard(mine: ElectronicCard, entry: CircleEntry | null): Promise<CardReturn> {
    const kept = await cardApi.checkCardHolder({ myCardID: mine.id, otherSideCardId: entry?.electronicCardInfo?.id, otherUserId: entry?.userID }, getParams())
    if (kept === true || (kept && typeof kept !== 'object')) return 'kept'
    try {
      const a = await cardApi.saveExchangeRequests({ source: 'return', myElectronicCard: { id: entry?.electronicCardInfo?.id }, applicantElectronicCard: { id: mine.id } }, getParams())
      return a?.id ? 'sent' : 'unanswered'
    } catch {
      return 'failed'
    }
  }

  return { circles, navItems, currentCode, entries, hasOwnCard, ownCards, loaded, load, choose, loadOwnCards, returnCard }
}
