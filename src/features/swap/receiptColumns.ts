// The columns of the receipt tables: the picker's, the transfer page's receipts and its totals.
import type { Column } from './components/ReceiptTable.vue'
import type { Element } from './detail'
import { money } from '@/common/money'

const at = (r: Element, path: string) => {
  let v: unknown = r
  for (const step of path.split('.')) v = v && typeof v === 'object' ? (v as Element)[step] : undefined
  return v === undefined || v === null ? '' : String(v)
}
const col = (label: string, path: string): Column => ({ label, value: (r) => at(r, path) })
// weights show six decimals, without thousands commas in a table cell
const tons = (label: string, path: string): Column => ({ label, value: (r) => (at(r, path) === '' ? '' : money(at(r, path), { decimals: 6, commas: false })) })

export const RECEIPT_COLUMNS: Column[] = [col('库存单编号', 'warehouseReceiptNo'), col('库存单商品', 'goods.name'), tons('重量（吨）', 'allWeight'), col('所属企业', 'cargoOwner.name')]

export const TOTAL_COLUMNS: Column[] = [col('商品名称', 'goodName'), col('空干重（吨）', 'registerWeight'), tons('实际空干重（吨）', 'allWeight'), col('件数', 'quantity')]

export const TRANSFER_COLUMNS: Column[] = [
  col('库存单编号', 'warehouseReceiptNo'),
  col('库存单商品', 'goods.name'),
  col('申报重量（吨）', 'registerWeight'),
  tons('实际重量（吨）', 'allWeight'),
  col('损耗标准', 'lossCriterion'),
  col('件数', 'allQuantity'),
]
