// The price-pointer operations and the company's employee search, shared with the sandbox. The
// signed file is read through the service centre's operation, with the price pointer's id.
import { op } from '@/common/op'
import { done, hal } from '@/common/schema'
import { AddressShape } from '@/features/service/types'
import { COMPANY_EMPLOYEES, CompanyEmployeeShape, PricePointerListShape, PricePointerMetaShape, PricePointerShape } from './types'

export const initData = op('POST', 'member/api/pricePointers/initData', PricePointerShape)
export const search = op('GET', 'member/api/pricePointers/search', PricePointerListShape)
export const meta = op('GET', 'member/api/pricePointers/meta', PricePointerMetaShape)
export const essearch = op('GET', 'member/api/employees/search', hal(COMPANY_EMPLOYEES, CompanyEmployeeShape))
export const create = op('POST', 'member/api/pricePointers', done)
export const detail = op('GET', 'member/api/pricePointers/:id', PricePointerShape)
export const activate = op('POST', 'member/api/pricePointers/:id/activate', done)
export const inactivate = op('POST', 'member/api/pricePointers/:id/inactivate', done)
export const orderSign = op('POST', 'member/api/pricePointers/:id/sign', AddressShape)

export const pricePointerOps = { initData, search, meta, essearch, create, detail, activate, inactivate, orderSign }
