// The card holder and the exchange requests. A holder entry keeps another member's card by its id
// (the answer carries the card as it is now) or a paper card with its fields inline. A request
// asks the owner of one card (the addressee) for it and offers one of the applicant's own; only
// the addressee moves it on, from waiting to agreed or expired, and agreeing leaves each side
// keeping the other's card.
import type { Ctx, Rec } from '../http'
import { ApiError, created } from '../http'
import { badRequest, E, notFound } from '../errors'
import { sessionMember, sessionUser } from '../identity'
import { cardOps } from '@/features/card/ops'
import { bodyRecord, listAnswer, on } from './helpers'
import type { Route } from '../router'

export const HOLDERS = 'cardHolders'
export const EXCHANGES = 'exchangeRequests'
const CARDS = 'electronicCards'
const PAPER_FIELDS = ['name', 'email', 'mobile', 'address', 'company1', 'position1']

const forbidden = () => new ApiError(403, 'E214000403', '无权操作该记录')
const plainId = (v: unknown): string => (typeof v === 'string' || typeof v === 'number') && /^\d{1,24}$/.test(String(v)) ? String(v) : ''
const now = (ctx: Ctx) => new Date(ctx.now()).toISOString()

/** The member who owns a card (cards name their owner's user; members are found through it). */
export function ownerMemberOf(ctx: Ctx, card: Rec | undefined): string | undefined {
  if (!card) return undefined
  if (card.memberInfo?.id) return String(card.memberInfo.id)
  const userId = card.userInfo?.id
  return userId ? ctx.store.all('users').find((u) => String(u.id) === String(userId))?.memberId : undefined
}

/** A card as it is answered: its holder's real-name state read from the member as it is now. */
export function answeredCard(ctx: Ctx, card: Rec): Rec {
  const owner = ownerMemberOf(ctx, card)
  const member = owner ? ctx.store.find('members', owner) : undefined
  if (!member) return card
  return { ...card, memberInfo: { id: member.id, name: member.name, ...card.memberInfo, authenticationStatus: member.authenticationStatus } }
}

const cardOf = (ctx: Ctx, id: unknown) => (plainId(id) ? ctx.store.find(CARDS, plainId(id)) : undefined)

/** True when the member keeps that card in the holder. */
export const keeps = (ctx: Ctx, memberId: string, cardId: string) => ctx.store.all(HOLDERS).some((h) => h.memberId === memberId && h.cardType !== 'PAPER' && String(h.cardId) === String(cardId))

function keep(ctx: Ctx, memberId: string, card: Rec): Rec {
  const had = ctx.store.all(HOLDERS).find((h) => h.memberId === memberId && h.cardType !== 'PAPER' && String(h.cardId) === String(card.id))
  if (had) return had
  return ctx.store.insert(HOLDERS, { memberId, cardId: card.id, cardType: 'ELECTRON', employeeId: card.employeeId ?? card.userInfo?.id, createdTime: now(ctx) })
}

/** An entry as the holder shows it: a kept card as it stands now; none when the card is gone. */
function shown(ctx: Ctx, h: Rec): Rec | null {
  if (h.cardType === 'PAPER') return { id: h.id, cardType: 'PAPER', electronicCards: { ...h.electronicCards }, paperCardUrl: h.paperCardUrl ?? '', createdTime: h.createdTime }
  const card = ctx.store.find(CARDS, String(h.cardId))
  return card ? { id: h.id, electronicCards: answeredCard(ctx, card), createdTime: h.createdTime } : null
}

function ownEntry(ctx: Ctx, id: unknown): Rec {
  const member = sessionMember(ctx)
  const h = plainId(id) ? ctx.store.find(HOLDERS, plainId(id)) : undefined
  if (!h) throw notFound('名片夹记录')
  if (h.memberId !== member.id) throw forbidden()
  return h
}

function searchHolders(ctx: Ctx) {
  const member = sessionMember(ctx)
  const rows = ctx.store.all(HOLDERS).filter((h) => h.memberId === member.id && (h.cardType === 'PAPER' || h.cardId)).map((h) => shown(ctx, h)).filter((h): h is Rec => !!h)
  return listAnswer(ctx, 'cardHolders', rows, { sort: 'createdTime desc' })
}

function paperFields(v: unknown): Rec {
  const src = v && typeof v === 'object' ? (v as Rec) : {}
  const out: Rec = {}
  for (const f of PAPER_FIELDS) out[f] = typeof src[f] === 'string' ? src[f].slice(0, 200) : ''
  return out
}

