// What the company and personal address pages share: routes, list loading, the rows and their
// changes, the hand-over of a chosen record to the page below, the personal filter and body, and
// the one-tap lock.
import { ref, shallowRef, toRaw, type Ref } from 'vue'
import { getCurrentPages, navigateBack, navigateTo, setStorageSync, showModal, showToast } from '@/kit'
import { quote } from '@/api/query'
import { storedRecord } from '@/common/utils'
import type { AddressValue } from '@/components/AddressPicker/region'

export type Rec = Record<string, any>

export const COMPANY_FORM = '/subPages/mine/address/addAddress/addAddress'
export const PERSON_FORM = '/subPagesA/mine/address/addAddress/addAddress'

export type PersonType = 'PERSON' | 'ENTERPRISE_RECEIPT'
export const PERSON: PersonType = 'PERSON'
export const ENTERPRISE_RECEIPT: PersonType = 'ENTERPRISE_RECEIPT'

/** The list under `_embedded`; an answer without it is an empty list. */
export function embedded(answer: unknown, key: string): Rec[] {
  const list = (answer as { _embedded?: Record<string, unknown> } | null)?._embedded?.[key]
  return Array.isArray(list) ? list.filter((r) => r && typeof r === 'object') : []
}

/**
 * A list that reloads on demand; an older answer never replaces a newer one, and a failing load
 * keeps what the list showed (the request layer has told the user).
 */
export function useAddressList(load: () => Promise<Rec[]>) {
  const rows = shallowRef<Rec[]>([])
  const loading = shallowRef(false)
  let seq = 0
  async function reload() {
    const mine = ++seq
    loading.value = true
    try {
      const list = await load()
      if (mine === seq) rows.value = list
    } catch {
      // keep the rows on screen
    } finally {
      if (mine === seq) loading.value = false
    }
  }
  return { rows, loading, reload }
}

/**
 * Runs a change once per tap: taps while it runs are ignored. `keepOnSuccess` leaves the lock on
 * when the page is about to be left.
 */
export async function locked<T>(busy: Ref<boolean>, run: () => Promise<T>, keepOnSuccess = false): Promise<T | undefined> {
  if (busy.value) return undefined
  busy.value = true
  let ok = false
  try {
    const out = await run()
    ok = true
    return out
  } catch {
    return undefined // the request layer has shown the failure
  } finally {
    if (!ok || !keepOnSuccess) busy.value = false
  }
}

/** Remembers the row that is about to be edited and opens its form. */
export function openEdit(row: Rec, formRoute: string) {
  setStorageSync('addressToEdit', JSON.stringify(row))
  void navigateTo(formRoute)
}

/** What a row shows of a company address (its contact line only when it has a contact). */
export function companyRow(row: Rec) {
  return {
    fullAddress: row.shippingToAddress?.fullAddress,
    phone: row.contact?.mobileNum,
    name: row.contact?.name,
    showContact: !!row.contact,
  }
}

/** What a row shows of a personal address. */
export function personRow(row: Rec) {
  return { fullAddress: row.fullAddress, phone: row.mobileNum?.mobileNum, name: row.contactName }
}

/**
 * The changes of a list page's rows, one at a time: making a row the default and deleting one
 * after the question. Each tells the user and reads the list again.
 */
export function useRowChanges(reload: () => Promise<void>) {
  const busy = ref(false)

  function makePrimary(send: () => Promise<unknown>) {
    return locked(busy, async () => {
      // the row on screen changes only with the next list
      await send()
      void showToast({ title: '操作成功', icon: 'none' })
      await reload()
    })
  }

  function remove(send: () => Promise<unknown>) {
    return locked(busy, async () => {
      const { confirm } = await showModal({ title: '确定要删除该地址?', showCancel: true })
      if (!confirm) return
      await send()
      void showToast({ title: '删除成功', icon: 'none' })
      await reload()
    })
  }

  return { makePrimary, remove }
}

/** Gives the page below a shallow copy of the chosen record as its `defaultAddress`, then goes back. */
export function handBack(row: Rec) {
  const pages = getCurrentPages()
  const below = pages[pages.length - 2]
  if (below) below.defaultAddress = { ...toRaw(row) }
  return navigateBack({ delta: 1 })
}

/** A page's way back after a choice: one tap leaves, a second one must not close the page below too. */
export function useLeave() {
  let left = false
  return (go: () => unknown) => {
    if (left) return
    left = true
    void go()
  }
}

/** A stored id as a literal of the filter language: bare when it is a plain id, else quoted. */
function idLiteral(value: unknown): string {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value) : ''
  return /^\d+$/.test(text) ? text : quote(text)
}

/** The filter of the personal list for an address type; "" for any other type. */
export function personFilter(type: unknown): string {
  if (type === PERSON) return `memberId eq ${idLiteral(storedRecord('userInfo')?.id)} and addressType eq 'PERSON'`
  if (type === ENTERPRISE_RECEIPT)
    return `siteTraderInfo.traderCorpUin eq ${idLiteral(storedRecord('companyInfo')?.traderCorpUin)} and addressType eq 'ENTERPRISE_RECEIPT'`
  return ''
}

/** The body with which a personal address is saved. */
export function personBody(r: Rec, addressType: unknown, memberId: unknown): Rec {
  const a: Rec = r.address ?? {}
  const body: Rec = {
    address: { city: a.city, country: a.country, county: a.county, detailAddress: a.detailAddress, province: a.province },
    fullAddress: r.fullAddress,
    contactName: r.contactName,
    mobileNum: { mobileNum: typeof r.mobileNum === 'object' && r.mobileNum ? r.mobileNum.mobileNum : r.mobileNum },
    isPrimary: r.isPrimary,
    memberId,
    emailAddress: r.emailAddress,
    addressType,
  }
  return r.id === undefined || r.id === null || r.id === '' ? body : { id: r.id, ...body }
}

/** The region record with the picker's report laid over it: only the reported fields change. */
export function withRegion(region: unknown, value: Partial<AddressValue>): Rec {
  const base = region && typeof region === 'object' ? (region as Rec) : {}
  return { ...base, ...value }
}

export function personRoute(type: unknown, addressId?: unknown): string {
  const q = [`addressType=${encodeURIComponent(typeof type === 'string' ? type : '')}`]
  if (addressId !== undefined) q.push(`addressId=${encodeURIComponent(String(addressId))}`)
  return `${PERSON_FORM}?${q.join('&')}`
}

export function companyRoute(addressId?: unknown): string {
  return addressId === undefined ? COMPANY_FORM : `${COMPANY_FORM}?addressId=${encodeURIComponent(String(addressId))}`
}
