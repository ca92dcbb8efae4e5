// The market list (search, warehouse, trading rule shown once) and a listing's detail with its
// receipts, the trading rule and the market's customer-service contact.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { usePagedOp, type PagedList } from '@/common/pagedOp'
import { readKey, writeKey } from '@/common/keys'
import { contentRows, embedded } from '@/common/schema'
import { navigateTo, onLoad, onShow } from '@/kit'
import { getwareHouseSearch, getwholeSaleList, intermediaryEnterprise, marketOps, serviceContact, tradingRuleWholeSale } from '@/features/market'
import { listingQuery, marketFilter, ruleHtml } from './logic'
import { LISTING, TAKE } from './routes'
import type { Listing } from './types'

/** The trading rule's HTML; '' while it has not come or cannot be read. */
export async function loadRule(): Promise<string> {
  // The try covers both the request and `ruleHtml`, so a failure in either ends as ''. Callers
  // rely on this promise not rejecting and chain on it without a catch.
  try {
    return ruleHtml(await tradingRuleWholeSale())
  } catch {
    return ''
  }
}

export interface UseMarketListReturn {
  search: Ref<string>
  warehouse: Ref<string>
  warehouses: Ref<{ text: string; value: string }[]>
  list: PagedList<Listing>
  rows: Ref<Listing[]>
  rule: Ref<string>
  ruleShown: Ref<boolean>
  find(): Promise<void>
  chooseWarehouse(name: string): void
  more(): Promise<void>
  open(l: Listing): void
}

export function useMarketList(): UseMarketListReturn {
  const search = ref('')
  const warehouse = ref('')
  const warehouses = ref<{ text: string; value: string }[]>([])
  const rule = ref('')
  const ruleShown = ref(false)
  // The filter is built inside the callback, so it takes the search text and warehouse as they
  // stand when a read starts. Whoever changes either ref must do so before asking for the list.
  const list = usePagedOp(
    marketOps.listedGoods,
    (paging) => getwholeSaleList({ data: { ...paging, filter: marketFilter(search.value, warehouse.value), _t: Date.now(), sort: 'endTime desc' } }),
    { rows: (got) => got as Listing[], atEnd: '已经到底了' },
  )
  // a new search or warehouse shows the list found before until its first page comes
  const first = () => list.refresh()

  // Takes no text: the page writes `search` first and then calls this, since the filter is read
  // from the ref.
  const find = first
  function chooseWarehouse(name: string) {
    warehouse.value = name
    void first()
  }

  onLoad(() => {
    getwareHouseSearch().then(
      (names) => {
        // An answer that is no array, or an empty one, leaves the options as they were. Entries
        // that are not strings are dropped: ['A', 3] gives the single option A, with the name as
        // both text and value.
        if (Array.isArray(names) && names.length) warehouses.value = names.filter((n): n is string => typeof n === 'string').map((n) => ({ text: n, value: n }))
      },
      () => undefined,
    )
    void loadRule().then((html) => (rule.value = html))
    // Only a stored `true` keeps the rule hidden. The key is written before the rule is shown, so
    // the next load finds it even if the reader leaves without closing the rule.
    if (readKey('showRule') !== true) {
      writeKey('showRule', true)
      ruleShown.value = true
    }
  })
  // The list is read here and not in `onLoad`, so coming back from a listing reads it again as
  // well.
  onShow(() => void first())

  const open = (l: Listing) => void navigateTo(`${LISTING}?id=${encodeURIComponent(String(l.id ?? ''))}`)

  return { search, warehouse, warehouses, list, rows: list.rows, rule, ruleShown, find, chooseWarehouse, more: list.more, open }
}

export interface Contact {
  name?: string | null
  phone?: string | null
  email?: string | null
}

/** The listing by its id through the public search; null when none is found. */
export async function findListing(id: unknown): Promise<Listing | null> {
  const q = listingQuery(id)
  // An id that yields no query ends as null without a request.
  if (!q) return null
  const answer = await getwholeSaleList({ data: q })
  // The first row is taken; an answer without rows gives null.
  return embedded<Listing>(answer, 'b2b:listedGoods')[0] ?? null
}

export interface UseListingDetailReturn {
  id: Ref<string>
  listing: ShallowRef<Listing | null>
  rule: Ref<string>
  contact: Ref<Contact>
  tab: Ref<number>
  take(): void
}

export function useListingDetail(): UseListingDetailReturn {
  const id = ref('')
  const listing = shallowRef<Listing | null>(null)
  const rule = ref('')
  const contact = ref<Contact>({})
  const tab = ref(0)

  async function loadContact() {
    const inter = contentRows<{ id?: string | number }>(await intermediaryEnterprise(), 'b2b:intermediaryEnterprises')[0]
    // The id goes unquoted into the filter below, so only digits pass: 12 and '12' both give '12',
    // while 'a1' gives '' and the second request is not made.
    const interId = inter?.id !== undefined && /^\d+$/.test(String(inter.id)) ? String(inter.id) : ''
    if (!interId) return
    const filter = `businesstype eq 'WHOLESALE_MARKET' and intermediaryCompany.id eq ${interId} and status eq 'ACTIVE'`
    const found = contentRows<Contact>(await serviceContact({ page: 0, size: 10, filter, _nc: -1 }), 'b2b:customerServices')[0]
    // Without a row the contact stays {}, so its fields are undefined for the page.
    if (found) contact.value = found
  }

  onLoad((q) => {
    id.value = typeof q?.query?.id === 'string' ? q.query.id : ''
    // Three independent reads: a failure in one leaves its own ref at the starting value and does
    // not hold up the others.
    findListing(id.value).then((l) => (listing.value = l), () => undefined)
    void loadRule().then((html) => (rule.value = html))
    loadContact().catch(() => undefined)
  })

  function take() {
    // A listing that has not come yet also stops here, since its status is undefined.
    if (listing.value?.status !== 'ON_SALE') return
    void navigateTo(`${TAKE}?id=${encodeURIComponent(id.value)}`)
  }

  return { id, listing, rule, contact, tab, take }
}
