// The address list and select pages: company addresses, and personal ones of a type.
import { ref, type Ref } from 'vue'
import { navigateBack } from '@/kit'
import { hasKey, dropKey, writeJson } from '@/common/keys'
import { deleteAddress, deletePersonAddress, editAddress, editPersonAddress, getAddress, getPersonAddress } from './api'
import { companyRoute, handBack, openEdit, personBody, personFilter, personRoute, useAddressList, useLeave, useRowChanges, type UseAddressListReturn } from './addressPages'
import type { Settled } from '@/common/request'
import { MEMBER_ADDRESSES, PERSON_ADDRESSES, type MemberAddress, type PersonAddress } from './types'

const companyRows = async () => (await getAddress({ data: {} }))._embedded?.[MEMBER_ADDRESSES] ?? []
const personRows = async (type: unknown) => (await getPersonAddress(personFilter(type)))._embedded?.[PERSON_ADDRESSES] ?? []

type Change = Promise<Settled<void> | undefined>

/** A list whose rows open their form. */
interface EditedRows<Row> extends UseAddressListReturn<Row> {
  edit(row: Row): void
}
/** A list page's rows: made the default, deleted. */
interface ManagedRows<Row> extends EditedRows<Row> {
  setPrimary(row: Row): Change
  remove(row: Row): Change
}
/** A list whose tapped row goes to the page below. */
interface ChosenRows<Row> extends EditedRows<Row> {
  choose(row: Row): void
}

export type UseCompanyAddressesReturn = ManagedRows<MemberAddress>
export type UseCompanySelectReturn = ChosenRows<MemberAddress>
export interface UsePersonAddressesReturn extends ManagedRows<PersonAddress>, ChosenRows<PersonAddress> {
  addressType: Ref<unknown>
}
export type UsePersonSelectReturn = ChosenRows<PersonAddress>

/** The company's addresses: set the default one, edit, delete. */
export function useCompanyAddresses(): UseCompanyAddressesReturn {
  const list = useAddressList<MemberAddress>(companyRows)
  const changes = useRowChanges(list.reload)
  return {
    ...list,
    setPrimary: (row: MemberAddress) => changes.makePrimary(() => editAddress({ data: { ...row, isPrimary: 'Y', id: row.id } })),
    edit: (row: MemberAddress) => openEdit(row, companyRoute(row.id)),
    remove: (row: MemberAddress) => changes.remove(() => deleteAddress({ data: { id: row.id } })),
  }
}

/** Choosing a company address for the page below. */
export function useCompanySelect(): UseCompanySelectReturn {
  const list = useAddressList<MemberAddress>(companyRows)
  const leave = useLeave()
  return {
    ...list,
    choose: (row: MemberAddress) => leave(() => handBack(row)),
    edit: (row: MemberAddress) => openEdit(row, companyRoute(row.id)),
  }
}

/** The personal addresses of the page's type; a tap hands the row down through `orderOverAddress`. */
export function usePersonAddresses(): UsePersonAddressesReturn {
  const addressType = ref<unknown>('')
  const list = useAddressList<PersonAddress>(() => personRows(addressType.value))
  const changes = useRowChanges(list.reload)
  const leave = useLeave()

  function choose(row: PersonAddress) {
    leave(() => {
      writeJson('orderOverAddress', row)
      return navigateBack({ delta: 1 })
    })
  }

  function setPrimary(row: PersonAddress) {
    return changes.makePrimary(async () => {
      await editPersonAddress({ data: { ...personBody({ ...row, isPrimary: 'Y' }, addressType.value, row.memberId), id: row.id } })
      if (hasKey('orderOverAddress')) dropKey('orderOverAddress')
    })
  }

  return {
    ...list,
    addressType,
    choose,
    setPrimary,
    edit: (row: PersonAddress) => openEdit(row, personRoute(addressType.value, row.id)),
    remove: (row: PersonAddress) => changes.remove(() => deletePersonAddress({ data: { id: row.id } })),
  }
}

/** Choosing one of the member's own addresses for the page below. */
export function usePersonSelect(type: unknown): UsePersonSelectReturn {
  const list = useAddressList<PersonAddress>(() => personRows(type))
  const leave = useLeave()
  return {
    ...list,
    choose: (row: PersonAddress) => leave(() => handBack(row)),
    edit: (row: PersonAddress) => openEdit(row, personRoute(type, row.id)),
  }
}
