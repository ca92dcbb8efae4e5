// One function per pick-up operation, named as the platform names it. The first argument is the
// root word of the path; `getPickupStatus` and `ERPRevoke` are served on the seller's side only.
// Ids enter paths encoded (`call` fills them); filters come built by ./rules.
import { call } from '@/common/call'
import type { Data } from '@/common/request'
import { orderedQuery, type ListQuery, type RoleRoot } from '@/common/query'
import { vehicleOps } from '@/features/delivery'
import * as ops from './ops'
import type { PickupRequest } from './types'

type Id = string | number

const list = (q: ListQuery) => orderedQuery({ ...q }, ['filter', 'page', 'size', 'sort'])
const idOf = (form: PickupRequest) => String(form.id ?? '')
const body = (form: PickupRequest) => form as unknown as Data

export const pickupList = (role: RoleRoot, query: ListQuery) => call(ops.pickupList, { params: { role }, query: list(query) })
export const pickupCreate = (role: RoleRoot, form: PickupRequest) => call(ops.pickupCreate, { params: { role }, body: body(form) })
export const pickupEdit = (role: RoleRoot, form: PickupRequest) => call(ops.pickupEdit, { params: { role, id: idOf(form) }, body: body(form) })
export const pickupSave = (role: RoleRoot, form: PickupRequest) => call(ops.pickupSave, { params: { role }, body: body(form) })
export const pickupCancel = (role: RoleRoot, id: Id) => call(ops.pickupCancel, { params: { role, id }, body: {} })
export const pickupReject = (role: RoleRoot, form: PickupRequest) => call(ops.pickupReject, { params: { role, id: idOf(form) }, body: body(form) })
export const pickupRevoke = (role: RoleRoot, id: Id) => call(ops.pickupRevoke, { params: { role, id }, body: {} })
export const pickupCheck = (role: RoleRoot, form: PickupRequest) => call(ops.pickupCheck, { params: { role, id: idOf(form) }, body: body(form) })
/** only the id is taken from the record; nothing of it is sent */
export const pickupConfirm = (role: RoleRoot, request: PickupRequest) => call(ops.pickupConfirm, { params: { role, id: idOf(request) }, body: {} })
export const pickupPusherp = (role: RoleRoot, id: Id) => call(ops.pickupPusherp, { params: { role, id }, body: {} })
export const pickupAssociation = (role: RoleRoot, request: PickupRequest) => call(ops.pickupAssociation, { params: { role, id: idOf(request) }, body: body(request) })
export const pickupDetail = (role: RoleRoot, id: Id) => call(ops.pickupDetail, { params: { role, id } })
export const pickupDetailByorderId = (role: RoleRoot, orderId: Id) => call(ops.pickupDetailByorderId, { params: { role, orderId }, body: {} })
export const getPickupStatus = (_role: RoleRoot, orderId: Id) => call(ops.getPickupStatus, { params: { orderId }, options: { hideLoading: true } })
export const ERPRevoke = (_role: RoleRoot, id: Id) => call(ops.ERPRevoke, { params: { id }, body: {} })
export const pickupSubmit = (role: RoleRoot, form: PickupRequest) => call(ops.pickupSubmit, { params: { role, id: idOf(form) }, body: body(form) })
/** at most 99 rows, whatever size the caller gives */
export const ticketList = (role: RoleRoot, query: ListQuery = {}) => call(ops.ticketList, { params: { role }, query: list({ ...query, size: 99 }) })
export const deliveriesList = (role: RoleRoot, query: ListQuery) => call(ops.deliveriesList, { params: { role }, query: list(query) })

/** A company's vehicles (`corpUin`; none given: the user's own company's). */
export const vehiclesOf = (role: RoleRoot, corpUin?: string | null) => call(vehicleOps.vehicles, { params: { role }, query: corpUin ? { corpUin } : {} })
/** A company's drivers; the list stands under a top-level key of the answer. */
export const driversOf = (role: RoleRoot, corpUin?: string | null) => call(vehicleOps.drivers, { params: { role }, query: corpUin ? { corpUin } : {} })

export const pickupRequestApi = {
  pickupList,
  pickupCreate,
  pickupEdit,
  pickupSave,
  pickupCancel,
  pickupReject,
  pickupRevoke,
  pickupCheck,
  pickupConfirm,
  pickupPusherp,
  pickupAssociation,
  pickupDetail,
  pickupDetailByorderId,
  getPickupStatus,
  ERPRevoke,
  pickupSubmit,
  ticketList,
  deliveriesList,
}
