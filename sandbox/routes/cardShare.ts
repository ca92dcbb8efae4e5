// Sharing and reading cards: a key per shared card, which a share link carries instead of the
// card's id; the card read for another viewer and for a guest holding a key, with the contact
// fields left out for a viewer who may not see them; the companies' introductions; the
// mini-program code of a key, drawn as a real QR picture.
import { randomBytes } from 'node:crypto'
import QRCode from 'qrcode'
import type { Ctx, Rec } from '../http'
import { badRequest, notFound } from '../errors'
import { sessionMember, sessionUser } from '../identity'
import { cardOps } from '@/features/card/ops'
import { bodyRecord, on } from './helpers'
import { answeredCard, EXCHANGES, keeps, ownerMemberOf } from './cardHolder'
import type { Route } from '../router'

export const SHARE_RECORDS = 'shareCardRecords'
const CONTACTS = ['mobile', 'wechat', 'email', 'address']
const PEOPLE_CARD = 'subPagesPlug/common-integrated-app/pages/cardholder/peopleCard'

function generateKey(ctx: Ctx) {
  const user = sessionUser(ctx)
  const cardId = bodyRecord(ctx).electronicCardID
  if (typeof cardId !== 'string' || !cardId) throw badRequest('electronicCardID 不能为空')
  const card = ctx.store.find('electronicCards', cardId)
  if (!card || card.userInfo?.id !== user.id) throw notFound('名片')
  const key = randomBytes(12).toString('hex')
  ctx.store.insert(SHARE_RECORDS, { key, cardId, userId: user.id, createdTime: new Date(ctx.now()).toISOString() })
  return { key }
}

/**
 * Whether the viewer (a member id, or none for a guest) may see the card's contacts: its owner;
 * anyone when the owner made them public; a member who keeps the card, whose exchange with the
 * owner was agreed, or to whom the owner offered this card in a waiting request.
 */
export function mayContact(ctx: Ctx, card: Rec, viewer: string | undefined): boolean {
  if (card.isPrivate === 'Y') return true
  if (!viewer) return false
  const owner = ownerMemberOf(ctx, card)
  if (owner === viewer) return true
  if (keeps(ctx, viewer, String(card.id))) return true
  return ctx.store.all(EXCHANGES).some((r) =>
    (String(r.applicantCardId) === String(card.id) && r.addresseeId === viewer && (r.requestStatus === 'TO_BE_AGREED' || r.requestStatus === 'AGREED')) ||
    (String(r.myCardId) === String(card.id) && r.applicantId === viewer && r.requestStatus === 'AGREED'))
}

/** The card as this viewer may see it. */
export function forViewer(ctx: Ctx, card: Rec, viewer: string | undefined): Rec {
  if (mayContact(ctx, card, viewer)) return answeredCard(ctx, card)
  const out = answeredCard(ctx, { ...card })
  for (const f of CONTACTS) delete out[f]
  return out
}

const plainId = (v: unknown) => (typeof v === 'string' && /^\d{1,24}$/.test(v) ? v : '')

/** Any member's card (404 once deleted), its contacts as the caller may see them. */
export function viewCard(ctx: Ctx): Rec {
  const member = sessionMember(ctx)
  const card = plainId(ctx.params.id) ? ctx.store.find('electronicCards', ctx.params.id) : undefined
  if (!card) throw notFound('名片')
  return forViewer(ctx, card, member.id)
}

function companyIntro(ctx: Ctx, uin: string): Rec | null {
  const t = ctx.store.all('siteTraders').find((s) => String(s.traderCorpUin) === uin)
  if (!t) return null
  const name = t.tenant?.name ?? ''
  const html = t.udfs?.introduction ?? `<p>${name}成立多年，专注木材进出口与国内分销，诚信经营，欢迎洽谈合作。</p>`
  return { companyName: name, logo: { url: t.logo?.url ?? '' }, authenticationStatus: t.udfs?.authenticationStatus === 'YES' ? 'YES' : 'NO', introduction: JSON.stringify({ html }) }
}

const uinsOf = (card: Rec) => [card.siteTraderInfo1?.traderCorpUin, card.siteTraderInfo2?.traderCorpUin].filter((u): u is string => typeof u === 'string' && !!u)

/** The filter names companies by uin and nothing else: "(traderCorpUin eq N) or (traderCorpUin eq M)". */
function siteTradersSearch(ctx: Ctx) {
  sessionMember(ctx)
  const filter = String(ctx.query.filter ?? '')
  const terms = filter.split(/\s+or\s+/i).map((t) => t.trim()).filter(Boolean)
  const uins = terms.map((t) => /^\(?\s*traderCorpUin\s+eq\s+'?(\d{1,24})'?\s*\)?$/.exec(t)?.[1])
  if (!terms.length || uins.some((u) => !u)) throw badRequest('filter 无效')
  return (uins as string[]).map((u) => companyIntro(ctx, u)).filter((c): c is Rec => !!c)
}

/** A guest's read through a share key: the key's card only; no contacts unless made public. */
function getCardByKey(ctx: Ctx) {
  const key = String(ctx.query.key ?? '')
  const record = /^[0-9a-f]{24}$/.test(key) ? ctx.store.all(SHARE_RECORDS).find((r) => r.key === key) : undefined
  if (!record) throw notFound('分享')
  const asked = ctx.query.cardID
  if (asked !== undefined && asked !== '' && String(asked) !== String(record.cardId)) throw notFound('名片')
  const card = ctx.store.find('electronicCards', String(record.cardId))
  if (!card) throw notFound('名片')
  const viewer = ctx.session ? ctx.store.find('members', ctx.session.memberId)?.id : undefined
  const template = card.cardTemplateInfo?.id ? ctx.store.find('cardTemplates', String(card.cardTemplateInfo.id)) : undefined
  return { electronicCard: forViewer(ctx, card, viewer), cardTemplate: template ?? null, company: uinsOf(card).map((u) => companyIntro(ctx, u)).filter(Boolean) }
}

/** The code of a key's card page: a PNG QR of the page and scene. */
async function createQrCode(ctx: Ctx) {
  const body = bodyRecord(ctx)
  const scene = String(body.scene ?? '')
  const key = /^shareKey=([0-9a-f]{24})$/.exec(scene)?.[1]
  if (!key || !ctx.store.all(SHARE_RECORDS).some((r) => r.key === key)) throw badRequest('scene 无效')
  if (body.page !== PEOPLE_CARD) throw badRequest('page 无效')
  if (body.miniProgramState !== 'formal' && body.miniProgramState !== 'trial') throw badRequest('miniProgramState 无效')
  const png = await QRCode.toBuffer(`${body.page}?scene=${encodeURIComponent(scene)}`, { type: 'png', margin: 1, width: 240 })
  return { imageBase64: png.toString('base64'), imageType: 'png' }
}

export const routes: Route[] = [
  ...on(cardOps.generateKey, generateKey),
  ...on(cardOps.cardByKey, getCardByKey),
  ...on(cardOps.createQrCode, createQrCode),
  ...on(cardOps.siteTradersSearch, siteTradersSearch),
]
