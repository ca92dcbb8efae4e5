// The market list (search, warehouse, trading rule shown once) and a listing's detail with its
// receipts, the trading rule and the market's customer-service contact.
import { ref, shallowRef } from 'vue'
import { newest } from '@/common/compose'
import { readKey, writeKey } from '@/common/keys'
import { contentRows, embedded } from '@/common/schema'
import { navigateTo, onLoad, onReachBottom, onShow } from '@/kit'
import { getwareHouseSearch, getwholeSaleList, intermediaryEnterprise, serviceContact, tradingRuleWholeSale } from '@/features/market'
import { listingQuery, marketFilter, ruleHtml } from './logic'
import { LISTING, TAKE } from './routes'
import type { Listing } from './types'
import { toast } from '@/common/toast'

const PAGE_SIZE = 10

/** The trading rule's HTML; '' while it has not come or cannot be read. */
export async function loadRule(): Promise<string> {
  try {
    return ruleHtml(await tradingRuleWholeSale())
  } catch {
    return ''
  }
}

export function useMarketList() {
  const search = ref('')
  const warehouse = ref('')
  const warehouses = ref<{ text: string; value: string }[]>([])
  const rows = ref<Listing[]>([])
  const answered = ref(false)
  const rule = ref('')
  const ruleShown = ref(false)
  let page = 0
  let totalPages = 1
  const loads = newest()

  async function load(mode: 'first' | 'concat') {
    if (mode === 'first') page = 0
    const current = loads.take()
    const query = { page, size: PAGE_SIZE, filter: marketFilter(search.value, warehouse.value), _t: Date.now(), sort: 'endTime desc' }
    try {
      const answer = await getwholeSaleList({ data: query })
      if (!current()) return
      const got = embedded<Listing>(answer, 'b2b:listedGoods')
      rows.value = mode === 'first' ? got : [...rows.value, ...got]
      totalPages = Number(answer.page?.totalPages ?? 0) || 0
    } catch {
      // the request layer has shown why; the list keeps what it had
    } finally {
      if (current()) answered.value = true
    }
  }

  function more() {
    if (page + 1 >= totalPages) return toast('已经到底了')
    page += 1
    void load('concat')
  }

  const find = () => load('first')
  function chooseWarehouse(name: string) {
    warehouse.value = name
    void load('first')
  }

  onLoad(() => {
    getwareHouseSearch().then(
      (names) => {
        if (Array.isArray(names) && names.length) warehouses.value = names.filter((n): n is string => typeof n === 'string').map((n) => ({ text: n, value: n }))
      },
      () => undefined,
    )
    void loadRule().then((html) => (rule.value = html))
    if (readKey('showRule') !== true) {
      writeKey('showRule', true)
      ruleShown.value = true
    }
  })
  onShow(() => void load('first'))
  onReachBottom(more)

  const open = (l: Listing) => void navigateTo(`${LISTING}?id=${encodeURIComponent(String(l.id ?? ''))}`)

  return { search, warehouse, warehouses, rows, answered, rule, ruleShown, find, chooseWarehouse, more, open }
}

export interface Contact {
  name?: string | null
  phone?: string | null
  email?: string | null
}

/** The listing by its id through the public search; null when none is found. */
export async function findListing(id: unknown): Promise<Listing | null> {
  const q = listingQuery(id)
  if (!q) return null
  const answer = await getwholeSaleList({ data: q })
  return embedded<Listing>(answer, 'b2b:listedGoods')[0] ?? null
}

export function useListingDetail() {
  const id = ref('')
  const listing = shallowRef<Listing | null>(null)
  const rule = ref('')
  const contact = ref<Contact>({})
  const tab = ref(0)

  async function loadContact() {
    const inter = contentRows<{ id?: string | number }>(await intermediaryEnterprise(), 'b2b:intermediaryEnterprises')[0]
    const interId = inter?.id !== undefined && /^\d+$/.test(String(inter.id)) ? String(inter.id) : ''
    if (!interId) return
    const filter = `businesstype eq 'WHOLESALE_MARKET' and intermediaryCompany.id eq ${interId} and status eq 'ACTIVE'`
    const found = contentRows<Contact>(await serviceContact({ page: 0, size: 10, filter, _nc: -1 }), 'b2b:customerServices')[0]
    if (found) contact.value = found
  }

  onLoad((q) => {
    id.value = typeof q?.query?.id === 'string' ? q.query.id : ''
    findListing(id.value).then((l) => (listing.value = l), () => undefined)
    void loadRule().then((html) => (rule.value = html))
    loadContact().catch(() => undefined)
  })

  function take() {
    if (listing.value?.status !== 'ON_SALE') return
    void navigateTo(`${TAKE}?id=${encodeURIComponent(id.value)}`)
  }

  return { id, listing, rule, contact, tab, take }
}