function saveHolder(ctx: Ctx) {
  const member = sessionMember(ctx)
  const body = bodyRecord(ctx)
  if (body.cardType === 'PAPER') {
    const fields = paperFields(body.electronicCards)
    if (!fields.name.trim()) throw badRequest('姓名不能为空')
    const url = typeof body.paperCardUrl === 'string' && /^(https?:\/\/|\/)/.test(body.paperCardUrl) ? body.paperCardUrl : ''
    const h = ctx.store.insert(HOLDERS, { memberId: member.id, cardType: 'PAPER', electronicCards: fields, paperCardUrl: url, createdTime: now(ctx) })
    return created(shown(ctx, h))
  }
  const card = cardOf(ctx, body.electronicCards?.id)
  if (!card) throw notFound('名片')
  if (ownerMemberOf(ctx, card) === member.id) throw badRequest('不能收藏自己的名片')
  return created(shown(ctx, keep(ctx, member.id, card)))
}

function patchHolder(ctx: Ctx) {
  const h = ownEntry(ctx, ctx.params.id)
  const body = bodyRecord(ctx)
  if (h.cardType !== 'PAPER') throw badRequest('只能编辑纸质名片')
  const fields = paperFields({ ...h.electronicCards, ...(body.electronicCards ?? {}) })
  ctx.store.update(HOLDERS, h.id, { electronicCards: fields })
  return shown(ctx, ctx.store.find(HOLDERS, h.id)!)
}

function deleteHolder(ctx: Ctx) {
  const h = ownEntry(ctx, ctx.params.id)
  ctx.store.remove(HOLDERS, h.id)
  return { id: h.id }
}

/** True when the caller keeps the other card already. */
function checkHolder(ctx: Ctx) {
  const member = sessionMember(ctx)
  const id = plainId(bodyRecord(ctx).otherSideCardId)
  return !!id && keeps(ctx, member.id, id)
}

/** The entries in which the owner of that card keeps one of the caller's cards. */
function otherSideHolder(ctx: Ctx) {
  const user = sessionUser(ctx)
  const owner = ownerMemberOf(ctx, cardOf(ctx, ctx.params.id))
  if (!owner) return []
  const mine = new Set(ctx.store.all(CARDS).filter((c) => c.userInfo?.id === user.id).map((c) => String(c.id)))
  return ctx.store.all(HOLDERS).filter((h) => h.memberId === owner && h.cardType !== 'PAPER' && mine.has(String(h.cardId))).map((h) => ({ id: h.id }))
}

/** Both keep each other's card; the owner's waiting requests to the caller about it are agreed. */
function agreeChange(ctx: Ctx) {
  const member = sessionMember(ctx)
  const body = bodyRecord(ctx)
  const other = cardOf(ctx, body.otherSideCardId)
  const mine = cardOf(ctx, body.myCardID)
  if (!other || !mine) throw notFound('名片')
  if (ownerMemberOf(ctx, mine) !== member.id) throw forbidden()
  const owner = ownerMemberOf(ctx, other)
  if (!owner || owner === member.id) throw badRequest('不能与自己交换名片')
  const waiting = ctx.store.all(EXCHANGES).filter((r) => r.addresseeId === member.id && r.applicantId === owner && r.requestStatus === 'TO_BE_AGREED')
  if (!waiting.length) throw badRequest('对方没有待同意的交换请求')
  for (const r of waiting) ctx.store.update(EXCHANGES, r.id, { requestStatus: 'AGREED' })
  return [keep(ctx, member.id, other), keep(ctx, owner, mine)].map((h) => shown(ctx, h))
}

// ---- exchange requests ----

function requestShown(ctx: Ctx, r: Rec): Rec {
  const card = (id: unknown) => {
    const found = ctx.store.find(CARDS, String(id))
    return found ? answeredCard(ctx, found) : { id }
  }
  return { id: r.id, source: r.source, requestStatus: r.requestStatus, createdTime: r.createdTime, myElectronicCard: card(r.myCardId), applicantElectronicCard: card(r.applicantCardId) }
}

function searchExchanges(ctx: Ctx) {
  const member = sessionMember(ctx)
  const rows = ctx.store.all(EXCHANGES).filter((r) => r.addresseeId === member.id).map((r) => requestShown(ctx, r))
  return listAnswer(ctx, 'exchangeRequests', rows, { sort: 'createdTime desc' })
}

