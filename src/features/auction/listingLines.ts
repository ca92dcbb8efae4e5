// The labelled lines of the seller's listing row.
import type { RecordLine } from '@/components/RecordCard/RecordCard.vue'
import { transformTimestamp } from '@/common/utils/format'
import { currencyWord, money, type MoneyOptions } from '@/common/money'
import { MODE_TEXT } from './listingForm'
import { AUCTION_STATUS, textOf } from './sellerTables'
import type { SellerListing } from './useListingList'

/**
 * Zero counts as present here, so an orderAmount of 0 is still printed as an amount with its
 * currency instead of '-'.
 */
const has = (v: unknown) => v !== undefined && v !== null && v !== ''
// the listing's own figures as the seller entered them, per ton
const perTon: MoneyOptions = { decimals: 'asWritten', currency: 'CNY', unit: 'TON', unitsAlways: true }

/**
 * The order of the array is the order of the returned lines. A line that depends on a condition
 * evaluates to false when the condition fails and is dropped at the end; the others stay in place
 * even when their value is empty.
 */
export function listingLines(l: SellerListing): RecordLine[] {
  const cur = currencyWord(l.currencyType, '')
  const info = l.auctionInfo
  const margin = l.marginInfo
  // Without auctionInfo the whole value is empty, so that a suffix such as 分钟 does not stand
  // alone. With auctionInfo but a null finishMinute, the suffix is all that shows. inMargin works
  // the same way for marginInfo.
  const inInfo = (v: () => string) => (info ? v() : '')
  const inMargin = (v: () => string) => (margin ? v() : '')
  const lines: (RecordLine | false)[] = [
    has(l.auctionStatus) && { label: '拍卖状态', value: textOf(AUCTION_STATUS, l.auctionStatus, '未知') },
    { label: '成交单价', value: money(l.unitPrice, { currency: 'CNY', unit: 'TON', empty: '-' }) },
    { label: '成交总价', value: has(l.orderAmount) ? `${money(l.orderAmount)}${cur}` : '-' },
    { label: '仓库', value: l.listedWareHouseName || '-' },
    { label: '基差合约号', value: l.basisContractNumber || '-' },
    { label: '起始单价', value: inInfo(() => money(info?.avgStartingPrice, { ...perTon, empty: '0' })), strong: true },
    l.whetherBasisPricing === 'N' && { label: '起始总价', value: inInfo(() => `${money(info?.startingPrice, { decimals: 'asWritten', empty: '0' })}${cur}`) },
    { label: '最小加价(单价)', value: inInfo(() => money(info?.avgStepPrice, perTon)) },
    { label: '最小加价(合计)', value: inInfo(() => `${info?.stepPrice ?? ''}${cur}`) },
    { label: '平均市场单价', value: inMargin(() => money(margin?.avgFixedAmount, perTon)) },
    { label: '报名保证金', value: inMargin(() => `${margin?.fixedAmount ?? ''}${cur}`) },
    { label: '延时周期', value: inInfo(() => `${info?.finishMinute ?? ''}分钟`) },
    has(l.listedMode) && { label: '挂牌模式', value: textOf(MODE_TEXT, l.listedMode) },
    { label: '参与场次', value: (l as { bidListedSessionInfo?: { name?: string } }).bidListedSessionInfo?.name ?? '' },
    { label: '发布时间', value: transformTimestamp(l.publishTime) },
  ]
  // The type predicate is what narrows the array to RecordLine[]; the truthiness test alone
  // removes only the false entries.
  return lines.filter((x): x is RecordLine => !!x)
}
