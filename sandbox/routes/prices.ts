// The price area: the price centre's record and its trends (series made on the fly from the
// sandbox clock, with days missing on either side), foreign quotations with their charts, the
// quotation board of the admitted companies, and the cooperation enquiry.
import type { Ctx, Rec } from '../http'
import { badRequest } from '../errors'
import { requireCompany } from '../identity'
import { platformTime } from '../store'
import type { Route } from '../router'
import { pricesOps } from '@/features/prices/ops'
import { homeOps } from '@/features/home/ops'
import { contentOps } from '@/features/content/ops'
import { bodyRecord, listAnswer, on, publicAnswer } from './helpers'
import { forbidden } from './marketCore'

/**
 * Answers price requests from stored records and from series computed per request. The trend
 * helpers turn a date range into days and a day into a repeatable price, so no history is stored.
 * The board handlers all pass through admitted before reading quotes, while the price centre,
 * trends and enquiry ask for no company. Days are handled as YYYY-MM-DD text and counted in UTC,
 * which lets them be compared and sorted as strings. Only the calculation and enquiry handlers
 * write to the store.
 */
const DAY = 86400000
/**
 * Turns null and undefined into empty text but keeps 0 and false as "0" and "false", which a plain
 * || would lose.
 */
const str = (v: unknown) => (v === null || v === undefined ? '' : String(v))

// ---- trends ----

function days(from: string, to: string): string[] {
  const out: string[] = []
  // Reading both ends as UTC midnight keeps every step of DAY on a midnight, with no summer-time
  // shift.
  const a = Date.parse(from + 'T00:00:00Z')
  const b = Date.parse(to + 'T00:00:00Z')
  // An unreadable date or a span over 800 days gives no days, so the trend comes back empty
  // instead of failing. A start after the end does the same, as the loop never runs.
  if (!Number.isFinite(a) || !Number.isFinite(b) || b - a > 800 * DAY) return out
  for (let t = a; t <= b; t += DAY) out.push(new Date(t).toISOString().slice(0, 10))
  return out
}

const weekday = (day: string) => new Date(day + 'T00:00:00Z').getUTCDay()
/**
 * Counts days since 1970-01-01, so 2025-04-01 is 20179. The skip rule and the wave both depend on
 * this number.
 */
const dayNo = (day: string) => Math.floor(Date.parse(day + 'T00:00:00Z') / DAY)
/**
 * Two sines of different period give an uneven curve without randomness: the same day and seed
 * produce the same value on every request. The result stays within four thirds of swing, so 120
 * moves a price by at most 160 either way.
 */
const wave = (day: string, seed: number, swing: number) => Math.round(swing * Math.sin(dayNo(day) / 9 + seed) + (swing / 3) * Math.sin(dayNo(day) / 2.3 + seed * 2))

