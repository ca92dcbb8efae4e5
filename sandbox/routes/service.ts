// The service centre: a company applies for a service to a supplier that offers it, signs the
// service agreement where one is needed, and the supplier passes or refuses the application and can
// later stop and restart the opened service. The buyer side lists what its company applied for,
// the seller side what was addressed to its company; a record of another company answers 403.
// The signed agreement is a PDF file under the sandbox's own paths, reached by a token of its own.
import { randomBytes } from 'node:crypto'
import { RawReply, created, type Ctx, type Rec } from '../http'
import { badRequest, notFound } from '../errors'
import { requireCompany, sessionMember } from '../identity'
import type { Route } from '../router'
import { outsidePage } from './outsidePage'
import { serviceCenterOps } from '@/features/service/ops'
import { TYPE_PLATFORM } from '@/features/service/tables'
import { bodyRecord, listAnswer, on, originOf } from './helpers'
import { forbidden } from './marketCore'
import { sideOf, type Side } from './orderState'

const CENTERS = 'serviceCenters'
const GRANTS = 'serviceGrants'
/**
 * One path serves two routes: GET shows the agreement and POST signs it.
 */
const SIGN_PAGE = 'content/esign/service'
export const CONTRACTS = 'content/contracts'

const label = (l: string) => ({ label: l })
/**
 * Labels for the codes a record can carry. The signing page reads its service name from here too,
 * so a new service type needs an entry or that line of the page stays blank.
 */
const META = {
  properties: {
    status: {
      validValues: {
        CREATED: label('已申请'),
        TO_BE_REVIEWED: label('审核中'),
        ACTIVATED: label('已开通'),
        REJECTED: label('已驳回'),
        GRANTING: label('授权中'),
        INACTIVATE: label('已停用'),
        CANCEL: label('已取消'),
      },
    },
    serviceType: { validValues: { AUCTION: label('拍卖'), AUCTION_SIMULATION: label('模拟拍卖'), POINT_PRICE_ONLINE: label('线上点价') } },
    servicePlatform: { validValues: { RIR_AUCTION: label('Dorivoz拍卖平台'), RIR_POINT_PRICE: label('Dorivoz点价平台') } },
  },
}

/** Types whose service needs a signed agreement before the supplier reviews it. */
const NEEDS_AGREEMENT = new Set(['POINT_PRICE_ONLINE'])
/** Applications that still hold their service: another of the same offer is a duplicate. */
const OPEN = new Set(['CREATED', 'TO_BE_REVIEWED', 'ACTIVATED', 'GRANTING'])

const mine = (ctx: Ctx) => requireCompany(ctx)
/**
 * A record with no `signStatus` at all also counts as needing a signature, because the test names
 * the states that do not.
 */
const needsSigning = (r: Rec) => r.signStatus !== 'SIGNED' && r.signStatus !== 'NO_NEED_TO_SIGN' && r.signStatus !== 'SIGNING'

/** The company on the record's side of the root: the applicant for the buyer, the supplier for the seller. */
const partyOf = (r: Rec, side: Side) => String((side === 'seller' ? r.supplierInfo?.id : r.purchaserInfo?.id) ?? '')

/**
 * Builds the links that tell a client which actions the record allows now. The conditions repeat
 * the states checked by `sign`, `cancel`, `del`, `audit`, `activate` and `inactivate`, so change
 * both together. For example, a buyer's `CREATED` application still to be signed gets delete, sign
 * and cancel; once in review it keeps cancel alone.
 */
function linksOf(r: Rec, side: Side, root: string): Rec {
  const href = (p: string) => ({ href: `/platform/${root}/api/serviceCenters/${r.id}${p}` })
  const out: Rec = { self: href('') }
  const s = r.status
  if (side === 'buyer') {
    // Deleting uses the address of the record itself, the same as `self`.
    if (s === 'CREATED' || s === 'REJECTED' || s === 'CANCEL') out['b2b:delete'] = href('')
    if (s === 'CREATED' && needsSigning(r)) out['b2b:sign'] = href('/sign')
    if (s === 'CREATED' || s === 'TO_BE_REVIEWED') out['b2b:cancel'] = href('/cancel')
  } else {
    if (s === 'TO_BE_REVIEWED') out['b2b:audit'] = href('/audit')
    if (s === 'ACTIVATED') out['b2b:inactivate'] = href('/inactivate')
    if (s === 'INACTIVATE') out['b2b:activate'] = href('/activate')
  }
  return out
}

