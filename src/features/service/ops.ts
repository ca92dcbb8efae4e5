// The service-centre operations, shared with the sandbox. The refusal is declared with the order
// area's operations (the refusal pop-up calls it there); the simulated auctions declare their own
// reads of the same resource under both roots.
import { op } from '@/common/op'
import { anyRec, done, hal, rec, v } from '@/common/schema'
import { AddressShape, SERVICE_CENTERS, ServiceCenterShape, ServiceMetaShape, SupplierListShape } from './types'

const BOTH = ['member', 'seller'] as const

export const initData = op('POST', 'member/api/serviceCenters/initData', ServiceCenterShape)
export const buyerMeta = op('GET', 'member/api/serviceCenters/meta', ServiceMetaShape)
export const sellerMeta = op('GET', 'seller/api/serviceCenters/meta', ServiceMetaShape)
export const buyerSearch = op('GET', 'member/api/serviceCenters/search', hal(SERVICE_CENTERS, ServiceCenterShape))
export const sellerSearch = op('GET', 'seller/api/serviceCenters/search', hal(SERVICE_CENTERS, ServiceCenterShape))
export const searchSupplier = op('GET', 'member/api/serviceCenters/getSupplierList', SupplierListShape)
export const searchPricePointers = op('GET', 'member/api/pricePointers/getPricePointerList', rec({ data: v.nullish(v.array(anyRec)) }))
export const createServiceApply = op('POST', 'member/api/serviceCenters', ServiceCenterShape)
export const sign = op('POST', 'member/api/serviceCenters/:id/sign', AddressShape)
export const cancel = op('POST', 'member/api/serviceCenters/:id/cancel', done)
export const detail = op('GET', ':role/api/serviceCenters/:id', ServiceCenterShape, BOTH)
// the same, under the role the member acts in (the simulated market's applications)
export const serviceCentersInit = op('POST', ':role/api/serviceCenters/initData', ServiceCenterShape, BOTH)
export const serviceCentersSupplierSearch = op('GET', ':role/api/serviceCenters/getSupplierList', SupplierListShape, BOTH)
export const activate = op('POST', 'seller/api/serviceCenters/:id/activate', done)
export const inactivate = op('POST', 'seller/api/serviceCenters/:id/inactivate', done)
export const audit = op('POST', 'seller/api/serviceCenters/:id/audit', done)
export const viewPricePointer = op('GET', 'seller/api/serviceCenters/:id/viewPricePointer', anyRec)
export const del = op('DELETE', 'member/api/serviceCenters/:id', done)
/** the signed agreement's file; price pointers ask it with their own id */
export const viewERP = op('POST', 'member/api/serviceCenters/:id/viewSignPdf', AddressShape)

export const serviceCenterOps = {
  serviceCentersInit,
  serviceCentersSupplierSearch,
  initData,
  buyerMeta,
  sellerMeta,
  buyerSearch,
  sellerSearch,
  searchSupplier,
  searchPricePointers,
  createServiceApply,
  sign,
  cancel,
  detail,
  activate,
  inactivate,
  audit,
  viewPricePointer,
  del,
  viewERP,
}