function lineGraph(ctx: Ctx) {
  const q = bodyRecord(ctx)
  const type = str(q.type)
  if (!['SPOT', 'SPOT_FUTURE', 'OUTER', 'FUTURE'].includes(type)) throw badRequest('type 不正确')
  const today = platformTime(ctx.now()).slice(0, 10)
  // Cuts the range at today, so no future prices are made up. Comparing as text works because both
  // are YYYY-MM-DD: asked for 2025-05-31 on 2025-05-08, the series ends on the 8th.
  const end = str(q.endTime) > today ? today : str(q.endTime)
  const window = days(str(q.startTime), end)
  const record = ctx.store.all('priceCenterData')[0] ?? {}
  const data: Rec = {}
  if (type === 'SPOT' || type === 'SPOT_FUTURE') {
    // A product can be listed for several areas, so both the id and the area must match. With no
    // match the spot series is empty but the futures part is still answered.
    const product = (record.spotQuotation?.productInfo ?? []).find((p: Rec) => str(p.productId) === str(q.productId) && str(p.quotationArea) === str(q.quotationArea))
    // spot prices are taken Monday to Saturday, skipping every tenth day
    data.spotQuotation = !product
      ? []
      : window
          .filter((d) => weekday(d) !== 0 && dayNo(d) % 10 !== 3)
          .map((d) => ({ quotationTime: d + ' 00:00:00', price: Number(product.basePrice ?? 5600) + wave(d, Number(product.varietyId ?? 1), 120) + 0.4, quotationArea: product.quotationArea, brand: product.brand }))
  }
  if (type === 'SPOT_FUTURE' || type === 'FUTURE') {
    // In the combined chart the futures side is fixed to DOZA, whatever contractVariety was sent;
    // only the FUTURE type reads it.
    const variety = type === 'FUTURE' ? str(q.contractVariety) : 'DOZA'
    const base = variety === 'OFFSET_PAPER' ? 5100 : 5850
    // the exchange trades Monday to Friday
    data.futuresQuotation = window
      .filter((d) => weekday(d) !== 0 && weekday(d) !== 6)
      .map((d, i) => ({ quotationTime: d, price: base + wave(d, variety === 'DOZA' ? 4 : 7, 90), volume: 180000 + wave(d, 2, 60000) + i * 100, openInterest: 120000 + wave(d, 5, 30000) }))
  }
  if (type === 'OUTER') {
    // Outer products are matched by id alone; the area in the request plays no part.
    const product = (record.outerQuotation?.productInfo ?? []).find((p: Rec) => str(p.productId) === str(q.productId))
    // outer quotes come once a week, on Mondays
    data.outerQuotation = !product ? [] : window.filter((d) => weekday(d) === 1).map((d) => ({ quotationTime: d + ' 10:00:00', price: 700 + wave(d, 3, 30), productName: product.productName }))
  }
  return { data }
}

/** The price-centre record, its outer quotes dated on the latest Mondays of the sandbox clock. */
function priceCenter(ctx: Ctx) {
  const today = platformTime(ctx.now()).slice(0, 10)
  let monday = Date.parse(today + 'T00:00:00Z')
  // Steps back at most six days and stays put on a Monday. From Thursday 2025-05-08 it arrives at
  // 2025-05-05.
  while (new Date(monday).getUTCDay() !== 1) monday -= DAY
  const records = ctx.store.all('priceCenterData').map((r) => {
    const outer = r.outerQuotation ?? {}
    // Dating goes by position, so quotes must be stored in pairs per product. With the Monday
    // above, index 0 gets 2025-05-05, index 1 gets 2025-04-28 and index 2 starts again at
    // 2025-05-05.
    const quotes: Rec[] = outer.quotationPrice ?? []
    // the second quote of a product a week before the first
    const dated = quotes.map((q, i) => ({ ...q, quotationTime: new Date(monday - 7 * DAY * (i % 2)).toISOString().slice(0, 10) }))
    // Builds new objects throughout, so the computed dates never reach the stored record.
    return { ...r, outerQuotation: { ...outer, quotationPrice: dated } }
  })
  return publicAnswer(ctx, 'priceCenterDataList', records, { size: 1 })
}

// ---- foreign quotations ----

/** The home tab's chart record without a goods id; the six-month chart of the goods with one. */
function foreignCharts(ctx: Ctx) {
  const goodsId = ctx.query.goodsId
  if (goodsId === undefined) return publicAnswer(ctx, 'foreignQuotations', ctx.store.all('foreignQuotations'))
  return publicAnswer(ctx, 'foreignQuotations', ctx.store.where('foreignQuotationCharts', (c) => c.goodsId === goodsId), { size: 1 })
}

// ---- the quotation board ----

function admitted(ctx: Ctx): Rec {
  const company = requireCompany(ctx)
  const p = ctx.store.all('platformParameters').find((x) => x.key === 'SYS_SELLER')
  // If the parameter is missing or is not a list, nobody is admitted.
  const ids = Array.isArray(p?.value) ? p.value.map(String) : []
  // The list may name a company by its id or by its traderCorpUin; either one is enough.
  if (!ids.includes(str(company.id)) && !ids.includes(str(company.traderCorpUin))) throw forbidden('无操作权限，请联系管理员设置。')
  return company
}

/**
 * Used by the board and the extremum. The search does not use it and leaves active to the caller's
 * filter.
 */