function view(ctx: Ctx, r: Rec): Rec {
  const side = sideOf(ctx)
  // The two tokens are enough to find the signing page and the signed file, so they are taken out
  // of what a client is shown.
  const { signToken: _s, fileToken: _f, ...shown } = r
  return { ...shown, _links: linksOf(r, side, side === 'seller' ? 'seller' : 'member') }
}

/** The record of the path when the session's company is its party on the side of the root. */
function own(ctx: Ctx, id = ctx.params.id): Rec {
  // An unknown id answers 404 before the company is compared; a record that exists but belongs to
  // others answers 403.
  const r = ctx.store.find(CENTERS, id)
  if (!r) throw notFound('服务申请')
  // Ids are compared as strings, since a record may hold them as numbers. An application without a
  // supplier has an empty seller party, which equals no company's id.
  if (partyOf(r, sideOf(ctx)) !== String(mine(ctx).id)) throw forbidden('无权操作其他企业的服务申请')
  return r
}

/**
 * The shared step of the state changes: the record must be in one of the `from` states, or nothing
 * is written and the caller's message is thrown. Callers pass a record that `own` has just found,
 * which is why the result of the update is taken as present.
 */
function move(ctx: Ctx, r: Rec, from: string[], changes: Rec, refusal: string): Rec {
  if (!from.includes(r.status)) throw badRequest(refusal)
  return ctx.store.update(CENTERS, String(r.id), changes)!
}

function meta(ctx: Ctx) {
  if (ctx.query.mode !== 'listMode') throw badRequest('mode 应为 listMode')
  return META
}

function initData(ctx: Ctx) {
  // `create` takes the applicant from here as well, so the form's first values and the stored
  // application come from the same session data.
  const c = mine(ctx)
  const m = sessionMember(ctx)
  return {
    servicePlatform: null,
    serviceType: null,
    purchaserInfo: { id: String(c.id), tenantName: c.tenant?.name ?? '' },
    supplierInfo: null,
    serviceGrantInfo: null,
    memberInfo: { id: String(m.id), name: m.name ?? '', mobileNum: m.mobileNum ?? '' },
  }
}

function search(ctx: Ctx) {
  const side = sideOf(ctx)
  const company = String(mine(ctx).id)
  // Rows are narrowed to the company before `listAnswer` sees them, so a query's filter can work
  // on the company's own records and no others.
  const rows = ctx.store.where(CENTERS, (r) => partyOf(r, side) === company).map((r) => view(ctx, r))
  return listAnswer(ctx, CENTERS, rows, { size: 15, sort: 'lastModifiedTime desc' })
}

/**
 * `Object.hasOwn` keeps out names every object inherits, such as `toString`, which a plain lookup
 * or `in` would accept as a type.
 */
const knownType = (t: unknown): t is string => typeof t === 'string' && Object.hasOwn(TYPE_PLATFORM, t)

/** The offers of the type by other companies than the caller's. */
function offersOf(ctx: Ctx, type: string): Rec[] {
  const company = String(mine(ctx).id)
  // A company's own offers are left out here, and `create` searches the same list, so applying to
  // oneself is refused as an offer that does not exist.
  return ctx.store.where(GRANTS, (g) => g.serviceType === type && g.status === 'ACTIVE' && String(g.siteTraderInfo?.id) !== company)
}

function suppliers(ctx: Ctx) {
  const type = ctx.query.serviceType
  if (!knownType(type)) throw badRequest('serviceType 无效')
  return { data: offersOf(ctx, type).map((g) => ({ id: String(g.id), siteTraderInfo: g.siteTraderInfo })) }
}

function pricePointerList(ctx: Ctx) {
  const c = mine(ctx)
  // A request without `siteTraderId` compares an empty string with the company's id and is refused
  // as well.
  if (String(ctx.query.siteTraderId ?? '') !== String(c.id)) throw forbidden('无权查看其他企业的点价员')
  // The service type is optional: without it, the company's price pointers of all types are
  // listed.
  const rows = ctx.store.where('pricePointers', (p) => String(p.siteTraderInfo?.id) === String(c.id) && (!ctx.query.serviceType || p.serviceType === ctx.query.serviceType))
  return { data: rows.map((p) => ({ id: String(p.id), serviceType: p.serviceType, status: p.status, memberInfo: p.memberInfo })) }
}

