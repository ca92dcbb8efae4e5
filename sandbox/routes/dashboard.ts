// The supply-chain figures of the affiliated mill and the domestic stock series. The figures go
// only to a session whose member's number is on the SUPPLY_CHAIN_REPORT list (403 otherwise), as
// the server decides entitlement, whatever the app checked. Months, weeks and stock dates are
// made from the asked range by a fixed rule, so every range has figures; one month in seven has
// no reference price and one port misses a date, as real data do.
import dayjs, { type Dayjs } from 'dayjs'
import type { Ctx, Rec } from '../http'
import { sessionMember } from '../identity'
import type { Route } from '../router'
import { dashboardOps as ops } from '@/features/dashboard/ops'
import { PORT_SORT, WHITE_LIST } from '@/features/dashboard/types'
import { isoWeek } from '@/features/dashboard/figures'
import { on } from './helpers'
import { forbidden } from './marketCore'

/**
 * Most figures here are computed, not stored: wave turns a month or week number into a value, so
 * the same month gives the same figure in every answer that carries it. Handlers for the mill's
 * figures call entitled first, then build their series from a range in the body. The stock
 * handlers ask only for a session member and take their range from the query. Provinces, customers
 * and ports come from the store, and table serves both the entitlement list and the port order.
 */
const table = (ctx: Ctx, enName: string) => ctx.store.all('dictionaryTables').find((t) => t.en_name === enName)

function entitled(ctx: Ctx) {
  const member = sessionMember(ctx)
  // Without the table the list is empty and everyone is refused.
  const list: Rec[] = table(ctx, WHITE_LIST)?.dictionaryElementList ?? []
  if (!list.some((e) => e.keyValue === member.mobileNum)) throw forbidden('无操作权限，请联系管理员设置。')
}

/** The dates of the body, or the twelve months up to the current one. */
function range(ctx: Ctx, startKey = 'startDate', endKey = 'endDate'): [Dayjs, Dayjs] {
  const now = dayjs(ctx.now())
  const s = dayjs(String(ctx.body?.[startKey] ?? ''))
  const e = dayjs(String(ctx.body?.[endKey] ?? ''))
  // Each end falls back on its own. With neither given in June 2024, the range runs from
  // 2023-07-01 to the end of 2024-06, twelve months in all.
  return [s.isValid() ? s : now.subtract(11, 'month').startOf('month'), e.isValid() ? e : now.endOf('month')]
}

function months(start: Dayjs, end: Dayjs): Dayjs[] {
  const out: Dayjs[] = []
  // Compares by month, so the day of the end date is irrelevant: 2024-01-31 to 2024-03-01 gives
  // January, February and March. A start after the end gives nothing, and 36 months is the cap.
  for (let m = start.startOf('month'); !m.isAfter(end, 'month') && out.length < 36; m = m.add(1, 'month')) out.push(m)
  return out
}
/**
 * The result depends on i alone, with no randomness, which keeps repeated answers equal. For
 * example wave(1, 100, 10) is 100 + 9.64 + 1, rounded to 110.64.
 */
const wave = (i: number, base: number, swing: number) => Math.round((base + swing * Math.sin(i * 1.3) + (i % 4) * swing * 0.1) * 100) / 100
/**
 * Numbers months without a gap at the turn of the year: December 2023 is 24287 and January 2024 is
 * 24288. The price series leaves out remainder 3 by 7, such as November 2023 (24286) and June 2024
 * (24293).
 */
const idx = (m: Dayjs) => m.year() * 12 + m.month()

/**
 * All lists run parallel to yearMonth, so an index means the same month in each; a missing price
 * stays as null to keep that. purchaseQtc holds strings, the other amounts numbers.
 */
function monthly(list: Dayjs[]) {
  return {
    yearMonth: list.map((m) => m.format('YYYY-MM')),
    saleNum: list.map((m) => wave(idx(m), 68000, 18000)),
    price: list.map((m) => (idx(m) % 7 === 3 ? null : wave(idx(m), 5300, 260))),
    salesQtc: list.map((m) => wave(idx(m) + 2, 62000, 15000)),
    purchasingPlanList: list.map((m) => wave(idx(m) + 1, 52000, 9000)),
    purchaseQtc: list.map((m) => String(wave(idx(m) + 3, 48000, 11000))),
    salesTradQtc: list.map((m) => wave(idx(m) + 5, 45000, 12000)),
  }
}

