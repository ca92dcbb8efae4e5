// Order and pick-up share links that open the home tab, and the dispatch of function-grid taps.
// Links come from outside: a link counts only with all of its keys, its record id must be a plain
// id, and ids reach routes encoded. A guest's link waits in storage until the next load after login.
import { buildSettings as settings } from '@/common/config/env'
import { getApp, lookupRoute, navigateTo, showModal, showToast, splitUrl, switchTab, wechat } from '@/kit'
import { dropKey, writeKey, type StoredKey } from '@/common/keys'
import { quote } from '@/common/query'
import { getPlatformParameter } from '@/common/platformParams'
import { storedRecord, storedText } from '@/common/utils/session'
import env from '@/common/config/env'
import { documentPage } from '@/common/webView'
import { loadDeliveryApi } from '@/features/delivery'
import { loadOrderApi } from '@/features/order'

export const ORDER_KEYS = ['orderId', 'buyerTraderCorpUin', 'sellerTraderCorpUin', 'orderShare'] as const
export const PICKUP_KEYS = ['pickupId', 'pickupTraderCorpUin', 'pickUpSalesmanId'] as const
export type OrderLink = Record<(typeof ORDER_KEYS)[number], string>
export type PickupLink = Record<(typeof PICKUP_KEYS)[number], string>

/** Where a guest's link waits: the link key under "home_". */
const stored = (key: string) => `home_${key}` as StoredKey & `home_${string}`
const PLAIN_ID = /^\d{1,19}$/

/** Customer-service chat links (build settings, by default the profile's chat on its scene) and telephone. */
export const sellGoodsChatLink = settings.VITE_SELL_GOODS_CHAT_LINK || `${env.customerServiceUrl}?scene=sell`
export const inquiryChatLink = settings.VITE_INQUIRY_CHAT_LINK || `${env.customerServiceUrl}?scene=inquiry`
export const customerServicePhone = settings.VITE_CUSTOMER_SERVICE_PHONE || '400-800-6688'

type Query = Record<string, unknown> | null | undefined

const textOf = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

function linkOf<K extends string>(keys: readonly K[], read: (key: K) => unknown, idKey: K): Record<K, string> | null {
  const link = {} as Record<K, string>
  for (const k of keys) {
    const v = textOf(read(k))
    if (!v) return null
    link[k] = v
  }
  return PLAIN_ID.test(link[idKey]) ? link : null
}

/** The order link of a query, when all four keys are there and the order id is a plain id. */
export function orderLinkOf(query: Query): OrderLink | null {
  return linkOf(ORDER_KEYS, (k) => query?.[k], 'orderId')
}

export function pickupLinkOf(query: Query): PickupLink | null {
  return linkOf(PICKUP_KEYS, (k) => query?.[k], 'pickupId')
}

export function storedOrderLink(): OrderLink | null {
  return linkOf(ORDER_KEYS, (k) => storedText(stored(k)), 'orderId')
}

export function storedPickupLink(): PickupLink | null {
  return linkOf(PICKUP_KEYS, (k) => storedText(stored(k)), 'pickupId')
}

const forget = (keys: readonly string[]) => keys.forEach((k) => dropKey(stored(k)))

/** A guest load: the links of the query replace the stored ones of their kind. */
export function keepLinksForGuest(query: Query) {
  const order = orderLinkOf(query)
  if (order) for (const k of ORDER_KEYS) writeKey(stored(k), order[k])
  const pickup = pickupLinkOf(query)
  if (pickup) for (const k of PICKUP_KEYS) writeKey(stored(k), pickup[k])
}

const field = (v: unknown, key: string): unknown => (v && typeof v === 'object' ? (v as Record<string, unknown>)[key] : undefined)
const currentCorp = () => textOf(storedRecord('companyInfo')?.traderCorpUin)
const actsAsSeller = () => storedText('IdentitySelf') === 'seller'

function listOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(textOf)
  if (typeof value === 'string' && value.trim()) {
    try {
      const parsed = JSON.parse(value)
      if (Array.isArray(parsed)) return parsed.map(textOf)
    } catch {
      // a plain comma list
    }
    return value.split(',').map((s) => s.trim())
  }
  return []
}

/** Whether the seller's company is self-operated and the member is the link's salesman. */
async function isNamedSalesman(salesmanId: string): Promise<boolean> {
  const company = storedRecord('companyInfo')
  const memberId = textOf(storedRecord('userInfo')?.id)
  // the order and delivery calls load with the first shared link, not with the home tab
  const [{ checkCompany }, { sellerEssearch }] = await Promise.all([loadDeliveryApi(), loadOrderApi()])
  const [param, checked, employees] = await Promise.all([
    getPlatformParameter('SYS_SELLER'),
    checkCompany('seller', { buyerCompanyName: textOf(field(company?.tenant, 'name')) }),
    sellerEssearch({ sort: 'lastModifiedTime desc', page: 0, size: 1, filter: `status eq 'IN_SERVICE' and member.id eq ${quote(memberId)}` }),
  ])
  const companyId = textOf(field(field(checked, 'data'), 'id'))
  const selfOperated = companyId !== '' && listOf(param?.value).includes(companyId)
  const rows = field(employees, 'data')
  const employeeId = textOf(field(Array.isArray(rows) ? rows[0] : undefined, 'id'))
  return selfOperated && employeeId !== '' && employeeId === salesmanId
}

