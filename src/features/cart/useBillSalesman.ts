// The bill's salesman: the cart's, or the one the buyer's company cooperates with in the shop, or
// the shop's main operator; or one searched by name.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { billSalesmen, billShopOperators, getShops } from './api'
import { embedded, newest } from '@/common/compose'
import { toast } from '@/common/toast'
import { bareIdFilter, cooperationFilter, salesmanSearchFilter, salesOptions, shopRecordFilter, type ClientFormal, type SalesOption } from './billPage'
import type { OrderForm } from './orderForm'
import type { Purchaser } from './types'

/**
 * The id goes into the cooperation filter as the selling side; without a record or an id the
 * filter gets an empty text.
 */
interface ShopRecord {
  siteTrader?: { id?: unknown }
}
interface ShopOperator {
  isMainOperator?: string
  employee?: { id?: unknown; name?: unknown }
}

export interface BillSalesmanInput {
  /**
   * Read afresh at each use, since it may still be null. The lookup and the choice then stop
   * without changing anything.
   */
  form: Ref<OrderForm | null>
  shopId: () => string
  /** The purchasing company chosen, whose cooperation names the default salesman. */
  company: () => Purchaser | undefined
  /** Runs work after a pause, unless the page is left. */
  later(ms: number, fn: () => void): void
}

export interface UseBillSalesmanReturn {
  salesOptionsList: Ref<SalesOption[]>
  /** Whether the buyer is typing a name (the typed text shows, not the chosen salesman). */
  salesTyping: Ref<boolean>
  salesShown: ComputedRef<string>
  /** Takes the cart's salesman. */
  take(f: OrderForm): void
  /** Reads the shop's record; without the cart's salesman, a default is looked up. */
  load(): Promise<void>
  salesInput(e: Event): Promise<void>
  chooseSalesman(option: SalesOption): void
}

