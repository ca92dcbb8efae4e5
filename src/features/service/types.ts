// The service-centre application as the platform sends it, the meta that labels its codes, and the
// supplier rows that an application is made against.
import { anyRec, id, rec, text, v, type Shape } from '@/common/schema'

/** Status code → the colour its label shows in. */
export const STATUS_COLOURS: Record<string, string> = {
  CREATED: '#F75559',
  TO_BE_REVIEWED: '#FF9A38',
  ACTIVATED: '#0FB87F',
  REJECTED: '#EF181E',
  GRANTING: '#3165C8FF',
  INACTIVATE: '#EF181EFF',
  CANCEL: '#999999FF',
}

export const SERVICE_CENTERS = 'b2b:serviceCenters'

const company = v.nullish(rec({ id: v.nullish(id), tenantName: text }))

export const ServiceCenterShape = rec({
  id: v.nullish(id),
  servicePlatform: text,
  serviceType: text,
  status: text,
  signStatus: text,
  purchaserInfo: company,
  supplierInfo: company,
  serviceGrantInfo: v.nullish(rec({ id: v.nullish(id) })),
  memberInfo: v.nullish(rec({ id: v.nullish(id), name: text, mobileNum: text })),
  rejectCause: text,
  failCause: text,
  lastModifiedTime: text,
  _links: v.nullish(anyRec),
})
export type ServiceCenter = Shape<typeof ServiceCenterShape>

/** A code set of the meta: each code with the label shown for it. */
const codeSet = v.nullish(rec({ validValues: v.nullish(v.record(v.string(), v.nullish(rec({ label: text })))) }))

export const ServiceMetaShape = rec({
  properties: v.nullish(rec({ status: codeSet, serviceType: codeSet, servicePlatform: codeSet })),
})
export type ServiceMeta = Shape<typeof ServiceMetaShape>

/** A supplier's offer of a service: its id is the offer, `siteTraderInfo` the supplier company. */
export const SupplierRowShape = rec({ id: v.nullish(id), siteTraderInfo: v.nullish(rec({ id: v.nullish(id), tenantName: text })) })
export type SupplierRow = Shape<typeof SupplierRowShape>

export const SupplierListShape = rec({ data: v.nullish(v.array(SupplierRowShape)) })

/** An answer that carries an address (a signing page, a signed file) in `data`. */
export const AddressShape = rec({ data: text })
