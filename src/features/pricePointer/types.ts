// Price pointers (点价员): the employee accounts of a company that may point-price on the outside
// platform, their meta labels and the employees they are named from.
import { anyRec, hal, id, rec, text, v, type Shape } from '@/common/schema'
import { STATUS_COLOURS } from '@/features/service/types'

export const PRICE_POINTERS = 'b2b:pricePointers'
export const COMPANY_EMPLOYEES = 'b2b:employees'

export const PricePointerShape = rec({
  id: v.nullish(id),
  serviceType: text,
  servicePlatform: text,
  siteTraderInfo: v.nullish(anyRec),
  memberInfo: v.nullish(rec({ id: v.nullish(id), name: text, username: text })),
  position: text,
  status: text,
  signStatus: text,
  _links: v.nullish(anyRec),
})
export type PricePointer = Shape<typeof PricePointerShape>

export const PricePointerListShape = hal(PRICE_POINTERS, PricePointerShape)

const codeSet = v.nullish(rec({ validValues: v.nullish(v.record(v.string(), v.nullish(rec({ label: text })))) }))
export const PricePointerMetaShape = rec({ properties: v.nullish(rec({ serviceType: codeSet, status: codeSet })) })

export const CompanyEmployeeShape = rec({
  id: v.nullish(id),
  member: v.nullish(rec({ id: v.nullish(id), name: text })),
  user: v.nullish(rec({ username: text })),
  position: text,
})
export type CompanyEmployee = Shape<typeof CompanyEmployeeShape>

/** The platform every account points on, whatever its record holds. */
export const POINT_PLATFORM_TEXT = 'Dorivoz点价平台'

/** The same colours as the service applications; a code outside them keeps the text colour. */
export const POINTER_COLOURS = STATUS_COLOURS

/** What the create page names the new account for: fixed texts, not codes of the meta. */
export const CREATE_TEXTS = { serviceType: '线上点价', servicePlatform: POINT_PLATFORM_TEXT }

/** The employees that can be named: in service and with a member. */
export const NAMEABLE_FILTER = "status eq 'IN_SERVICE' and member.id ne 'NO'"
