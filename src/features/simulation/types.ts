// What the simulated auctions read of the service centre: the same records as the service area.
export { ServiceCenterShape, SupplierListShape, type ServiceCenter, type SupplierRow } from '@/features/service/types'