const active = (ctx: Ctx) => ctx.store.where('productQuotations', (q) => q.active === 'Y')

/** One row per brand and variety: its lowest fixed and lowest pointed quote. */
function indexData(ctx: Ctx) {
  admitted(ctx)
  const page = Math.max(1, parseInt(ctx.query.page ?? '1', 10) || 1)
  // Unreadable text and 0 both fall back to 20, 500 is lowered to 100 and a negative size is
  // raised to 1.
  const size = Math.max(1, Math.min(100, parseInt(ctx.query.size ?? '20', 10) || 20))
  const param = str(ctx.query.param).trim()
  const groups = new Map<string, Rec[]>()
  for (const q of active(ctx)) {
    // The null character keeps the two parts apart; simply joined, "ab" with "c" and "a" with "bc"
    // would fall into one group.
    const key = `${q.productName}\u0000${q.category}`
    if (!groups.has(key)) groups.set(key, [])
    groups.get(key)!.push(q)
  }
  const rows = [...groups.values()].map((qs) => {
    // Equal prices go to the newer quote. The filter makes a new array, so sorting it leaves the
    // order of the group alone.
    const lowest = (mode: string) => qs.filter((q) => q.pricingMode === mode).sort((a, b) => a.price - b.price || str(b.quotationDate).localeCompare(str(a.quotationDate)))[0]
    // The fixed quote stays first and a missing mode is dropped, so the joined texts hold one or
    // two parts in the same order, such as "5800,5780".
    const best = [lowest('FIXED_PRICE'), lowest('POINTED_PRICE')].filter(Boolean) as Rec[]
    return {
      id: best[0].id,
      productName: qs[0].productName,
      category: qs[0].category,
      priceDisplay: best.map((q) => q.priceDisplay).join(','),
      quotationDateDisplay: best.map((q) => q.quotationDate).join(','),
      deliveryArea: best.map((q) => q.deliveryArea).join(','),
      topIcon: qs.some((q) => q.isTop === 'Y') ? 0 : 1,
    }
  })
  const found = param ? rows.filter((r) => [r.productName, r.category, r.deliveryArea].some((f) => str(f).includes(param))) : rows
  // The sort is stable: pinned rows, marked 0, move to the front and the others keep the order in
  // which their groups were first met.
  found.sort((a, b) => a.topIcon - b.topIcon)
  // Pages count from 1, so page 2 of size 20 takes rows 20 to 39. With 41 rows there are 3 pages,
  // and a page past the end is empty.
  return { data: { data: found.slice((page - 1) * size, page * size), totalPage: Math.ceil(found.length / size) } }
}

/** A list of quotes, or with `groupBy` the distinct values of one field. */
function searchQuotes(ctx: Ctx) {
  admitted(ctx)
  const field = str(ctx.query.groupBy)
  const all = ctx.store.all('productQuotations')
  if (!field) return listAnswer(ctx, 'productQuotations', all, { sort: 'quotationDate desc' })
  // Only these two fields may be grouped, and select has to name the same one.
  if (!['category', 'productName'].includes(field) || ctx.query.select !== field) throw badRequest('groupBy 与 select 应为同一字段')
  const { groupBy: _g, select: _s, ...rest } = ctx.query
  // First pass: the caller's filter runs over whole quotes, with a size large enough that values
  // are not lost to paging before they are made distinct.
  const matching = listAnswer({ ...ctx, query: { ...rest, size: '10000' } } as Ctx, 'productQuotations', all)
  const items: Rec[] = matching._embedded?.['b2b:productQuotations'] ?? []
  const values = [...new Set(items.map((q) => q[field]))]
  // Second pass: wraps the distinct values in the usual list answer. The rows now hold a single
  // field, so the caller's filter, which may name others such as active, is not passed on again.
  return listAnswer({ ...ctx, query: { size: str(ctx.query.size || 100) } } as Ctx, 'productQuotations', values.map((v) => ({ [field]: v })))
}

