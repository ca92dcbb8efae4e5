// The company bindings the switch page lists, and the role a switched-to company gives.
import { delRepeat } from '@/api/content'

export interface Binding {
  bindingCorpTenant: { id: string | number; name?: string; personal?: boolean }
  [key: string]: unknown
}

/** One row per tenant, in the server's order, without the member's personal tenant. */
export function companyRows(bindings: unknown): Binding[] {
  const list = (Array.isArray(bindings) ? bindings : []).filter((b): b is Binding => !!b && typeof b === 'object' && !!(b as Binding).bindingCorpTenant)
  return delRepeat([...list], 'bindingCorpTenant', 'id').filter((b) => b.bindingCorpTenant.personal !== true)
}

/** After a switch "buyer" wins; a company with neither flag leaves no role. */
export function switchedRole(company: { isBuyer?: unknown; isSeller?: unknown } | ''): '' | 'buyer' | 'seller' {
  if (!company) return ''
  if (company.isBuyer === 'Y') return 'buyer'
  if (company.isSeller === 'Y') return 'seller'
  return ''
}
