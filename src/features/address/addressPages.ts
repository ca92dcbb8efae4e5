// What the company and personal address pages share: routes, list loading, the rows and their
// changes, the hand-over of a chosen record to the page below, the personal filter and body, and
// the one-tap lock.
import { shallowRef, toRaw, type ShallowRef } from 'vue'
import { navigateBack, navigateTo, showModal, showToast } from '@/kit'
import { quote } from '@/common/query'
import { newest, useOneTap } from '@/common/compose'
import { readJson, writeJson } from '@/common/keys'
import type { AddressValue } from '@/components/AddressPicker/region'
import type { MemberAddress, PersonAddress, PersonType } from './types'
import { addressChoice } from './handoffs'
import type { Settled } from '@/common/request'
import type { Rec } from '@/common/rec'

export const COMPANY_FORM = '/subPages/mine/address/addAddress/addAddress'
export const PERSON_FORM = '/subPagesA/mine/address/addAddress/addAddress'

export type { PersonType }
export const PERSON: PersonType = 'PERSON'
export const ENTERPRISE_RECEIPT: PersonType = 'ENTERPRISE_RECEIPT'

type Id = string | number

/**
 * A list that reloads on demand; an older answer never replaces a newer one, and a failing load
 * keeps what the list showed (the request layer has told the user).
 */
export interface UseAddressListReturn<R> {
  rows: ShallowRef<R[]>
  loading: ShallowRef<boolean>
  reload(): Promise<void>
}

export function useAddressList<R>(load: () => Promise<R[]>): UseAddressListReturn<R> {
  const rows = shallowRef<R[]>([])
  const loading = shallowRef(false)
  const loads = newest()
  async function reload() {
    const current = loads.take()
    loading.value = true
    try {
      const list = await load()
      if (current()) rows.value = list
    } catch {
      // keep the rows on screen
    } finally {
      if (current()) loading.value = false
    }
  }
  return { rows, loading, reload }
}

/** Remembers the row that is about to be edited and opens its form. */
export function openEdit(row: MemberAddress | PersonAddress, formRoute: string) {
  writeJson('addressToEdit', row)
  void navigateTo(formRoute)
}

/** What a row shows of a company address (its contact line only when it has a contact). */
export function companyRow(row: MemberAddress) {
  return {
    fullAddress: row.shippingToAddress?.fullAddress ?? undefined,
    phone: row.contact?.mobileNum ?? undefined,
    name: row.contact?.name ?? undefined,
    showContact: !!row.contact,
  }
}

/** What a row shows of a personal address. */
export function personRow(row: PersonAddress) {
  return { fullAddress: row.fullAddress ?? undefined, phone: row.mobileNum?.mobileNum ?? undefined, name: row.contactName ?? undefined }
}

/**
 * The changes of a list page's rows, one at a time: making a row the default and deleting one
 * after the question. Each tells the user and reads the list again.
 */
export interface UseRowChangesReturn {
  /** `send` makes the row the default (and throws to refuse) */
  makePrimary(send: () => Promise<unknown>): Promise<Settled<void> | undefined>
  /** asks first; `send` deletes the row */
  remove(send: () => Promise<unknown>): Promise<Settled<void> | undefined>
}

export function useRowChanges(reload: () => Promise<void>): UseRowChangesReturn {
  const tap = useOneTap()

  function makePrimary(send: () => Promise<unknown>) {
    return tap.run(async () => {
      // the row on screen changes only with the next list
      await send()
      void showToast({ title: '操作成功', icon: 'none' })
      await reload()
    })
  }

  function remove(send: () => Promise<unknown>) {
    return tap.run(async () => {
      const { confirm } = await showModal({ title: '确定要删除该地址?', showCancel: true })
      if (!confirm) return
      await send()
      void showToast({ title: '删除成功', icon: 'none' })
      await reload()
    })
  }

  return { makePrimary, remove }
}

/** Gives the page below that takes an address a shallow copy of the chosen record, then goes back. */
export function handBack(row: MemberAddress | PersonAddress) {
  addressChoice.below()?.({ ...toRaw(row) })
  return navigateBack({ delta: 1 })
}

/** A page's way back after a choice: one tap leaves, a second one must not close the page below too. */
/** Runs `go` on the first call only. */
export type UseLeaveReturn = (go: () => unknown) => void

export function useLeave(): UseLeaveReturn {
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
  if (type === PERSON) return `memberId eq ${idLiteral(readJson('userInfo')?.id)} and addressType eq 'PERSON'`
  if (type === ENTERPRISE_RECEIPT)
    return `siteTraderInfo.traderCorpUin eq ${idLiteral(readJson('companyInfo')?.traderCorpUin)} and addressType eq 'ENTERPRISE_RECEIPT'`
  return ''
}

/** A region record of a form: what the picker reported, the detail line and what the server keeps. */
export interface RegionFields {
  country?: unknown
  province?: unknown
  city?: unknown
  county?: unknown
  detailAddress?: string | null
  fullAddress?: string | null
  [field: string]: unknown
}

/** What the personal form edits, and what a listed row offers to `personBody`. */
export interface PersonFields {
  id?: Id | null
  address?: RegionFields | null
  fullAddress?: string | null
  contactName?: string | null
  mobileNum?: string | { mobileNum?: string | null } | null
  isPrimary?: string | null
  emailAddress?: string | null
  memberId?: unknown
}

/** The body with which a personal address is saved. */
export function personBody(r: PersonFields, addressType: unknown, memberId: unknown): Rec {
  const a: RegionFields = r.address ?? {}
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
export function withRegion(region: unknown, value: Partial<AddressValue>): RegionFields {
  const base = region && typeof region === 'object' ? (region as RegionFields) : {}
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