function extremum(ctx: Ctx) {
  admitted(ctx)
  const { category, productName } = ctx.query
  // A condition that is not given matches every quote, so without both the figures cover the whole
  // active board.
  const qs = active(ctx).filter((q) => (!category || q.category === category) && (!productName || q.productName === productName))
  const low = (mode: string) => {
    const ps = qs.filter((q) => q.pricingMode === mode).map((q) => Number(q.price))
    // Math.min of an empty list is Infinity, so a mode without quotes is answered as null.
    return ps.length ? Math.min(...ps) : null
  }
  // The newest date is taken over both pricing modes, and sorting as text is enough for ISO dates.
  // No quotes give null.
  const latest = qs.map((q) => str(q.quotationDate).slice(0, 10)).sort().at(-1) ?? null
  return { data: { fixedLowestPrice: low('FIXED_PRICE'), pointedLowestPrice: low('POINTED_PRICE'), latestTime: latest } }
}

// ---- the calculator and the enquiry ----

/** The first working day on or after the asked day (weekends are the sandbox's only holidays). */
function isHoliday(ctx: Ctx) {
  const day = str(ctx.query.holiday)
  // The pattern checks the shape and the parse checks the value: 2025-13-01 passes the first and
  // fails the second.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day) || !Number.isFinite(Date.parse(day + 'T00:00:00Z'))) throw badRequest('holiday 应为日期')
  let t = Date.parse(day + 'T00:00:00Z')
  // Saturday 2025-05-10 takes two steps to Monday 2025-05-12; a weekday is returned unchanged.
  while ([0, 6].includes(new Date(t).getUTCDay())) t += DAY
  return { weekday: new Date(t).toISOString().slice(0, 10) }
}

function saveCalculation(ctx: Ctx) {
  const body = bodyRecord(ctx)
  // Accepts numbers or their plain decimal text, such as "-12.5". Forms like "1e3" or ".5" are
  // refused, and so is a missing value.
  for (const k of ['purchaseCost', 'stimatedDeliveryIncome']) if (!/^-?\d+(\.\d+)?$/.test(str(body[k]))) throw badRequest(`${k} 应为数字`)
  const { industrySiteId: _s, ...record } = body
  // countingTime comes after the spread, so the sandbox clock replaces any time sent by the
  // caller.
  return ctx.store.insert('agencyCalculations', { ...record, countingTime: ctx.store.timeText() })
}

/**
 * The order is that of the checks: a form with several gaps is answered with the message of the
 * first one.
 */
const REQUIRED: [string, string][] = [
  ['companyName', '请输入企业名称'],
  ['customerName', '请输入客户名称'],
  ['customerPhone', '请输入客户联系方式'],
  ['cooperativeBrand', '请输入合作品牌'],
]

function consult(ctx: Ctx) {
  const body = bodyRecord(ctx)
  for (const [k, message] of REQUIRED) if (!str(body[k])) throw badRequest(message)
  if (!str(body.calculationAddressInfo?.countyCode)) throw badRequest('请选择企业地址')
  const calcId = body.agencyCalculationId
  // The calculation is optional, but an id that is given must belong to a saved one, so an enquiry
  // never points at a missing record.
  if (calcId !== null && calcId !== undefined && !ctx.store.find('agencyCalculations', str(calcId))) throw badRequest('测算记录不存在')
  const { industrySiteId: _s, ...record } = body
  ctx.store.insert('cooperationConsultings', record)
  return {}
}

export const routes: Route[] = [
  ...on(pricesOps.priceCenterData, priceCenter),
  ...on(pricesOps.lineGraph, lineGraph),
  ...on(homeOps.quotationPrices, (ctx) => publicAnswer(ctx, 'foreignQuotations', ctx.store.all('foreignQuotationList'), { sort: 'quotationDate desc' })),
  ...on(pricesOps.quotationBoard, indexData),
  ...on(pricesOps.productQuotations, searchQuotes),
  ...on(pricesOps.extremum, extremum),
  ...on(contentOps.isHoliday, isHoliday),
  ...on(contentOps.saveCalculation, saveCalculation),
  ...on(contentOps.consulting, consult),
]

/**
 * This handler has no entry in routes above, so it answers only where an importing module mounts
 * it.
 */
export { foreignCharts }
