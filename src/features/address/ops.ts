// The address operations, shared with the sandbox.
import { op } from '@/common/op'
import { done } from '@/common/schema'
import { CitiesShape, CountiesShape, CountriesShape, MemberAddressListShape, MemberAddressShape, PersonAddressListShape, PersonAddressShape, ProvincesShape } from './types'

/**
 * Each entry ties a method and a path to the shape of its answer. `:id` is filled from the
 * `params` the caller passes, so an operation with it needs an id. The reads have a record or list
 * shape; adding, editing and removing share `done`. Company and personal addresses have separate
 * paths and must not be mixed.
 */
export const addressOps = {
  search: op('GET', 'member/api/memberAddresses/search', MemberAddressListShape),
  add: op('POST', 'member/api/memberAddresses', done),
  detail: op('GET', 'member/api/memberAddresses/:id', MemberAddressShape),
  edit: op('PUT', 'member/api/memberAddresses/:id', done),
  remove: op('DELETE', 'member/api/memberAddresses/:id', done),
  personSearch: op('GET', 'member/api/personAddresses/search', PersonAddressListShape),
  personAdd: op('POST', 'member/api/personAddresses', done),
  personDetail: op('GET', 'member/api/personAddresses/:id', PersonAddressShape),
  personEdit: op('PUT', 'member/api/personAddresses/:id', done),
  personRemove: op('DELETE', 'member/api/personAddresses/:id', done),
}

/**
 * One operation per level of the region picker. Each has its own shape because the list inside the
 * answer sits under a collection name of its own, such as `b2b:cities`.
 */
export const regionOps = {
  countries: op('GET', 'b2bshop/api/themeRos/public/obtainCountries/searchByVariables', CountriesShape),
  provinces: op('GET', 'b2bshop/api/themeRos/public/obtainProvinces/searchByVariables', ProvincesShape),
  cities: op('GET', 'b2bshop/api/themeRos/public/obtainCities/searchByVariables', CitiesShape),
  counties: op('GET', 'b2bshop/api/themeRos/public/obtainCounties/searchByVariables', CountiesShape),
}
