// Company (member) addresses and personal addresses. Each owner keeps at most one primary address
// per family (and per type for personal addresses).
import { created, type Ctx, type Rec } from '../http'
import { badRequest, notFound } from '../errors'
import { requireSession, sessionCompany, sessionMember } from '../identity'
import type { Route } from '../router'
import { addressOps } from '@/features/address/ops'
import { bodyRecord, listAnswer, on, recordAnswer } from './helpers'

const MEMBER = 'memberAddresses'
const PERSON = 'personAddresses'
const PERSON_TYPES = ['PERSON', 'ENTERPRISE_RECEIPT']

/**
 * Anything but a string or a number counts as empty, so null or an object fails the required-field
 * checks below. The number 0 becomes "0" and passes.
 */
function text(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v).trim() : ''
}

// ---- company addresses: owned by the session's company, or by the member without one ----

function ownsMemberAddress(ctx: Ctx, rec: Rec): boolean {
  const s = requireSession(ctx)
  const corp = sessionCompany(ctx)?.traderCorpUin
  return corp ? rec.company?.corpUin === corp : rec.followedByMember?.id === s.memberId
}

/**
 * Stops at the first missing field, so the user sees one message at a time. The optional chaining
 * lets a body without shippingToAddress or contact end in that message and not in a TypeError.
 */
function checkMemberAddress(body: Rec): void {
  if (!text(body.shippingToAddress?.county?.code)) throw badRequest('请选择收货地址')
  if (!text(body.shippingToAddress?.detailAddress)) throw badRequest('请输入楼号/门牌号')
  if (!text(body.contact?.mobileNum)) throw badRequest('请输入联系号码')
  if (!text(body.contact?.name)) throw badRequest('请输入联系人')
}

/**
 * An address of another owner answers the same 404 as an unknown id, so the answer does not show
 * that the id exists.
 */
function ownedMemberAddress(ctx: Ctx): Rec {
  const rec = ctx.store.find(MEMBER, ctx.params.id)
  if (!rec || !ownsMemberAddress(ctx, rec)) throw notFound('地址')
  return rec
}

/**
 * Call this after the record is saved, with the object that insert or replace returned: kept is
 * left out by identity, so a copy of it would let the new primary be set to N as well. If A is Y
 * and B is saved as Y, A becomes N. Saving B as N changes nothing, so an owner may have no primary
 * at all.
 */
function keepOnePrimary(ctx: Ctx, collection: string, kept: Rec, sameOwner: (r: Rec) => boolean): void {
  if (kept.isPrimary !== 'Y') return
  for (const r of ctx.store.all(collection)) if (r !== kept && r.isPrimary === 'Y' && sameOwner(r)) r.isPrimary = 'N'
}

/**
 * The owner fields follow the spread, so the session decides them. A company sent in the body is
 * kept only when the session has none. Any isPrimary other than 'Y' becomes 'N', the two values
 * keepOnePrimary works with.
 */
function memberAddressFields(ctx: Ctx, body: Rec): Rec {
  const member = sessionMember(ctx)
  const company = sessionCompany(ctx)
  return {
    ...body,
    isPrimary: body.isPrimary === 'Y' ? 'Y' : 'N',
    company: company ? { corpUin: company.traderCorpUin, name: company.tenant?.name ?? '' } : (body.company ?? null),
    followedByMember: { id: member.id },
  }
}

function addAddress(ctx: Ctx) {
  const body = bodyRecord(ctx)
  checkMemberAddress(body)
  // An id in the body is dropped, so a client cannot choose the id of a new address.
  const { id: _id, industrySiteId: _site, ...fields } = body
  const rec = ctx.store.insert(MEMBER, memberAddressFields(ctx, fields))
  keepOnePrimary(ctx, MEMBER, rec, (r) => ownsMemberAddress(ctx, r))
  return created(rec)
}

function editAddress(ctx: Ctx) {
  // Ownership is settled before the body is checked, so a foreign id answers 404 even with an
  // incomplete body. Saving also rewrites followedByMember: after a colleague's edit it names that
  // colleague.
  const old = ownedMemberAddress(ctx)
  const body = bodyRecord(ctx)
  checkMemberAddress(body)
  const { industrySiteId: _site, _links: _l, ...fields } = body
  const rec = ctx.store.replace(MEMBER, old.id, memberAddressFields(ctx, fields))!
  keepOnePrimary(ctx, MEMBER, rec, (r) => ownsMemberAddress(ctx, r))
  return recordAnswer(ctx, rec)
}

// ---- personal addresses: PERSON ones belong to the member, ENTERPRISE_RECEIPT ones to the company ----

