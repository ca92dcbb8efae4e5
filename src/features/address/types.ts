// The address records: the company's delivery addresses, the personal ones and the regions their
// picker offers.
import { hal, id, rec, text, v, type Shape } from '@/common/schema'

export const MEMBER_ADDRESSES = 'b2b:memberAddresses'
export const PERSON_ADDRESSES = 'b2b:personAddresses'

/** The region record of an address: the picker's parts, the detail line, the whole line. */
const AddressRegionShape = rec({ detailAddress: text, fullAddress: text })
export type AddressRegion = Shape<typeof AddressRegionShape>

/** A company delivery address; a row without a contact shows no contact line. */
export const MemberAddressShape = rec({
  id,
  isPrimary: text,
  contact: v.nullish(rec({ name: text, mobileNum: text })),
  shippingToAddress: v.nullish(AddressRegionShape),
})
export type MemberAddress = Shape<typeof MemberAddressShape>

/** A personal address: the member's own ("PERSON") or a company's receiving one. */
export const PersonAddressShape = rec({
  id,
  isPrimary: text,
  addressType: text,
  contactName: text,
  mobileNum: v.nullish(rec({ mobileNum: text })),
  emailAddress: text,
  fullAddress: text,
  address: v.nullish(AddressRegionShape),
  memberId: v.nullish(id),
})
export type PersonAddress = Shape<typeof PersonAddressShape>

export type PersonType = 'PERSON' | 'ENTERPRISE_RECEIPT'

export const MemberAddressListShape = hal(MEMBER_ADDRESSES, MemberAddressShape)
export const PersonAddressListShape = hal(PERSON_ADDRESSES, PersonAddressShape)

// ---- regions ----

export const REGION_COLLECTIONS = ['b2b:countries', 'b2b:provinces', 'b2b:cities', 'b2b:counties'] as const

export const RegionShape = rec({ code: v.nullish(id), name: text, provinceCode: v.nullish(id) })
export type Region = Shape<typeof RegionShape>

/** A public content answer: the list envelope of one level inside `arrayData`. */
const regionAnswer = <K extends string>(collection: K) => rec({ arrayData: v.nullish(v.array(hal(collection, RegionShape))) })

export const CountriesShape = regionAnswer(REGION_COLLECTIONS[0])
export const ProvincesShape = regionAnswer(REGION_COLLECTIONS[1])
export const CitiesShape = regionAnswer(REGION_COLLECTIONS[2])
export const CountiesShape = regionAnswer(REGION_COLLECTIONS[3])
