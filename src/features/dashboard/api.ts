// The dashboards' calls (`supplyChainApi`, `stockAnalysisApi` and the port order read).
import { call } from '@/common/call'
import env from '@/common/config/env'
import * as ops from './ops'
import { PORT_SORT } from './types'

/**
 * Both dates travel as texts, exactly as given; rangeBody builds this shape from a month range,
 * from the first day of one month to the last day of the other.
 */
export type Range = {
  startDate: string
  endDate: string
}

export const getSupplyChainData = () => call(ops.total, { body: {} })
/**
 * The spread sends whatever properties the range object carries at run time, so hand in one with
 * the two dates alone.
 */
export const getTransactionMonthlyDataBarChart = (r: Range) => call(ops.transactionMonthly, { body: { ...r } })
export const getSalesProvince = (r: Range) => call(ops.salesProvince, { body: { ...r } })
export const getSupplierSalTradProvince = (r: Range) => call(ops.supplierSalTradProvince, { body: { ...r } })
export const getSupplierSaleIncmWeekly = (r: Range) => call(ops.saleIncmWeekly, { body: { ...r } })
export const getLsReportFormMonthly = (r: Range) => call(ops.reportFormMonthly, { body: { ...r } })
export const getLsStandingOrderData = (r: Range) => call(ops.standingOrderData, { body: { ...r } })
export const getLsStandingOrderDetail = (r: Range) => call(ops.standingOrderDetail, { body: { ...r } })
/** The one read whose dates are written with an underscore. */
export const getLsAwaitingPickupDetail = (r: Range) => call(ops.awaitingPickupDetail, { body: { start_date: r.startDate, end_date: r.endDate } })

/**
 * This read and the port read take their dates from the query and name both fields, so extra
 * properties stay behind.
 */
export const getWarehouseData = (r: Range) => call(ops.warehouseData, { query: { startDate: r.startDate, endDate: r.endDate } })
export const getPortData = (r: Range) => call(ops.portData, { query: { startDate: r.startDate, endDate: r.endDate } })
/**
 * Takes no dates: the filter asks for the PORT_SORT entry with list status 'Y'.
 */
export const getPortSort = () =>
  call(ops.portSort, { query: { industrySiteId: env.industrySiteId, filter: `en_name eq '${PORT_SORT}' and dictionaryElementList.status eq 'Y'` } })
