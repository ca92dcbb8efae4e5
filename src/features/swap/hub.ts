// The entries of the swap hub and of the mode chooser, with their pictures (or, without a picture
// host, the icon drawn in their place).
import { barterPicture } from './pictures'
import { MODES } from './tables'

export { LIST_ROUTE } from './tables'

export const HUB_ENTRIES = [
  { text: '换货申请', picture: barterPicture('barter_apply_active.png'), icon: 'records-o', tone: 'brand' },
  { text: '换货订单', picture: barterPicture('barter_order_active.png'), icon: 'orders-o', tone: 'deep' },
  { text: '换货销售订单', picture: barterPicture('dorivoz_buy_active.png'), icon: 'cart-o', tone: 'warning' },
  { text: '换货采购订单', picture: barterPicture('dorivoz_sales_active.png'), icon: 'logistics', tone: 'success' },
]

export const MODE_ENTRIES = MODES.map((m) => ({ ...m, picture: barterPicture('bothway.png') }))