function create(ctx: Ctx) {
  const body = bodyRecord(ctx)
  const type = body.serviceType
  if (!knownType(type)) throw badRequest('请选择服务类型')
  if (body.servicePlatform !== TYPE_PLATFORM[type]) throw badRequest('服务平台与服务类型不符')
  const grantId = body.serviceGrantInfo?.id
  // Undefined, null and an empty string all mean that no offer was chosen. Anything else must
  // match an active offer of this type by another company, or the next line refuses it.
  const grant = grantId === undefined || grantId === null || grantId === '' ? undefined : offersOf(ctx, type).find((g) => String(g.id) === String(grantId))
  if (grantId && !grant) throw badRequest('供应方不提供该服务')
  // Point pricing cannot go without a supplier; the other types may, and are stored with a null
  // supplier.
  if (!grant && type === 'POINT_PRICE_ONLINE') throw badRequest('请选择供应方')
  // the applicant and the applying company are the session's, whatever the body says
  const init = initData(ctx)
  const company = init.purchaserInfo.id
  // A duplicate has the same company, type and offer and is still open. Two applications without
  // an offer both compare as an empty string and so clash, while another supplier's offer of the
  // same type is allowed. Rejected, cancelled and stopped ones do not block a new application.
  const twin = ctx.store.where(CENTERS, (r) => String(r.purchaserInfo?.id) === company && r.serviceType === type && OPEN.has(r.status) && String(r.serviceGrantInfo?.id ?? '') === String(grant?.id ?? ''))
  if (twin.length) throw badRequest('该服务已申请，请勿重复提交')
  // Chooses the starting point. `POINT_PRICE_ONLINE` begins as `CREATED` and `TO_BE_SIGNED` and
  // waits for the signature; `AUCTION` begins as `TO_BE_REVIEWED` and `NO_NEED_TO_SIGN`, so the
  // supplier can act at once.
  const agreement = NEEDS_AGREEMENT.has(type)
  const r = ctx.store.insert(CENTERS, {
    servicePlatform: TYPE_PLATFORM[type],
    serviceType: type,
    status: agreement ? 'CREATED' : 'TO_BE_REVIEWED',
    signStatus: agreement ? 'TO_BE_SIGNED' : 'NO_NEED_TO_SIGN',
    purchaserInfo: init.purchaserInfo,
    supplierInfo: grant ? grant.siteTraderInfo : null,
    serviceGrantInfo: grant ? { id: String(grant.id) } : null,
    memberInfo: init.memberInfo,
    rejectCause: '',
    failCause: '',
  })
  return created(view(ctx, r))
}

/** The token of a signing page or a signed file. */
export const newToken = () => randomBytes(12).toString('hex')

function sign(ctx: Ctx) {
  if (ctx.query.device !== 'APP') throw badRequest('device 应为 APP')
  const r = own(ctx)
  if (r.status !== 'CREATED' || !needsSigning(r)) throw badRequest('当前申请无需签约')
  // A new token replaces the last one, so an address handed out earlier stops working. It is set
  // straight on the record from the store, where `byToken` later looks for it.
  r.signToken = newToken()
  return { data: `${originOf(ctx)}/platform/${SIGN_PAGE}?token=${r.signToken}` }
}

/** A page of the signing service: the agreement's lines and, while it waits, the signature. */
export function signPage(title: string, lines: string[], action?: string) {
  // Without an `action` the page has no form, which is how the expired and finished pages are
  // shown.
  return outsidePage({ title, service: '电子签章服务', sections: [{ paragraphs: lines }], form: action ? { action, submit: '确认签署' } : undefined })
}

/**
 * The check for a non-empty string matters: a request without a token would otherwise match the
 * first record that has no `signToken`.
 */
const byToken = (ctx: Ctx, token: unknown) => (typeof token === 'string' && token ? ctx.store.all(CENTERS).find((r) => r.signToken === token) : undefined)