function ownsPersonAddress(ctx: Ctx, rec: Rec): boolean {
  const s = requireSession(ctx)
  const corp = sessionCompany(ctx)?.traderCorpUin
  if (rec.addressType === 'ENTERPRISE_RECEIPT' && corp) return rec.siteTraderInfo?.traderCorpUin === corp
  return rec.memberId === s.memberId
}

function checkPersonAddress(body: Rec): void {
  // The type is checked first because the email rule below, the owner fields and the primary rule
  // all depend on it.
  if (!PERSON_TYPES.includes(body.addressType)) throw badRequest('addressType 应为 PERSON 或 ENTERPRISE_RECEIPT')
  if (!text(body.address?.county?.code)) throw badRequest('请选择收货地址')
  if (!text(body.address?.detailAddress)) throw badRequest('请输入楼号/门牌号')
  if (!text(body.mobileNum?.mobileNum)) throw badRequest('请输入联系号码')
  if (!text(body.contactName)) throw badRequest('请输入联系人')
  if (body.addressType === 'ENTERPRISE_RECEIPT' && !text(body.emailAddress)) throw badRequest('请输入电子邮箱')
}

function ownedPersonAddress(ctx: Ctx): Rec {
  const rec = ctx.store.find(PERSON, ctx.params.id)
  if (!rec || !ownsPersonAddress(ctx, rec)) throw notFound('地址')
  return rec
}

function personAddressFields(ctx: Ctx, body: Rec): Rec {
  const member = sessionMember(ctx)
  const company = sessionCompany(ctx)
  const out: Rec = { ...body, memberId: member.id, isPrimary: body.isPrimary === 'Y' ? 'Y' : 'N' }
  if (body.addressType === 'ENTERPRISE_RECEIPT') {
    // A receipt address needs a company to own it. This throws before insert or replace is
    // reached, so nothing is saved.
    if (!company) throw badRequest('当前账号未加入企业')
    out.siteTraderInfo = { traderCorpUin: company.traderCorpUin, name: company.tenant?.name ?? '' }
  }
  return out
}

/**
 * Narrows the primary rule to one type: a new primary PERSON address leaves the primary
 * ENTERPRISE_RECEIPT address as it is.
 */
function samePersonOwner(ctx: Ctx, kept: Rec) {
  return (r: Rec) => r.addressType === kept.addressType && ownsPersonAddress(ctx, r)
}

function addPersonAddress(ctx: Ctx) {
  const body = bodyRecord(ctx)
  checkPersonAddress(body)
  const { id: _id, industrySiteId: _site, ...fields } = body
  const rec = ctx.store.insert(PERSON, personAddressFields(ctx, fields))
  keepOnePrimary(ctx, PERSON, rec, samePersonOwner(ctx, rec))
  return created(rec)
}

function editPersonAddress(ctx: Ctx) {
  const old = ownedPersonAddress(ctx)
  const body = bodyRecord(ctx)
  checkPersonAddress(body)
  const { industrySiteId: _site, _links: _l, ...fields } = body
  const rec = ctx.store.replace(PERSON, old.id, personAddressFields(ctx, fields))!
  // The owner test is built from the saved record, so if the edit changed the type, the primaries
  // of the new type are the ones cleared.
  keepOnePrimary(ctx, PERSON, rec, samePersonOwner(ctx, rec))
  return recordAnswer(ctx, rec)
}

function removeAddress(ctx: Ctx) {
  // The lookup throws for a foreign or unknown id before remove runs. Removing the primary address
  // does not make another one primary.
  ctx.store.remove(MEMBER, ownedMemberAddress(ctx).id)
  return {}
}

function removePersonAddress(ctx: Ctx) {
  ctx.store.remove(PERSON, ownedPersonAddress(ctx).id)
  return {}
}

/**
 * The searches filter by the same ownership tests that the single-address handlers use, so an
 * address that is listed can also be opened, edited and removed in that session.
 */
export const routes: Route[] = [
  ...on(addressOps.search, (ctx) => listAnswer(ctx, MEMBER, ctx.store.where(MEMBER, (r) => ownsMemberAddress(ctx, r)), { size: 1000 })),
  ...on(addressOps.add, addAddress),
  ...on(addressOps.detail, (ctx) => recordAnswer(ctx, ownedMemberAddress(ctx))),
  ...on(addressOps.edit, editAddress),
  ...on(addressOps.remove, removeAddress),
  ...on(addressOps.personSearch, (ctx) => listAnswer(ctx, PERSON, ctx.store.where(PERSON, (r) => ownsPersonAddress(ctx, r)), { size: 1000 })),
  ...on(addressOps.personAdd, addPersonAddress),
  ...on(addressOps.personDetail, (ctx) => recordAnswer(ctx, ownedPersonAddress(ctx))),
  ...on(addressOps.personEdit, editPersonAddress),
  ...on(addressOps.personRemove, removePersonAddress),
]