function standing(list: Dayjs[]) {
  return list.map((m) => ({ deliveryDateNum: m.format('YYYY-MM'), standingOrderNum: wave(idx(m), 21000, 5000), nonStandingOrderNum: wave(idx(m) + 4, 13000, 4000) }))
}

function weekly(start: Dayjs, end: Dayjs) {
  const out: Rec[] = []
  // Steps back to the Monday of the start's week: Wednesday (3) goes back 2 days, Sunday (0) goes
  // back 6. The first week may therefore begin before the range.
  let monday = start.subtract((start.day() + 6) % 7, 'day')
  for (let i = 0; !monday.isAfter(end) && i < 26; i++, monday = monday.add(7, 'day')) {
    const sunday = monday.add(6, 'day')
    out.push({ weekYear: String(monday.year()), weekChns: `第${isoWeek(monday)}周`, incmQtc: Math.round(wave(monday.unix() / 604800, 14500, 3500)), endDate: sunday.format('YYYY-MM-DD') })
  }
  return out
}

const provinces = (ctx: Ctx) => ctx.store.all('supplyProvinces')
/**
 * Keeps provinceName in each row beside the asked fields, so a chart can label its values.
 */
const pick = (rows: Rec[], fields: string[]) => rows.map((r) => Object.fromEntries(['provinceName', ...fields].map((f) => [f, r[f]])))

function total(ctx: Ctx) {
  entitled(ctx)
  const now = dayjs(ctx.now())
  const list = months(now.subtract(11, 'month'), now)
  // The sums and the charts below use this one result, so each total equals the sum of its bars.
  const m = monthly(list)
  const rows = provinces(ctx)
  const customers = ctx.store.all('supplyCustomers')
  // Going back 35 days from now gives six weekly rows, the current week included; standing orders
  // cover the last six of the twelve months.
  return {
    data: {
      lsSumSale: String(m.saleNum.reduce((a, b) => a + b, 0).toFixed(1)),
      salesTotal: { yearQtc: Math.round(m.salesQtc.reduce((a, b) => a + b, 0)) },
      monthlyDataBarChart: { yearMonth: m.yearMonth, salesQtc: m.salesQtc },
      lsReportFormMonthlyVO: { yearMonth: m.yearMonth, saleNum: m.saleNum, price: m.price },
      lsStandingOrderData: standing(list.slice(-6)),
      saleWeekly: weekly(now.subtract(35, 'day'), now),
      salesProvince: pick(rows, ['incomeQtc']),
      supplierSalTradProvince: pick(rows, ['avgPrice', 'incomeQtc']),
      lsAwaitingPickupData: customers.reduce((a, c) => a + Number(c.awaiting), 0),
      stockTotal: { inventoryQty: '35956.5', notDispatchedQty: 12480, undeliveredQty: '35800' },
      inventory: pick(rows, ['inventoryQty']),
      undelivered: pick(rows, ['undeliveredQty']),
    },
  }
}

function ranged(build: (ctx: Ctx, s: Dayjs, e: Dayjs) => unknown) {
  return (ctx: Ctx) => {
    // Wrapped handlers can't skip the entitlement check, since build runs only after it.
    entitled(ctx)
    const [s, e] = range(ctx)
    return { data: build(ctx, s, e) }
  }
}

function awaiting(ctx: Ctx) {
  entitled(ctx)
  const customers = ctx.store.all('supplyCustomers')
  // Total and details come from the same customers, so they agree with each other and with the
  // pickup figure in total.
  return {
    data: {
      awaitingPickupTotal: customers.reduce((a, c) => a + Number(c.awaiting), 0),
      awaitingPickupDetails: customers.map((c) => ({ customerName: c.customerName, region: c.region, modUncollectedNum_integer: c.awaiting })),
    },
  }
}