function showSignPage(ctx: Ctx) {
  const r = byToken(ctx, ctx.query.token)
  // A person in a browser reads this, so a dead token gets a page with an explanation and not an
  // error answer.
  if (!r) return signPage('签约链接已失效', ['请返回应用重新发起签约。'])
  const type = META.properties.serviceType.validValues[r.serviceType as keyof typeof META.properties.serviceType.validValues]?.label ?? ''
  // The form posts back to the same path with the same token, which brings it to `signAgreement`.
  return signPage('服务协议', [`需求方：${r.purchaserInfo?.tenantName ?? ''}`, `供应方：${r.supplierInfo?.tenantName ?? ''}`, `服务类型：${type}`, '请阅读协议后签署。'], `/platform/${SIGN_PAGE}?token=${encodeURIComponent(r.signToken)}`)
}

function signAgreement(ctx: Ctx) {
  const r = byToken(ctx, ctx.query.token)
  // The token alone is not enough. An application cancelled after its address was handed out still
  // holds the token, and signing it must not bring it back into review.
  if (!r || r.status !== 'CREATED') return signPage('签约链接已失效', ['请返回应用重新发起签约。'])
  // Signature, status, time and the end of the token are written in one update. A second POST to
  // the address finds no `CREATED` application and gets the expired page.
  ctx.store.update(CENTERS, String(r.id), { signStatus: 'SIGNED', status: 'TO_BE_REVIEWED', signToken: undefined, signedTime: ctx.store.timeText() })
  return signPage('签署完成', ['服务协议已签署，请返回应用查看。'])
}

function cancel(ctx: Ctx) {
  // Cancelling is possible before and during review, but no longer once the service is opened.
  move(ctx, own(ctx), ['CREATED', 'TO_BE_REVIEWED'], { status: 'CANCEL' }, '当前申请不可取消')
  return {}
}

function del(ctx: Ctx) {
  const r = own(ctx)
  // The state is checked here and not through `move`, because the record is removed instead of
  // updated. One in review must be cancelled before it can be deleted.
  if (!['CREATED', 'REJECTED', 'CANCEL'].includes(r.status)) throw badRequest('当前申请不可删除')
  ctx.store.remove(CENTERS, String(r.id))
  return {}
}

const detail = (ctx: Ctx) => view(ctx, own(ctx))

function audit(ctx: Ctx) {
  // Passing the review also clears any earlier reason for rejection.
  move(ctx, own(ctx), ['TO_BE_REVIEWED'], { status: 'ACTIVATED', rejectCause: '' }, '当前申请不可审核')
  return {}
}

function activate(ctx: Ctx) {
  move(ctx, own(ctx), ['INACTIVATE'], { status: 'ACTIVATED' }, '当前服务不可启用')
  return {}
}

function inactivate(ctx: Ctx) {
  move(ctx, own(ctx), ['ACTIVATED'], { status: 'INACTIVATE' }, '当前服务不可停用')
  return {}
}

function viewPricePointer(ctx: Ctx) {
  const r = own(ctx)
  // Looks for a pointer of the applying company, not of the supplier, with the same service type.
  // The first match is used, and an empty object is returned when there is none.
  const pointer = ctx.store.all('pricePointers').find((p) => String(p.siteTraderInfo?.id) === String(r.purchaserInfo?.id) && p.serviceType === r.serviceType)
  return pointer ? { id: String(pointer.id), memberInfo: pointer.memberInfo, position: pointer.position, status: pointer.status } : {}
}

/** A price pointer's agreement is read through the same operation with the pointer's id. */
function signedRecord(ctx: Ctx): [string, Rec] {
  const id = ctx.params.id
  // Service applications are tried first, and the collection's name is returned with the record so
  // that `viewSignPdf` updates it in the right place.
  if (ctx.store.find(CENTERS, id)) return [CENTERS, own(ctx, id)]
  const p = ctx.store.find('pricePointers', id)
  if (!p) throw notFound('服务申请')
  // A price pointer has one owning company and no supplier side, so it is compared with the
  // session's company directly.
  if (String(p.siteTraderInfo?.id) !== String(mine(ctx).id)) throw forbidden('无权查看其他企业的协议')
  return ['pricePointers', p]
}

function viewSignPdf(ctx: Ctx) {
  if (ctx.query.device !== 'APP') throw badRequest('device 应为 APP')
  const [name, r] = signedRecord(ctx)
  if (r.signStatus !== 'SIGNED') throw badRequest('协议尚未签署')
  // The file's token is made on the first reading and then kept, so later calls give the same
  // address. The next line reads it from `r`, which relies on the update changing that same
  // record.
  if (!r.fileToken) ctx.store.update(name, String(r.id), { fileToken: newToken() })
  return { data: `${originOf(ctx)}/platform/${CONTRACTS}/${r.fileToken}.pdf` }
}