export function useBillSalesman({ form, shopId, company, later }: BillSalesmanInput): UseBillSalesmanReturn {
  const salesOptionsList = ref<SalesOption[]>([])
  const selectedSalesman = ref<{ id: string; username: string } | null>(null)
  // Keeps the department beside the salesman, so that picking this person again restores it. The
  // cart and the cooperation lookup set it; the main-operator fallback does not.
  const defaultSalesman = ref<{ id: string; username: string; deptId: string } | null>(null)
  const salesText = ref('')
  const salesTyping = ref(false)
  const shopRecord = ref<ShopRecord | null>(null)

  // Makes the cart's salesman the one option, the chosen one and the default together. A form
  // without a salesman changes nothing here and leaves the work to load(). With department 7
  // deptIds becomes ['7'], with none it is [].
  function take(f: OrderForm) {
    if (!f.saleUserInfo) return
    const dept = f.departmentInfo?.id
    const option = { value: String(f.saleUserInfo.id ?? ''), label: String(f.saleUserInfo.username ?? ''), deptIds: dept ? [String(dept)] : [] }
    salesOptionsList.value = [option]
    selectedSalesman.value = { id: option.value, username: option.label }
    defaultSalesman.value = { id: option.value, username: option.label, deptId: dept ? String(dept) : '' }
    f.deptIds = option.deptIds
  }

  // The shop record has to come first, because the default lookup filters by its trader id. A
  // failed read shows a message and an empty answer says nothing; both end without a lookup.
  async function load() {
    let answer: unknown
    try {
      answer = await getShops({ filter: shopRecordFilter(shopId()), page: 0, size: 50 })
    } catch {
      toast('销售员查询异常，未查询到店铺信息！')
      return
    }
    const list = embedded<ShopRecord>(answer, 'b2b:shops')
    if (!list.length) return
    shopRecord.value = list[0]
    // The salesman is tested once the record is in, so one that take() has put on this form by
    // then prevents the lookup. The company is read only when the pause ends, so one chosen during
    // those 500 ms still counts.
    if (!form.value?.saleUserInfo?.id) later(500, () => void defaultSalesmanLookup())
  }

  // Asks for the company's cooperation first and turns to the shop's operators only when that
  // answer holds no records. A failed first request ends the lookup instead of falling through.
  // Without a form or a company nothing is asked.
  async function defaultSalesmanLookup() {
    const f = form.value
    const chosen = company()
    if (!f || !chosen) return
    let answer: unknown
    try {
      answer = await billSalesmen({
        filter: cooperationFilter(shopId(), String(shopRecord.value?.siteTrader?.id ?? ''), String(chosen.id ?? '')),
        page: 0,
        size: 50,
      })
    } catch {
      toast('默认销售员查询异常，未查询到客户信息！')
      return
    }
    const records = embedded<ClientFormal>(answer, 'b2b:clientFormals')
    if (records.length) {
      // The first record wins and the others are ignored. Its salesman is written to the option
      // list, the shown choice, the form and the default together, so the screen and the form name
      // the same person.
      const first = records[0]
      const id = String(first.employeeInfo?.id ?? '')
      const username = String(first.employeeInfo?.username ?? '')
      const dept = first.departmentInfo?.id
      salesOptionsList.value = [{ value: id, label: username, deptIds: dept ? [String(dept)] : [] }]
      selectedSalesman.value = { id, username }
      f.saleUserInfo = { id, username }
      f.deptIds = dept ? [String(dept)] : []
      defaultSalesman.value = { id, username, deptId: dept ? String(dept) : '' }
      return
    }
    // Emptied before the second request, so options from earlier do not outlive a failure.
    salesOptionsList.value = []
    try {
      const info = await billShopOperators(bareIdFilter(shopId()))
      const rows = info?.arrayData
      const shops = embedded<{ shopOperators?: unknown }>(Array.isArray(rows) ? rows[0] : undefined, 'b2b:shops')
      // The operators sit inside the first shop of the answer's first row; if that shop's
      // operators are not a list, there are no options.
      const operators: ShopOperator[] = Array.isArray(shops[0]?.shopOperators) ? shops[0].shopOperators : []
      // Operators that are not marked 'Y' are left out. If two are marked, both become options and
      // the first is chosen below. These options carry no departments, so the form's deptIds is
      // emptied with the choice.
      salesOptionsList.value = operators
        .filter((o) => o.isMainOperator === 'Y')
        .map((o) => ({ value: String(o.employee?.id ?? ''), label: String(o.employee?.name ?? ''), deptIds: [] }))
      const first = salesOptionsList.value[0]
      if (first) {
        selectedSalesman.value = { id: first.value, username: first.label }
        f.saleUserInfo = { id: first.value, username: first.label }
        f.deptIds = []
      }
    } catch {
      // the salesman stays empty; the check asks for one
    }
  }

  const salesSearches = newest()
  // Typing changes only the text and the options; the form keeps its salesman until an option is
  // chosen.
  async function salesInput(e: Event) {
    const text = (e.target as HTMLInputElement).value
    salesText.value = text
    salesTyping.value = true
    // Cleared on each keystroke, so matches for the previous text are not offered under the new
    // one.
    salesOptionsList.value = []
    // Taken before the length check on purpose: going from "ab" to "a" sends no request, yet it
    // must still make the pending answer for "ab" stale.
    const current = salesSearches.take()
    if (text.length < 2) return
    try {
      const answer = await billSalesmen({ filter: salesmanSearchFilter(shopId(), text), page: 0, size: 50 })
      if (!current()) return
      // A missing count reads as 0 and leaves the list empty.
      if (Number(answer?.page?.totalElements ?? 0) !== 0) salesOptionsList.value = salesOptions(embedded<ClientFormal>(answer, 'b2b:clientFormals'))
    } catch {
      // no options
    }
  }

  function chooseSalesman(option: SalesOption) {
    const f = form.value
    if (!f) return
    const d = defaultSalesman.value
    // The default's own name and department win over the option's. If the default is id 5 with
    // department 7, choosing option 5 with departments 7 and 9 leaves deptIds as ['7'].
    if (d && option.value === d.id) {
      selectedSalesman.value = { id: d.id, username: d.username }
      f.deptIds = d.deptId ? [d.deptId] : []
    } else {
      selectedSalesman.value = { id: option.value, username: option.label }
      // Copied, so a later change to the form's list does not alter the option.
      f.deptIds = [...option.deptIds]
    }
    f.saleUserInfo = { ...selectedSalesman.value }
    salesTyping.value = false
    salesText.value = ''
  }

  // While typing, even an emptied field shows as empty; the chosen name comes back once an option
  // is picked.
  const salesShown = computed(() => (salesTyping.value ? salesText.value : (selectedSalesman.value?.username ?? '')))

  return { salesOptionsList, salesTyping, salesShown, take, load, salesInput, chooseSalesman }
}
