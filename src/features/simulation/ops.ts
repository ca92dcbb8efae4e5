// The simulated auctions' operations on the service centre, under the role the member acts in.
import { op } from '@/common/op'
import { ServiceCenterShape, SupplierListShape } from './types'

const BOTH = ['member', 'seller'] as const

export const serviceCentersInit = op('POST', ':role/api/serviceCenters/initData', ServiceCenterShape, BOTH)
export const serviceCentersSupplierSearch = op('GET', ':role/api/serviceCenters/getSupplierList', SupplierListShape, BOTH)

export const simulationOps = { serviceCentersInit, serviceCentersSupplierSearch }
