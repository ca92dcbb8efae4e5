// Forwarding an order to a chat, alike from the buyer's and the seller's detail: the forward is
// reported, and the card carries the title, the product logo and the link that opens the order.
import { buildSettings as settings } from '@/common/config/env'
import { share } from '@/common/utils/share'
import { getApp } from '@/kit'
import { shareLink } from './detail'
import type { Order } from './types'

/** The product logo on shared cards (a build setting). */
const SHARE_LOGO = settings.VITE_ORDER_SHARE_LOGO || 'https://www.vodazi.example/static/logo.png'
const SHARE_TITLE = '请确认Vodazi订单详情'
const REPORT = { page_section: '销售订单', page_function_name: '销售订单详情' }

/** Reports a usage event of the order detail; a failed report stops nothing. */
export function reportOrderEvent(name: string, path: string) {
  try {
    const app = getApp() as { setReportEvent?: (name: string, attrs: Record<string, unknown>) => void }
    app.setReportEvent?.(name, { ...REPORT, doza_page_path: path })
  } catch {
    // a failed report stops nothing
  }
}

/** What a shared order carries; asking for it is the forward, and is reported. */
export function orderShareContent(o: Order) {
  reportOrderEvent('sellerDetail_share', 'Vodazi>我的>销售订单>销售订单详情>转发')
  return { title: SHARE_TITLE, imageUrl: SHARE_LOGO, path: shareLink(o) }
}

/** Shares the order as a mini-program card to a chat. */
export function forwardOrder(o: Order) {
  const c = orderShareContent(o)
  void share({ title: c.title, type: 5, imageUrl: c.imageUrl, path: c.path })
}
