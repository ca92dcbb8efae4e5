// The company bindings the switch page lists, and the role a switched-to company gives.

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

/**
 * Removes in place every element whose `item[key][subKey]` equals (loosely) that of an earlier
 * element, keeping the first of each; returns the same list.
 */
export function delRepeat<T extends object>(list: T[], key: string, subKey: string): T[] {
  const seen: unknown[] = []
  const valueOf = (item: T | undefined) => {
    const inner = item ? (item as Record<string, unknown>)[key] : undefined
    return inner && typeof inner === 'object' ? (inner as Record<string, unknown>)[subKey] : undefined
  }
  for (let i = 0; i < list.length; ) {
    const v = valueOf(list[i])
    if (seen.some((s) => s == v)) list.splice(i, 1)
    else {
      seen.push(v)
      i++
    }
  }
  return list
}
