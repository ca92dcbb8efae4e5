// Moved to the order feature; kept for pages outside it until they import from there.
export { sellerEssearch } from '@/features/order/api'
