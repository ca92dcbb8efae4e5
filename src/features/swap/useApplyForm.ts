// An application form of one mode: its loads in sequence (companies, warehouses or ports, the
// salesman), the edit load of a saved application, the reloads on a supplier choice, and save or
// submit with the settlement and date rule, one request per tap and the list refreshed behind it.
import { nextTick, reactive, ref, shallowRef, type Ref } from 'vue'
import { embedded, useOneTap } from '@/common/compose'
import { plainId } from '@/common/query'
import { navigateBack, showToast } from '@/kit'
import { barterAction, getClientFormals, getDestinationPortMaintains, getInitData, getSiteTraders, getSwapBaseItems, getWareHouses, swapEdit, swapSubmit } from './api'
import { buildApply, dayOf, MODE_FORMS, settlementRefusal, type FormOptions } from './applyForms'
import { applyCurrency, applyLadingType, type FormSection, type Option } from './formEngine'
import { swapList } from './handoffs'
import { LIST_ROUTE, type SwapMode } from './tables'
import { CLIENT_FORMALS, PORTS, PRODUCTS, SITE_TRADERS, WAREHOUSES, type ClientFormal, type Port, type Product, type SiteTrader, type Warehouse } from './types'
import type { Rec } from '@/common/rec'

/**
 * Accepts a missing section and gives undefined for a missing field, so callers can ask for fields
 * that a mode's form does not have.
 */
const itemOf = (s: FormSection | undefined, prop: string) => s?.formItem.find((i) => i.prop === prop)

export interface UseApplyFormReturn {
  title: string
  card_list: FormSection[]
  cardBtn: { type: string; text: string; prop: string }[]
  formShow: Ref<boolean>
  updateType: Ref<'add' | 'edit'>
  busy: Ref<boolean>
  isSelectVal(value: unknown, prop: string): void
  save(rules: () => unknown): Promise<void>
  submit(rules: () => unknown): Promise<void>
}

/**
 * Sets up the form at once and starts its loads without waiting; the caller gets reactive objects
 * that fill as answers arrive.
 */
