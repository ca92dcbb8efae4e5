// The rows of one adjustment sheet.
import { transformTimestamp } from '@/common/utils/dates'
import { adjustmentReasonText, adjustmentTypeText, amountChange, orDash, settlementText } from './tables'
import type { AdjustmentSheet } from './types'

/**
 * Builds the display rows of one sheet in a fixed order, passing each field through its own
 * formatter. Empty fields therefore differ by row: "-" for the codes and weight, '' for an unknown
 * type, 未知 for an unknown reason or settlement.
 */
export function sheetRows(s: AdjustmentSheet): { label: string; value: string; colour?: string }[] {
  // Null for 0, empty or non-numeric amounts; the row then stays, with '' and no colour.
  const amount = amountChange(s.adjustAmount)
  return [
    { label: '调整单编号', value: orDash(s.adjustmentordercode) },
    { label: '发货单编号', value: orDash(s.deliveryNo) },
    { label: '调整类型', value: adjustmentTypeText(s.adjustmentType) },
    { label: '调整原因', value: adjustmentReasonText(s.adjustmentReason) },
    { label: '金额变动', value: amount?.text ?? '', colour: amount?.colour },
    { label: '发货重量', value: orDash(s.adjustmentWeight) },
    { label: '结算方式', value: settlementText(s.settlementMethod) },
    { label: '调整时间', value: transformTimestamp(s.createdTime) },
  ]
}
