// Moved to the delivery feature; kept for pages outside it until they import from there.
export { checkCompany } from '@/features/delivery/api'