// ---- the signed file ----

const ascii = (v: unknown) => String(v ?? '').replace(/[^\x20-\x7e]/g, '').replace(/[\\()]/g, (c) => '\\' + c)

/** A one-page PDF of the lines, in a standard font (the file is all ASCII). */
export function pdfOf(lines: string[]): string {
  // The first line is the title at 18 points, the others are 12. Each line sits 28 points below
  // the one before: 760, 732, 704 and so on, so seven lines end at 592. Nothing wraps or starts a
  // second page.
  const text = lines.map((l, i) => `BT /F1 ${i === 0 ? 18 : 12} Tf 56 ${760 - i * 28} Td (${ascii(l)}) Tj ET`).join('\n')
  // The position in this array sets the object number, index 0 being object 1. References such as
  // `2 0 R` and `5 0 R` depend on that order, so a new object belongs at the end.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((o, i) => {
    // The offset is taken before the object is added, so it points at its first byte: object 1
    // starts at 9, right after the header. Counting characters as bytes holds because the text is
    // all ASCII.
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = out.length
  // The table counts one entry more than there are objects, for the free entry 0: five objects
  // give `0 6`. Each entry must be exactly 20 bytes, so the space before the line break has to
  // stay.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`
  // `startxref` gives the position of the table, which is where a reader starts to find the
  // objects.
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return out
}

function contractFile(ctx: Ctx) {
  // The file name without its ending is the token. An empty one skips both searches and answers
  // 404.
  const token = String(ctx.params.file ?? '').replace(/\.pdf$/, '')
  const service = token ? ctx.store.all(CENTERS).find((r) => r.fileToken === token) : undefined
  const pointer = token && !service ? ctx.store.all('pricePointers').find((r) => r.fileToken === token) : undefined
  if (service) {
    const s = service
    // The parties are written as ids because `ascii` drops every character outside printable
    // ASCII, and a Chinese company name would come out empty.
    return new RawReply(200, 'application/pdf', pdfOf(['Vodazi Service Agreement', `Agreement No. ${s.id}`, `Service: ${s.serviceType}`, `Platform: ${s.servicePlatform}`, `Purchaser: ${s.purchaserInfo?.id ?? ''}`, `Supplier: ${s.supplierInfo?.id ?? ''}`, `Signed: ${s.signedTime ?? ''}`]))
  }
  if (pointer) {
    const p = pointer
    return new RawReply(200, 'application/pdf', pdfOf(['Vodazi Price Pointer Agreement', `Agreement No. ${p.id}`, `Account: ${p.memberInfo?.username ?? ''}`, `Signed: ${p.signedTime ?? ''}`]))
  }
  throw notFound('文件')
}

/**
 * Buyer and seller operations share handlers such as `search` and `meta`; where the sides differ,
 * `sideOf` tells them apart inside the handler. The signing page and the file are plain entries
 * that find their record by token.
 */
export const routes: Route[] = [
  ...on(serviceCenterOps.buyerMeta, meta),
  ...on(serviceCenterOps.sellerMeta, meta),
  // the simulated auctions read the same resource under both roots
  ...on(serviceCenterOps.serviceCentersInit, initData),
  ...on(serviceCenterOps.serviceCentersSupplierSearch, suppliers),
  ...on(serviceCenterOps.buyerSearch, search),
  ...on(serviceCenterOps.sellerSearch, search),
  ...on(serviceCenterOps.searchPricePointers, pricePointerList),
  ...on(serviceCenterOps.createServiceApply, create),
  ...on(serviceCenterOps.sign, sign),
  ...on(serviceCenterOps.cancel, cancel),
  ...on(serviceCenterOps.del, del),
  ...on(serviceCenterOps.detail, detail),
  ...on(serviceCenterOps.audit, audit),
  ...on(serviceCenterOps.activate, activate),
  ...on(serviceCenterOps.inactivate, inactivate),
  ...on(serviceCenterOps.viewPricePointer, viewPricePointer),
  ...on(serviceCenterOps.viewERP, viewSignPdf),
  ['GET', SIGN_PAGE, showSignPage],
  ['POST', SIGN_PAGE, signAgreement],
  ['GET', `${CONTRACTS}/:file`, contractFile],
]