function saveExchange(ctx: Ctx) {
  const member = sessionMember(ctx)
  const body = bodyRecord(ctx)
  const source = body.source === 'return' ? 'return' : 'change'
  const asked = cardOf(ctx, body.myElectronicCard?.id)
  const offered = cardOf(ctx, body.applicantElectronicCard?.id)
  if (!asked || !offered) throw notFound('名片')
  if (ownerMemberOf(ctx, offered) !== member.id) throw forbidden()
  const addressee = ownerMemberOf(ctx, asked)
  if (!addressee || addressee === member.id) throw badRequest('不能与自己交换名片')
  // a second ask while one waits answers the waiting one
  const open = ctx.store.all(EXCHANGES).find((r) => r.applicantId === member.id && String(r.myCardId) === String(asked.id) && r.requestStatus === 'TO_BE_AGREED')
  if (open) return requestShown(ctx, open)
  const r = ctx.store.insert(EXCHANGES, { source, myCardId: asked.id, applicantCardId: offered.id, applicantId: member.id, addresseeId: addressee, requestStatus: 'TO_BE_AGREED', createdTime: now(ctx) })
  return created(requestShown(ctx, r))
}

function addressed(ctx: Ctx, id: unknown): Rec {
  const member = sessionMember(ctx)
  const r = plainId(id) ? ctx.store.find(EXCHANGES, plainId(id)) : undefined
  if (!r) throw notFound('交换请求')
  if (r.addresseeId !== member.id) throw forbidden()
  return r
}

/** Agreeing: both sides then keep each other's card. */
function agreeRequest(ctx: Ctx) {
  const body = bodyRecord(ctx)
  const r = addressed(ctx, body.id)
  if (body.requestStatus !== 'AGREED') throw badRequest('requestStatus 无效')
  if (r.requestStatus !== 'TO_BE_AGREED') throw new ApiError(400, E.BAD_REQUEST, '该请求已处理')
  const offered = ctx.store.find(CARDS, String(r.applicantCardId))
  const asked = ctx.store.find(CARDS, String(r.myCardId))
  if (!offered) throw notFound('名片')
  ctx.store.update(EXCHANGES, r.id, { requestStatus: 'AGREED' })
  keep(ctx, r.addresseeId, offered)
  if (asked) keep(ctx, r.applicantId, asked)
  return requestShown(ctx, ctx.store.find(EXCHANGES, r.id)!)
}

function expireRequest(ctx: Ctx) {
  const r = addressed(ctx, ctx.params.id)
  if (bodyRecord(ctx).requestStatus !== 'EXPIRED') throw badRequest('requestStatus 无效')
  if (r.requestStatus === 'TO_BE_AGREED') ctx.store.update(EXCHANGES, r.id, { requestStatus: 'EXPIRED' })
  return requestShown(ctx, ctx.store.find(EXCHANGES, r.id)!)
}

/** "self": the caller's waiting requests for that card; "otherPeople": its owner's waiting ones to the caller. */
function otherSideRequest(ctx: Ctx) {
  const member = sessionMember(ctx)
  const card = cardOf(ctx, ctx.params.id)
  if (!card) return []
  const owner = ownerMemberOf(ctx, card)
  const waiting = ctx.store.all(EXCHANGES).filter((r) => r.requestStatus === 'TO_BE_AGREED')
  const rows = ctx.query.type === 'otherPeople' ? waiting.filter((r) => r.applicantId === owner && r.addresseeId === member.id) : waiting.filter((r) => r.applicantId === member.id && r.addresseeId === owner)
  return rows.map((r) => requestShown(ctx, r))
}

/** A deleted card leaves every holder that kept it. */
export function forgetCard(ctx: Ctx, cardId: string) {
  for (const h of ctx.store.all(HOLDERS).filter((e) => e.cardType !== 'PAPER' && String(e.cardId) === String(cardId))) ctx.store.remove(HOLDERS, h.id)
}

export const routes: Route[] = [
  ...on(cardOps.holderSearch, searchHolders),
  ...on(cardOps.holderSave, saveHolder),
  ...on(cardOps.holderOne, (ctx) => shown(ctx, ownEntry(ctx, ctx.params.id)) ?? (() => { throw notFound('名片') })()),
  ...on(cardOps.holderUpdate, patchHolder),
  ...on(cardOps.holderDelete, deleteHolder),
  ...on(cardOps.holderCheck, checkHolder),
  ...on(cardOps.otherSideHolder, otherSideHolder),
  ...on(cardOps.agreeChange, agreeChange),
  ...on(cardOps.exchangeSearch, searchExchanges),
  ...on(cardOps.exchangeSave, saveExchange),
  ...on(cardOps.exchangeStatus, agreeRequest),
  ...on(cardOps.exchangeUpdate, expireRequest),
  ...on(cardOps.otherSideRequest, otherSideRequest),
]