/** Stock dates of a range: every seventh day back from its end, newest first. */
function stockDates(ctx: Ctx): Dayjs[] {
  const q = ctx.query
  const now = dayjs(ctx.now())
  const s = dayjs(q.startDate ?? '')
  const e = dayjs(q.endDate ?? '')
  const start = s.isValid() ? s : now.subtract(90, 'day')
  const out: Dayjs[] = []
  // Counts back from the end, so the end date itself is the newest entry. The default 90 days give
  // 13 dates, and 40 is the cap.
  for (let d = e.isValid() ? e : now; !d.isBefore(start, 'day') && out.length < 40; d = d.subtract(7, 'day')) out.push(d)
  return out
}

function warehouseData(ctx: Ctx) {
  // The result is dropped; the call is there for the session check alone.
  sessionMember(ctx)
  const dates = stockDates(ctx)
  const amounts = dates.map((d) => Math.round(wave(d.unix() / 604800, 672000, 21000)))
  // Dates run newest first, so the next index is the week before: 680000 after 675000 shows an
  // increase of 5000. The oldest row has nothing to compare with and shows 0.
  return {
    data: dates.map((d, i) => ({ stockDateDisplay: d.format('YYYY-MM-DD'), stockAmount: amounts[i], increase: i + 1 < amounts.length ? amounts[i] - amounts[i + 1] : 0 })),
  }
}

function portData(ctx: Ctx) {
  sessionMember(ctx)
  const dates = stockDates(ctx)
  const data: Rec = {}
  // The position p shifts each port's curve and also picks the port with the gap, so the stored
  // order of the ports matters.
  for (const [p, port] of ctx.store.all('supplyPorts').entries()) {
    data[port.name] = dates.map((d, i) => ({
      stockDateDisplay: d.format('YYYY-MM-DD'),
      // the smallest port reports nothing on the second-newest date
      stockAmount: p === 3 && i === 1 ? null : wave(d.unix() / 604800 + p, Number(port.base), Number(port.base) * 0.08),
    }))
  }
  return { data }
}

function portSort(ctx: Ctx) {
  const t = table(ctx, PORT_SORT)
  const elements = (t?.dictionaryElementList ?? []).filter((e: Rec) => e.status === 'Y')
  // The filtered elements go into a copy, leaving the stored table whole. A missing table gives an
  // empty list instead of an error.
  return { arrayData: [{ _embedded: { 'b2b:dictionaryTables': t ? [{ ...t, dictionaryElementList: elements }] : [] } }] }
}

export const routes: Route[] = [
  ...on(ops.total, total),
  ...on(ops.transactionMonthly, ranged((_c, s, e) => {
    const m = monthly(months(s, e))
    return { yearMonth: m.yearMonth, purchasingPlanList: m.purchasingPlanList, purchaseQtc: m.purchaseQtc, salesTradQtc: m.salesTradQtc }
  })),
  ...on(ops.salesProvince, ranged((ctx) => pick(provinces(ctx), ['incomeQtc']))),
  ...on(ops.supplierSalTradProvince, ranged((ctx) => pick(provinces(ctx), ['avgPrice', 'incomeQtc']))),
  ...on(ops.saleIncmWeekly, ranged((_c, s, e) => weekly(s, e))),
  ...on(ops.reportFormMonthly, ranged((_c, s, e) => {
    const m = monthly(months(s, e))
    return { yearMonth: m.yearMonth, saleNum: m.saleNum, price: m.price }
  })),
  ...on(ops.standingOrderData, ranged((_c, s, e) => standing(months(s, e)))),
  ...on(ops.standingOrderDetail, ranged((ctx) => ctx.store.all('supplyCustomers').map((c) => ({ customerName: c.customerName, standingOrderNum: c.standingOrderNum, saleNum: c.saleNum })))),
  ...on(ops.awaitingPickupDetail, awaiting),
  ...on(ops.warehouseData, warehouseData),
  ...on(ops.portData, portData),
  ...on(ops.portSort, portSort),
]
