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

export interface UseCompanyAddressesReturn extends UseAddressListReturn<MemberAddress> {
  setPrimary(row: MemberAddress): Change
  edit(row: MemberAddress): void
  remove(row: MemberAddress): Change
}

export interface UseCompanySelectReturn extends UseAddressListReturn<MemberAddress> {
  /** hands the row to the page below and goes back */
  choose(row: MemberAddress): void
  edit(row: MemberAddress): void
}

export interface UsePersonAddressesReturn extends UseAddressListReturn<PersonAddress> {
  addressType: Ref<unknown>
  choose(row: PersonAddress): void
  setPrimary(row: PersonAddress): Change
  edit(row: PersonAddress): void
  remove(row: PersonAddress): Change
}

export interface UsePersonSelectReturn extends UseAddressListReturn<PersonAddress> {
  choose(row: PersonAddress): void
  edit(row: PersonAddress): void
}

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
