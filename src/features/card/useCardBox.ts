// The card box's lists: the kept cards of the holder with the waiting requests, the member's own
// cards with the default among them, the exchange requests sent to the member, and the visitors.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { getParams } from '@/common/pluginParams'
import { usePagedRows, type PagedList } from '@/common/pagedOp'
import { usePagedList } from '@/common/pagedList'
import { storedRecord } from '@/common/utils/session'
import { visitorQuery } from './colleagues'
import { cardApi, isGone } from './api'
import { holderFilter, useCardList } from './list'
import { cardOps } from './ops'
import { type CardHolderEntry, type ElectronicCard, EVENT_ROWS, type EventRow, type ExchangeRequest, EXCHANGES, HOLDERS } from './types'

type CardList<T> = ReturnType<typeof useCardList<T>>

export interface UseCardHolderReturn {
  list: CardList<CardHolderEntry>
  /** The search text the list is read with. */
  search: Ref<string>
  requests: Ref<ExchangeRequest[]>
  /** The waiting requests, all of them, not one page's. */
  waitingCount: Ref<number>
  loadRequests: () => Promise<void>
  /** The kept entry's card as it stands now: 'gone' when its owner deleted it, null when the read failed. */
  cardOf: (entry: CardHolderEntry) => Promise<ElectronicCard | 'gone' | null>
  /** Removes the entry and reads the holder and the requests again; true when it was removed. */
  remove: (entry: CardHolderEntry) => Promise<boolean>
}

export function useCardHolder(): UseCardHolderReturn {
  const search = ref('')
  const requests = ref<ExchangeRequest[]>([])
  const waitingCount = ref(0)
  const list = useCardList<CardHolderEntry>((page, quiet) => {
    const text = search.value
    const query = { page, size: 15, sort: 'createdTime desc', ...(text.trim() ? { filter: holderFilter(text) } : {}) }
    return cardApi.cardHolderSearch(query, getParams(), quiet ? { hideLoading: true } : {})
  }, HOLDERS)

  async function loadRequests() {
    const a = await cardApi.exchangeSearch({ filter: "requestStatus eq 'TO_BE_AGREED'" }, getParams(), {}).catch(() => null)
    requests.value = a?._embedded?.[EXCHANGES] ?? []
    waitingCount.value = Number(a?.page?.totalElements ?? requests.value.length)
  }

  async function cardOf(entry: CardHolderEntry) {
    const a = await cardApi.getCardOneSearch({ id: entry.electronicCards?.id }, getParams()).catch(() => undefined)
    if (a === undefined) return null
    return !isGone(a) && a.id ? a : 'gone'
  }

  async function remove(entry: CardHolderEntry) {
    const gone = await cardApi.cardHolderDelete(entry, getParams()).catch(() => null)
    if (!gone) return false
    void list.reload()
    void loadRequests()
    return true
  }

  return { list, search, requests, waitingCount, loadRequests, cardOf, remove }
}

export interface UseMyCardsReturn {
  list: PagedList<ElectronicCard>
  showImg: ComputedRef<boolean>
  /** Makes the card at `i` the default, shown at once and put back when the server refuses; the saved card or null. */
  makeDefault: (i: number) => Promise<ElectronicCard | null>
}

export function useMyCards(): UseMyCardsReturn {
  const list = usePagedRows(cardOps.cardSearch.answer.list, (paging) => cardApi.cardSearch({ filter: '', sort: 'createdTime desc', ...paging }, getParams()), {
    size: 15,
    rows: (got) => got as ElectronicCard[],
    atEnd: '已经到底了',
  })
  const showImg = computed(() => list.state.value === 'empty' || list.state.value === 'failed')
  let checkIndex = 0

  async function makeDefault(i: number) {
    const rows = list.rows.value
    const before = checkIndex
    if (rows[before]) rows[before].isDefault = 'N'
    rows[i].isDefault = 'Y'
    const a = await cardApi.saveOrUpdateElectronicCard(rows[i].id, { ...rows[i], isDefault: 'Y' }, getParams(), 'PATCH').catch(() => null)
    if (a && a.id) {
      checkIndex = i
      rows.forEach((r, k) => k !== i && (r.isDefault = 'N'))
      return a
    }
    rows[i].isDefault = 'N'
    if (rows[before]) rows[before].isDefault = 'Y'
    return null
  }

  return { list, showImg, makeDefault }
}