/** Opens the pick-up request of the query's link, else of the stored one, when it is the user's. */
export async function openPickupLink(query: Query): Promise<void> {
  const fromQuery = pickupLinkOf(query)
  const link = fromQuery ?? storedPickupLink()
  if (!link || !storedRecord('companyInfo')) return
  let mine: boolean
  try {
    mine = actsAsSeller() ? await isNamedSalesman(link.pickUpSalesmanId) : currentCorp() === link.pickupTraderCorpUin
  } catch {
    return // the request layer has told the user; the stored link stays
  }
  if (!mine) return
  if (!fromQuery) forget(PICKUP_KEYS)
  void navigateTo({ url: `/subPagesB/mine/pickupDetail/pickupDetail?id=${encodeURIComponent(link.pickupId)}` })
}

/** Opens the order of the query's link, else of the stored one, on the page that fits the role. */
export async function openOrderLink(query: Query): Promise<void> {
  const link = orderLinkOf(query) ?? storedOrderLink()
  if (!link || !storedRecord('companyInfo')) return
  const corp = currentCorp()
  if (corp === '' || (corp !== link.buyerTraderCorpUin && corp !== link.sellerTraderCorpUin)) return
  const seller = actsAsSeller()
  const pending = loadOrderApi().then(({ orderDetail }) => orderDetail(seller ? 'seller/' : 'member/', link.orderId))
  if (storedOrderLink()) forget(ORDER_KEYS)
  let answer: unknown
  try {
    answer = await pending
  } catch {
    return
  }
  if (!answer || typeof answer !== 'object') return
  const order = answer as { id?: unknown; code?: unknown; orderStatusType?: unknown; saleSettledCompany?: { traderCorpUin?: unknown } | null }
  const id = encodeURIComponent(textOf(order.id))
  const code = encodeURIComponent(textOf(order.code))
  if (!id) return
  if (corp === textOf(order.saleSettledCompany?.traderCorpUin)) {
    if (seller) void navigateTo({ url: `/subPages/sellerDetail/sellerDetail?id=${id}&code=${code}` })
  } else if (!seller) {
    if (order.orderStatusType === 'TO_BE_CONFIRMED') void navigateTo({ url: `/subPages/mine/orderDetail/orderDetail?id=${id}` })
    else void navigateTo({ url: `/subPages/viewDetail/viewDetail?id=${id}&code=${code}` })
  }
}

// ---- quick actions ----

function report(name: string, section: string) {
  try {
    const app = getApp() as { setReportEvent?: (n: string, f: Record<string, unknown>) => void }
    app.setReportEvent?.(name, { page_section: section, page_function_name: section, doza_page_path: `Vodazi>首页>${section}` })
  } catch {
    // a lost report changes nothing for the user
  }
}

/** A route from the menu set opens only when it names a page of the page table. */
function tableRoute(url: string): { route: string; tab: boolean } | null {
  const { route } = splitUrl(url)
  const rec = route ? lookupRoute(route) : undefined
  return rec ? { route, tab: !!(rec as { meta?: { isTabBar?: boolean } }).meta?.isTabBar } : null
}

function openRoute(url: string) {
  const target = tableRoute(url)
  if (!target) return
  // a tab opens by a tab switch, which takes no query
  if (target.tab) void switchTab({ url: '/' + target.route })
  else void navigateTo({ url: url.startsWith('/') ? url : '/' + url })
}

export function linkServe(link: string) {
  if (wechat.isInstalled()) {
    void navigateTo({ url: `/subPages/commonFrame/commonFrame?url=${encodeURIComponent(link)}` })
    return
  }
  void showModal({ title: '提示', content: '该设备未安装微信，如有需要请联系客服：' + customerServicePhone, showCancel: false })
}

export interface GridContext {
  isLogin: boolean
  /** the home tab's login prompt with its text */
  askLogin: (content: string) => void
}

/** A tap on a function-grid entry; the label picks the special ones. */
export function gotoUrl(label: string, url: string, ctx: GridContext) {
  switch (label) {
    case '实时点价':
      void showToast({ title: '功能开发中，敬请期待!', icon: 'none', duration: 1000 })
      return
    case '我要卖货':
      report('sell_goods', '我要卖货')
      linkServe(sellGoodsChatLink)
      return
    case '在线询价':
      report('online_inquiry', '在线询价')
      linkServe(inquiryChatLink)
      return
  }
  if (!url) return
  switch (label) {
    case '电子签约':
      if (/^https?:\/\//i.test(url)) void navigateTo({ url: documentPage(url) })
      return
    case '纸浆商城': {
      const target = tableRoute(url)
      if (target?.tab) void switchTab({ url: '/' + target.route })
      return
    }
    case '价格中心':
      if (!ctx.isLogin) {
        ctx.askLogin('价格中心功能仅供Vodazi会员使用，请先登录')
        return
      }
      openRoute(url)
      return
    default:
      openRoute(url)
  }
}