export function useApplyForm(mode: SwapMode, editId?: unknown): UseApplyFormReturn {
  const form = MODE_FORMS[mode]
  const card_list = reactive(form.sections()) as FormSection[]
  // The order is fixed: header, goods lines, note. Sections in MODE_FORMS must keep it, as
  // everything below relies on these three positions.
  const [headerSection, linesSection, noteSection] = card_list
  // A reference into the reactive section, not a copy, so writing to head changes the drawn form.
  // Replacing formData[0] would cut that tie.
  const head = headerSection.formData[0]
  const options: FormOptions = reactive({ companies: [], partners: [], goods: [], warehouses: [], ports: [] })
  const updateType = ref<'add' | 'edit'>('add')
  // Holds the stored application as read. It supplies the id to send to and the base that
  // buildApply starts from in an edit.
  const editData = shallowRef<Rec | null>(null)
  const nowEmployee = shallowRef<unknown>(null)
  const formShow = ref(false)
  // Shared by save and submit, so a tap on one also counts against the other while a request is
  // under way.
  const sending = useOneTap()

  // Does nothing when the section lacks the field, so the loads need not ask which mode they
  // serve.
  function setOptions(prop: string, list: Option[], section: FormSection = headerSection) {
    const item = itemOf(section, prop)
    if (item) item.options = list
  }

  async function loadPartners(traderCorpUin: unknown) {
    // Modes marked tenantFree send an extra switch with the query; the others send an empty
    // object.
    const answer = await getClientFormals(traderCorpUin, form.tenantFree ? { disableTenantSeparation: true } : {})
    const list = embedded<ClientFormal>(answer, CLIENT_FORMALS).map((c) => ({
      text: c.sellerSiteTrader?.name ?? '',
      value: c.sellerSiteTrader?.id ?? '',
      traderCorpUin: c.sellerSiteTrader?.traderCorpUin,
      socialCreditCode: c.sellerSiteTrader?.socialCreditCode,
    }))
    options.partners = list
    setOptions('purOrderRequire', list)
    // A new application takes the first partner each time a supplier's list arrives, replacing an
    // earlier choice. In an edit the stored partner stays.
    if (updateType.value === 'add' && list.length) head.purOrderRequire = list[0].value
  }

  async function loadGoods(traderCorpUin: unknown) {
    // Modes without a goods list skip the request, and their swapGood field keeps its options
    // untouched.
    if (!form.goods) return
    const answer = await getSwapBaseItems(traderCorpUin)
    const list = embedded<Product>(answer, PRODUCTS)
      .filter((p) => p.name && p.code)
      .map((p) => ({ text: p.name ?? '', value: p.id ?? '', code: p.code }))
    options.goods = list
    setOptions('swapGood', list, linesSection)
  }

  /** The cooperating companies and goods of a supplier; a failure leaves the lists as they were. */
  function loadForSupplier(traderCorpUin: unknown) {
    loadPartners(traderCorpUin).catch(() => undefined)
    loadGoods(traderCorpUin).catch(() => undefined)
  }

  // Compares as strings, so an id held as 12 matches an option value of '12'. An unknown company
  // gives undefined.
  const corpOf = (companyId: unknown) => options.companies.find((c) => String(c.value) === String(companyId))?.traderCorpUin

  async function loadCompanies() {
    const answer = await getSiteTraders()
    const list = embedded<SiteTrader>(answer, SITE_TRADERS).map((t) => ({ text: t.tenant?.name ?? '', value: t.id, traderCorpUin: t.traderCorpUin }))
    options.companies = list
    setOptions('purOrderProvide', list)
    // Defaults are for new applications. In an edit the supplier comes from the stored record, and
    // editLoad starts the partner and goods loads itself.
    if (updateType.value === 'add' && list.length) {
      head.purOrderProvide = list[0].value
      await nextTick()
      // Not awaited, and its errors are swallowed, so a failed partner or goods list does not stop
      // the form from being drawn.
      loadForSupplier(list[0].traderCorpUin)
    }
  }

  // Each mode asks just for the places its form uses. A failure rejects and ends mountLoads before
  // the salesman is read.
  async function loadPlaces() {
    if (form.warehouses) {
      const list = embedded<Warehouse>(await getWareHouses(), WAREHOUSES)
        .filter((w) => w.address)
        .map((w) => ({ text: w.name ?? '', value: w.id ?? '', fullAddress: w.address?.fullAddress ?? '' }))
      options.warehouses = list
      setOptions('purReceiveStore', list)
    }
    if (form.ports) {
      const list = embedded<Port>(await getDestinationPortMaintains(), PORTS).map((p) => ({ text: p.port ?? '', value: p.id ?? '' }))
      options.ports = list
      setOptions('destinationPort', list, linesSection)
    }
  }

  async function loadEmployee() {
    const init = await getInitData()
    // The record is kept beside the name: the header shows the text, while buildApply receives the
    // record.
    nowEmployee.value = init.purchaseEmployee ?? null
    head.purchaseEmployee = init.purchaseEmployee?.salesManName ?? ''
  }

  // The three loads run one after another, and formShow turns true only when all have succeeded.
  // Since send checks formShow, a form with failed loads cannot be sent.
  async function mountLoads() {
    options.partners = []
    setOptions('purOrderRequire', [])
    try {
      await loadCompanies()
      await loadPlaces()
      await loadEmployee()
      formShow.value = true
    } catch {
      // the request layer has told why; the form stays undrawn
    }
  }

  function refreshAddress() {
    // With no matching warehouse, for example before the list has loaded, the address stays as it
    // is and is not cleared.
    const w = options.warehouses.find((o) => String(o.value) === String(head.purReceiveStore))
    if (w) head.purReceiveAddr = w.fullAddress ?? ''
  }

  async function editLoad(id: string) {
    // Set before the first await, and so before mountLoads runs on the next tick; otherwise
    // loadCompanies would treat the edit as new and put in its defaults.
    updateType.value = 'edit'
    let stored: Rec
    try {
      stored = (await barterAction(id)) as Rec
    } catch {
      return
    }
    editData.value = stored
    // Walks the form's own fields, not the stored record's, so server fields the form does not
    // show never get into the header.
    for (const key of Object.keys(head)) {
      const v = stored[key]
      if (key === 'purOrderProvide') {
        // The server stores companies and warehouses as records while the drop-downs hold ids, so
        // { provideCompanyId: 7 } becomes 7 and a missing record becomes ''.
        head.purOrderProvide = (v as Rec | null)?.provideCompanyId ?? ''
        // Taken from the stored record rather than through corpOf, because the company list may
        // not have arrived yet.
        const corp = (v as Rec | null)?.traderCorpUin
        void nextTick(() => loadForSupplier(corp))
      } else if (key === 'purOrderRequire') head.purOrderRequire = (v as Rec | null)?.requireCompanyId ?? ''
      else if (key === 'purLastReceiveDate' || key === 'purLastPayDate') head[key] = dayOf(v)
      else if (key === 'purReceiveStore') {
        head.purReceiveStore = (v as Rec | null)?.siteTraderWarehouseId ?? ''
        refreshAddress()
      } else if (key === 'purchaseEmployee') {
        // the salesman is the init data's, whichever answer comes last
        continue
      } else if (v !== undefined) head[key] = v
    }
    // Runs after the loop, when the stored currency is already in head.
    if (form.ports) applyCurrency(linesSection, head.purCurrencyType)
    const lines = Array.isArray(stored.applyPurchaseList) ? (stored.applyPurchaseList as Rec[]) : []
    // Replaces the rows inside the existing array, so linesSection.formData stays the same
    // reactive array. The rows drawn for a new form are all removed.
    linesSection.formData.splice(
      0,
      linesSection.formData.length,
      ...lines.map((l) => {
        // A copy, because the records in it are swapped for ids below and editData must keep them
        // as the server sent them.
        const row: Rec = { ...l }
        // Futures lines keep swapGood as stored; for the other modes a record such as { goodsId: 5
        // } is reduced to 5 to match the option values.
        if (mode !== 'FUTURE_TO_SPOT') row.swapGood = (l.swapGood as Rec | null)?.goodsId ?? ''
        if (form.ports) {
          row.destinationPort = (l.destinationPort as Rec | null)?.portId ?? ''
          if (l.ladingBillType) applyLadingType(linesSection, l.ladingBillType)
        }
        return row
      }),
    )
    noteSection.formData[0].needTermDate = dayOf(stored.needTermDate)
    noteSection.formData[0].purSwapNote = stored.purSwapNote ?? ''
  }

  function isSelectVal(value: unknown, prop: string) {
    // Clearing the supplier starts no load, so the last partner and goods lists remain.
    if (prop === 'purOrderProvide' && value !== '' && value !== null && value !== undefined) loadForSupplier(corpOf(value))
    else if (prop === 'purReceiveStore') refreshAddress()
  }

  // Both buttons come through here. The checks run from cheap to costly: drawn form, id to send
  // to, field rules, settlement rule, and only then the request.
  async function send(status: 'TEMP' | 'TO_BE_REVIEWED', handleRules: () => unknown) {
    if (!formShow.value) return
    // an edit whose application could not be read has nothing to send to
    const editId = updateType.value === 'edit' ? plainId(editData.value?.id) : null
    if (updateType.value === 'edit' && !editId) return
    if (!handleRules()) return
    const refusal = settlementRefusal(head)
    if (refusal) {
      void showToast({ title: refusal, icon: 'none', duration: 4000 })
      return
    }
    // Shallow copies of each row, so buildApply gets its own objects and setting a field on them
    // does not alter the form.
    const values = { header: { ...head }, lines: linesSection.formData.map((l) => ({ ...l })), note: { ...noteSection.formData[0] } }
    const apply = buildApply(mode, editId ? editData.value : null, status, values, options, nowEmployee.value)
    const outcome = await sending.run(() => (editId ? swapEdit(apply, editId) : swapSubmit(apply)), true)
    // Covers a failed request and a tap that was not run; either way the form stays open with its
    // values.
    if (outcome?.status !== 'ok') return
    if (!editId) editData.value = apply
    await showToast({ title: '操作成功', icon: 'none' })
    setTimeout(() => {
      // The search waits for the return to finish, since the list is looked up by its route; if it
      // is not there, the optional call does nothing.
      void navigateBack({ delta: 1 }).then(() => swapList.fromRoute(LIST_ROUTE)?.search('search'))
    }, 500)
  }

  // an id from the address opens that application for editing
  const id = plainId(editId)
  // Must come before the line below, because its synchronous part marks the form as an edit.
  if (id) void editLoad(id)
  void nextTick(() => void mountLoads())

  return {
    title: form.title,
    card_list,
    cardBtn: [
      { type: 'primary', text: '保存', prop: 'save' },
      { type: 'primary', text: '提交', prop: 'submit' },
    ],
    formShow,
    updateType,
    busy: sending.busy,
    isSelectVal,
    // A draft passes the same rules as a submission; only the status differs.
    save: (rules: () => unknown) => send('TEMP', rules),
    submit: (rules: () => unknown) => send('TO_BE_REVIEWED', rules),
  }
}