export interface UseExchangeRequestsReturn {
  list: CardList<ExchangeRequest>
  /**
   * True when the applicant's card is gone (or could not be read); a waiting request of a deleted
   * card is marked expired a second later. `told` hears of a deleted card.
   */
  gone: (row: ExchangeRequest, told: () => void) => Promise<boolean>
  /** Agrees to the request; true when the server took it (the row shows its new state). */
  agree: (row: ExchangeRequest) => Promise<boolean>
}

const EXPIRE_AFTER_MS = 1000

export function useExchangeRequests(): UseExchangeRequestsReturn {
  const list = useCardList<ExchangeRequest>((page) => cardApi.exchangeSearch({ sort: 'createdTime desc', page, size: 15 }, getParams(), {}), EXCHANGES)

  /** Changes the row the list still holds, found by the request's id. */
  function setStatus(id: string | null | undefined, status: ExchangeRequest['requestStatus']) {
    const row = list.rows.value.find((r) => r.id === id)
    if (row) row.requestStatus = status
  }

  async function gone(row: ExchangeRequest, told: () => void) {
    const a = await cardApi.getCardOneSearch({ id: row.applicantElectronicCard?.id }, getParams(), { hideLoading: true }).catch(() => null)
    if (!a || a.statusCode !== 404) return !a
    told()
    if (row.requestStatus !== 'AGREED' && row.requestStatus !== 'EXPIRED') {
      const id = row.id
      setTimeout(() => {
        cardApi.updateRequestsStatus({ id, requestStatus: 'EXPIRED' }, getParams()).then((u) => u && u.id && setStatus(u.id, u.requestStatus)).catch(() => {})
      }, EXPIRE_AFTER_MS)
    }
    return true
  }

  async function agree(row: ExchangeRequest) {
    const a = await cardApi.changeExchangeRequestsStatus({ requestStatus: 'AGREED', id: row.id }, getParams()).catch(() => null)
    if (!a || !a.id) return false
    setStatus(a.id, a.requestStatus)
    return true
  }

  return { list, gone, agree }
}

export interface UseVisitorsReturn {
  list: ReturnType<typeof usePagedList<EventRow>>
  /** A page is being read. */
  loading: Ref<boolean>
  /** Lists the visitors from the first page; nothing while a page is read or without a logged-in user. */
  reload: () => void
  /** The next page, unless one is being read. */
  more: () => void
}

/** Who opened the member's cards, one row per visiting card and day; `busy` tells a page's read. */
export function useVisitors(hooks: { started: () => void; ended: () => void; failed: () => void; atEnd: () => void }): UseVisitorsReturn {
  const loading = ref(false)
  const userId = () => {
    const user = storedRecord('userInfo')?.user
    return user?.id ? String(user.id) : ''
  }
  async function read(page: number) {
    loading.value = true
    hooks.started()
    try {
      return await cardApi.eventDataSearch(getParams(), visitorQuery(userId(), page))
    } finally {
      loading.value = false
      hooks.ended()
    }
  }
  const list = usePagedList<EventRow>(read, EVENT_ROWS, { failed: hooks.failed, ended: hooks.atEnd })
  return {
    list,
    loading,
    reload: () => {
      // without a logged-in user there is nobody whose visitors to list
      if (loading.value || !userId()) return
      void list.reload()
    },
    more: () => {
      if (!loading.value) void list.more()
    },
  }
}
