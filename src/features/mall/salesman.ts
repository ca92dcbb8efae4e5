// The business card of the salesman who serves the user's company at a listing's shop: the
// employee of the first formal relation in cooperation, in the server's order.
import { searchCard } from '@/features/order'
import { getClientFormalsMember } from '@/features/mall/api'
import { quote } from '@/common/query'
import { readJson } from '@/common/keys'
import { hideLoading, navigateTo, showLoading, showToast } from '@/kit'

export const PEOPLE_CARD = '/subPagesPlug/common-integrated-app/pages/cardholder/peopleCard'

export function salesmanFilter(traderCorpUin: string, shopCode: string): string {
  return `cooperationStatus eq 'IN_COOPERATION' and buyerSiteTrader.traderCorpUin has ${quote(traderCorpUin)} and shop.code eq ${quote(shopCode)}`
}

/**
 * Shared by all callers of the module, so a second tap is ignored while one lookup is still
 * running.
 */
let busy = false

export async function openSalesmanCard(shopCode: unknown): Promise<void> {
  if (busy) return
  busy = true
  void showLoading({ mask: true })
  try {
    const company = readJson('companyInfo')
    let relations: Array<{ employeeInfo?: { id?: string | number | null } | null }> = []
    try {
      // A missing company or shop code goes into the filter as an empty string; the company is
      // checked only after the answer.
      const answer = await getClientFormalsMember({ filter: salesmanFilter(String(company?.traderCorpUin ?? ''), String(shopCode ?? '')), page: 0, size: 999 })
      const list = answer._embedded?.['b2b:clientFormals']
      relations = Array.isArray(list) ? list : []
    } catch {
      return // the request layer's toast has replaced the veil
    }
    if (!company || !relations.length) {
      hideLoading()
      void showToast({ title: '暂无销售员!', icon: 'none' })
      return
    }
    const employeeId = relations[0]?.employeeInfo?.id
    let card: { code?: unknown; data?: { id?: unknown } } | undefined
    try {
      // A relation without an employee id skips the search and ends in the same toast as a failed
      // one.
      card = employeeId === undefined || employeeId === null ? undefined : ((await searchCard(employeeId)) as typeof card)
    } catch {
      card = undefined
    }
    hideLoading()
    const id = card?.data?.id
    // Comparing as text accepts both 0 and '0' as the code. The id is tested against undefined,
    // null and '' one by one, so a numeric 0 would still open the card.
    if (String(card?.code) === '0' && id !== undefined && id !== null && id !== '') {
      void navigateTo({ url: `${PEOPLE_CARD}?flag=true&sendCard=true&id=${encodeURIComponent(String(id))}` })
    } else void showToast({ title: '销售员暂无企业名片!', icon: 'none' })
  } finally {
    // Also runs on the early returns above; without it one failed lookup would block later taps.
    busy = false
  }
}
