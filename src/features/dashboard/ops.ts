// The supply-chain dashboard's and the stock analysis's server operations, shared with the sandbox.
import { op } from '@/common/op'
import { PortAnswer, PortSortAnswer, SupplyAnswer, WarehouseAnswer } from './types'

/**
 * N is inferred as the literal name passed in, not as string. The operations built here share one
 * SupplyAnswer schema, so a caller picks out the piece its own block needs and must expect that
 * piece to be absent.
 */
const supply = <const N extends string>(name: N) => op('POST', `public/api/supplyChainData/${name}`, SupplyAnswer)

export const total = supply('total')
export const transactionMonthly = supply('transactionMonthlyDataBarChart')
export const salesProvince = supply('salesProvince')
export const supplierSalTradProvince = supply('supplierSalTradProvince')
/**
 * The path carries a supplier prefix that the constant drops. The weekly chart shown when the
 * dashboard opens is drawn without this call; it is sent once a week range is confirmed.
 */
export const saleIncmWeekly = supply('supplierSaleIncmWeekly')
export const reportFormMonthly = supply('lsReportFormMonthly')
export const standingOrderData = supply('lsStandingOrderData')
export const standingOrderDetail = supply('lsStandingOrderDetail')
export const awaitingPickupDetail = supply('lsAwaitingPickupDetail')

export const warehouseData = op('GET', 'member/api/warehouseStocks/warehouseData', WarehouseAnswer)
export const portData = op('GET', 'member/api/portStocks/portData', PortAnswer)
export const portSort = op('GET', 'b2bshop/api/themeRos/public/dictionary/searchByVariables', PortSortAnswer)

/** Every operation of the area, for the sandbox and the tests. */
export const dashboardOps = {
  total, transactionMonthly, salesProvince, supplierSalTradProvince, saleIncmWeekly, reportFormMonthly,
  standingOrderData, standingOrderDetail, awaitingPickupDetail, warehouseData, portData, portSort,
}
