// Vehicles and drivers of a company (pick-up and bill confirmation).
import { created, type Ctx, type Rec } from '../http'
import { badRequest, notFound } from '../errors'
import { requireCompany } from '../identity'
import { runListQuery } from '../query/engine'
import type { Route } from '../router'
import { bodyRecord, isPhone, listAnswer, on } from './helpers'
import { vehicleOps } from '@/features/delivery/ops'

/** The company asked for (`corpUin`), or the session's own. */
function corpOf(ctx: Ctx): string {
  return ctx.query.corpUin || requireCompany(ctx).traderCorpUin
}

function vehicles(ctx: Ctx) {
  return listAnswer(ctx, 'companyVehicles', ctx.store.where('companyVehicles', (v) => v.corpUin === corpOf(ctx)), { size: 1000 })
}

// the drivers list stands under a top-level key, not under _embedded
function drivers(ctx: Ctx) {
  const { items, page } = runListQuery(ctx.store.where('companyDrivers', (d) => d.corpUin === corpOf(ctx)), ctx.query, { size: 1000 })
  return { 'b2b:companyDrivers': items, _links: { self: { href: ctx.url } }, page }
}

function removeOwn(collection: string, what: string) {
  return (ctx: Ctx) => {
    const corp = requireCompany(ctx).traderCorpUin
    const rec = ctx.store.find(collection, ctx.params.id)
    if (!rec || rec.corpUin !== corp) throw notFound(what)
    ctx.store.remove(collection, rec.id)
    return {}
  }
}

// the platform's own checks of a vehicle and a driver, whatever the app checked
const PLATE = /^[京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼][A-Z]·?[A-HJ-NP-Z0-9]{4,5}[A-HJ-NP-Z0-9挂学警港澳]$/
const CAR_TYPES = ['TRUCK', 'VAN']
const FUELS = ['DIESEL', 'GASOLINE', 'PUREELECTRIC']
const str = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
const amount = (v: unknown, what: string) => {
  if (v === undefined || v === null || v === '') return null
  const n = Number(v)
  if (!Number.isFinite(n) || n <= 0 || n > 1000) throw badRequest(`${what}应为大于0的数字`)
  return n
}

function vehicleFields(ctx: Ctx, corp: string, except?: string): Rec {
  const b = bodyRecord(ctx)
  const plateNumber = str(b.plateNumber)
  if (!PLATE.test(plateNumber)) throw badRequest('车牌号格式不正确')
  if (b.parkPlateNumber && !PLATE.test(str(b.parkPlateNumber))) throw badRequest('挂车牌号格式不正确')
  if (!CAR_TYPES.includes(str(b.carType))) throw badRequest('请选择车辆类型')
  if (b.fuelType && !FUELS.includes(str(b.fuelType))) throw badRequest('燃料类型无效')
  if (ctx.store.where('companyVehicles', (v) => v.corpUin === corp && v.plateNumber === plateNumber && v.id !== except).length) throw badRequest('该车牌号已登记')
  return {
    plateNumber,
    plateNo: plateNumber,
    parkPlateNumber: str(b.parkPlateNumber) || plateNumber,
    carType: str(b.carType),
    colors: str(b.colors).slice(0, 10),
    fuelType: str(b.fuelType),
    carLength: amount(b.carLength, '车辆长度'),
    capacity: amount(b.capacity, '载重'),
    transportCo: str(b.transportCo).slice(0, 50),
  }
}

function driverFields(ctx: Ctx, corp: string, except?: string): Rec {
  const b = bodyRecord(ctx)
  const driverName = str(b.driverName)
  const mobile = str(b.mobile)
  const idcard = str(b.idcard)
  if (!driverName || driverName.length > 20) throw badRequest('请输入司机姓名')
  if (!isPhone(mobile)) throw badRequest('手机号格式不正确')
  // the masked number the list showed comes back unchanged
  const kept = except !== undefined && ctx.store.find('companyDrivers', except)?.idcard === idcard
  if (idcard && idcard !== 'null' && !kept && !/^\d{17}[\dX]$/.test(idcard)) throw badRequest('证件号码格式不正确')
  if (ctx.store.where('companyDrivers', (d) => d.corpUin === corp && d.mobile === mobile && d.id !== except).length) throw badRequest('该手机号的司机已登记')
  return { driverName, name: driverName, mobile, mobileNum: mobile, idcard }
}

function addOwn(collection: string, fields: (ctx: Ctx, corp: string) => Rec) {
  return (ctx: Ctx) => {
    const corp = requireCompany(ctx).traderCorpUin
    return created(ctx.store.insert(collection, { corpUin: corp, ...fields(ctx, corp) }))
  }
}

function editOwn(collection: string, what: string, fields: (ctx: Ctx, corp: string, except: string) => Rec) {
  return (ctx: Ctx) => {
    const corp = requireCompany(ctx).traderCorpUin
    const rec = ctx.store.find(collection, ctx.params.id)
    if (!rec || rec.corpUin !== corp) throw notFound(what)
    ctx.store.update(collection, rec.id, fields(ctx, corp, rec.id))
    return {}
  }
}

export const routes: Route[] = [
  ...on(vehicleOps.addVehicle, addOwn('companyVehicles', vehicleFields)),
  ...on(vehicleOps.editVehicle, editOwn('companyVehicles', '车辆', vehicleFields)),
  ...on(vehicleOps.addDriver, addOwn('companyDrivers', driverFields)),
  ...on(vehicleOps.editDriver, editOwn('companyDrivers', '司机', driverFields)),
  ...on(vehicleOps.vehicles, vehicles),
  ...on(vehicleOps.removeVehicle, removeOwn('companyVehicles', '车辆')),
  ...on(vehicleOps.drivers, drivers),
  ...on(vehicleOps.removeDriver, removeOwn('companyDrivers', '司机')),
]
