// Pick-up confirmation applications drawn up on the ERP sales contracts of a self-operated seller.
// A buyer sees the applications of its company (as buyer or applicant), a seller those on its own
// contracts; any other record answers 403. The server moves every status: the seller reviews,
// withdraws and voids, the buyer confirms and signs on the e-signature service's page.
import { ApiError, created, type Ctx, type Rec } from '../http'
import { badRequest, notFound } from '../errors'
import { requireCompany } from '../identity'
import type { Route } from '../router'
import { outsidePage } from './outsidePage'
import { bodyRecord, listAnswer, on, originOf, recordAnswer } from './helpers'
import { pickupConfirmOps as ops } from '@/features/pickupConfirm/ops'

/**
 * Handles pick-up confirmation applications from submission to signature. Handlers that act on one
 * application for a session find it through own, which applies the visibility rule, and the steps
 * bound to one party then call need for side and status. The usual path is TO_BE_CHECK,
 * TO_BE_CONFIRM, TO_BE_SIGNUP, SIGNUP, with INVALID as the seller's way out. The last step happens
 * on the signing page, whose handlers find the record by the id in the query. The state is shared
 * through the store alone.
 */
const FORBIDDEN = 'E214000403'
/**
 * The order here is the order of the counts answer, and invalid derives its allowed statuses from
 * this list, so a new status has to be added here for both.
 */
const STATUSES = ['TEMPORARILY', 'WAIT_SUBMIT', 'TO_BE_CHECK', 'TO_BE_CONFIRM', 'TO_BE_SIGNUP', 'SIGNUP', 'INVALID']
// what the server keeps to itself whatever a body says
const KEPT = ['id', 'ladingNo', 'status', 'sellerCorpUin', 'pickUpSalesman', 'createdTime', 'lastModifiedTime', 'industrySiteId']

/**
 * Objects, null and absent values become an empty text, while a number such as 0 becomes '0'.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const isSeller = (ctx: Ctx) => ctx.path.startsWith('seller/')
const corpOf = (ctx: Ctx) => text(requireCompany(ctx).traderCorpUin)

/**
 * The seller's side depends on the contract's seller; on the buyer's side either the buying or the
 * applying company is enough. Lists, counts and single records all use this one rule.
 */
function visible(ctx: Ctx, r: Rec): boolean {
  const corp = corpOf(ctx)
  if (isSeller(ctx)) return r.sellerCorpUin === corp
  return r.buyerCompany?.buyertraderCorpUin === corp || r.applyCompany?.applytraderCorpUin === corp
}

function own(ctx: Ctx, id: unknown): Rec {
  const r = ctx.store.find('dozaPickupRequests', text(id))
  if (!r) throw notFound('提货确认书申请')
  if (!visible(ctx, r)) throw new ApiError(403, FORBIDDEN, '无权操作该提货确认书申请')
  return r
}

/**
 * Call it after own, which has proved that the record is the company's. The wrong side answers 403
 * before the status is looked at; refusal is the complete message for a wrong status.
 */
function need(ctx: Ctx, seller: boolean, r: Rec, statuses: string[], refusal: string) {
  if (isSeller(ctx) !== seller) throw new ApiError(403, FORBIDDEN, seller ? '仅卖家可以操作' : '仅买家可以操作')
  if (!statuses.includes(r.status)) throw badRequest(refusal)
}

function counts(ctx: Ctx) {
  const mine = ctx.store.where('dozaPickupRequests', (r) => visible(ctx, r))
  // statuses without applications are left out, as the platform answers
  return STATUSES.map((status) => ({ status, count: mine.filter((r) => r.status === status).length })).filter((c) => c.count > 0)
}

function search(ctx: Ctx) {
  return listAnswer(ctx, 'dozaPickupRequests', ctx.store.where('dozaPickupRequests', (r) => visible(ctx, r)), { sort: 'createdTime desc', size: 15 })
}

function contracts(ctx: Ctx) {
  const b = bodyRecord(ctx)
  const no = text(b.saleContractNo)
  // The number is matched by any part of it, so a minimum length keeps a short text from listing
  // most contracts.
  if (no.length < 6) throw badRequest('合同编号至少6位')
  const from = text(b.contractDateStart)
  const to = text(b.contractDateEndTime)
  const corp = corpOf(ctx)
  // An empty date bound leaves that end open, and both bounds are inclusive. The last condition
  // keeps each side to its own contracts.
  const list = ctx.store.where(
    'erpSalesContracts',
    (c) =>
      String(c.contractNumber).includes(no) &&
      c.billStatus === text(b.billStatus) &&
      // a contract without a date of its own counts as a current one
      (!c.contractDate || !from || c.contractDate >= from) &&
      (!c.contractDate || !to || c.contractDate <= to) &&
      (isSeller(ctx) ? c.sellerCorpUin === corp : c.buyerCompany?.buyertraderCorpUin === corp),
  )
  // The names with an underscore are picked out only to leave those fields off the answer.
  return { code: '0', data: list.map(({ id: _id, sellerCorpUin: _s, contractDate: _d, billStatus: _b, ...c }) => c) }
}

function salesmanOf(ctx: Ctx, sellerCorp: string): Rec | null {
  // Takes the first employee in service; a seller without one gives null.
  const e = ctx.store.where('sellerEmployees', (x) => x.companyCorpUin === sellerCorp && x.status === 'IN_SERVICE')[0]
  return e ? { id: e.id, username: e.name } : null
}

function checkedLines(body: Rec) {
  const lines = body.pickUpApplyProduct
  if (!Array.isArray(lines) || !lines.length) throw badRequest('请至少填写一条提货商品')
  // The optional chaining lets a null entry fail as incomplete instead of raising a type error.
  for (const l of lines) if (!l?.category || !l?.brand || l?.packages === '' || l?.quantity === '') throw badRequest('提货商品信息不完整')
}

function submit(ctx: Ctx) {
  const body = bodyRecord(ctx)
  checkedLines(body)
  // The whole number must match here, unlike the partial search in contracts.
  const contract = ctx.store.all('erpSalesContracts').find((c) => c.contractNumber === body.contractNumber)
  if (!contract) throw badRequest('合同编号不存在')
  const seller = isSeller(ctx)
  if (!seller && contract.buyerCompany?.buyertraderCorpUin !== corpOf(ctx)) throw new ApiError(403, FORBIDDEN, '只能为本企业的合同申请提货')
  if (seller && contract.sellerCorpUin !== corpOf(ctx)) throw new ApiError(403, FORBIDDEN, '只能为本企业的合同申请提货')
  const day = ctx.store.timeText().slice(0, 10).replace(/-/g, '')
  // Counted before the insert: with six stored applications the new number ends in 0007.
  const n = ctx.store.all('dozaPickupRequests').length + 1
  // The body comes first without its kept fields, and the server's values follow. A submit method
  // other than the draft one is stored as the ordinary one, which reBack later refuses to
  // withdraw.
  const rec = ctx.store.insert('dozaPickupRequests', {
    ...Object.fromEntries(Object.entries(body).filter(([k]) => !KEPT.includes(k))),
    ladingNo: `TH${day}${String(n).padStart(4, '0')}`,
    status: 'TO_BE_CHECK',
    submitMethod: body.submitMethod === 'DRAFT_SUNBMIT' ? 'DRAFT_SUNBMIT' : 'ORDINARY_SUNBMIT',
    sellerCorpUin: contract.sellerCorpUin,
    pickUpSalesman: salesmanOf(ctx, contract.sellerCorpUin),
    createdTime: new Date(ctx.now()).toISOString(),
  })
  return created(rec)
}

function edit(ctx: Ctx) {
  const r = own(ctx, ctx.params.id)
  // A submitted application can't be edited here; from then on its content changes through the
  // seller's review.
  if (!['TEMPORARILY', 'WAIT_SUBMIT'].includes(r.status)) throw badRequest('当前状态不能修改')
  const body = bodyRecord(ctx)
  checkedLines(body)
  // a resubmitted application goes to the seller's review again
  ctx.store.update('dozaPickupRequests', r.id, { ...Object.fromEntries(Object.entries(body).filter(([k]) => !KEPT.includes(k))), status: 'TO_BE_CHECK' })
  return {}
}

function temporarily(ctx: Ctx) {
  const body = bodyRecord(ctx)
  let rec: Rec
  // The form arrives as JSON text inside the body, so a parse failure is turned into a bad
  // request.
  try {
    rec = JSON.parse(text(body.dozaPickupRequest))
  } catch {
    throw badRequest('dozaPickupRequest 应为 JSON 文本')
  }
  if (body.id) {
    const r = own(ctx, body.id)
    ctx.store.update('dozaPickupRequests', r.id, { ...Object.fromEntries(Object.entries(rec).filter(([k]) => !KEPT.includes(k))), status: 'TEMPORARILY' })
  }
  return {}
}

function check(ctx: Ctx) {
  const r = own(ctx, ctx.params.id)
  need(ctx, true, r, ['TO_BE_CHECK'], '只有待审核的申请可以审核')
  const body = bodyRecord(ctx)
  checkedLines(body)
  // The seller's version of the content replaces the submitted one, and this is what the buyer
  // then confirms.
  ctx.store.update('dozaPickupRequests', r.id, { ...Object.fromEntries(Object.entries(body).filter(([k]) => !KEPT.includes(k))), status: 'TO_BE_CONFIRM' })
  return {}
}

function confirm(ctx: Ctx) {
  const r = own(ctx, ctx.params.id)
  need(ctx, false, r, ['TO_BE_CONFIRM'], '只有待确认的申请可以确认')
  const b = bodyRecord(ctx)
  const plate = text(b.licensePlateNumber)
  if (plate.length > 2000) throw badRequest('司机车辆信息不能超过2000字')
  ctx.store.update('dozaPickupRequests', r.id, { licensePlateNumber: plate, driverInfo: text(b.driverInfo), status: 'TO_BE_SIGNUP' })
  return {}
}

const base = (ctx: Ctx) => originOf(ctx)

/**
 * Only hands out the address of the signing page. The status stays TO_BE_SIGNUP until sign runs,
 * so the address can be asked for again.
 */
function signUp(ctx: Ctx) {
  const r = own(ctx, ctx.params.id)
  need(ctx, false, r, ['TO_BE_SIGNUP'], '只有待签约的申请可以签约')
  return { data: `${base(ctx)}/platform/content/esign/pickup?id=${encodeURIComponent(r.id)}` }
}

function reBack(ctx: Ctx) {
  const r = own(ctx, ctx.params.id)
  need(ctx, true, r, ['TO_BE_CONFIRM'], '只有待确认的申请可以撤回')
  // Being unconfirmed is not enough: only an application submitted from a draft can go back to
  // review.
  if (r.submitMethod !== 'DRAFT_SUNBMIT') throw badRequest('该申请不能撤回')
  ctx.store.update('dozaPickupRequests', r.id, { status: 'TO_BE_CHECK' })
  return {}
}

function invalid(ctx: Ctx) {
  const r = own(ctx, ctx.params.id)
  // Every status but INVALID is allowed, signed ones included, so the only status refusal left is
  // a second voiding.
  need(ctx, true, r, STATUSES.filter((s) => s !== 'INVALID'), '该申请已作废')
  ctx.store.update('dozaPickupRequests', r.id, { status: 'INVALID' })
  return {}
}

function signedFile(ctx: Ctx) {
  const r = own(ctx, ctx.params.id)
  // A voided application keeps its file page, and either party may open it, as no side is
  // required.
  if (!['SIGNUP', 'INVALID'].includes(r.status)) throw badRequest('该申请尚未签约')
  return { data: `${base(ctx)}/platform/content/esign/pickup/file?id=${encodeURIComponent(r.id)}` }
}

const SIGN_SERVICE = '电子签章服务'

// the outside e-signature service: its signing page, the signature, and the signed file
function signingPage(ctx: Ctx) {
  const r = ctx.store.find('dozaPickupRequests', ctx.query.id)
  // A missing id is answered with a readable page, since this address is opened in a browser.
  if (!r) return outsidePage({ title: '电子签约', service: SIGN_SERVICE, alert: { text: '签约文件不存在', error: true } })
  return outsidePage({
    title: '提货确认书电子签约',
    service: SIGN_SERVICE,
    rows: [['申请单号', r.ladingNo, 'esign-no'], ['买方', r.buyerCompany?.buyerCompanyName], ['合同编号', r.contractNumber ?? '-']],
    sections: [{ heading: '签署须知', paragraphs: ['请核对提货确认书的提货单位、货品与数量。签署后，仓库凭确认书与登记的车辆信息放行。'] }],
    form: { action: `pickup/sign?id=${encodeURIComponent(r.id)}`, submit: '签署' },
  })
}

function sign(ctx: Ctx) {
  const r = ctx.store.find('dozaPickupRequests', ctx.query.id)
  // Only an application awaiting signature moves. A repeated tap changes nothing, and a voided
  // application isn't brought back to life.
  if (r?.status === 'TO_BE_SIGNUP') ctx.store.update('dozaPickupRequests', r.id, { status: 'SIGNUP' })
  return outsidePage({ title: '签署完成', service: SIGN_SERVICE, alert: { text: '提货确认书已签署，请返回应用查看。' } })
}

/**
 * Two labels are enough for addresses handed out by signedFile, which gives them only for SIGNUP
 * and INVALID.
 */
function filePage(ctx: Ctx) {
  const r = ctx.store.find('dozaPickupRequests', ctx.query.id)
  if (!r) return outsidePage({ title: '提货确认书', service: SIGN_SERVICE, alert: { text: '文件不存在', error: true } })
  return outsidePage({
    title: '提货确认书',
    service: SIGN_SERVICE,
    rows: [['申请单号', r.ladingNo], ['合同编号', r.contractNumber], ['买方', r.buyerCompany?.buyerCompanyName], ['签署状态', r.status === 'SIGNUP' ? '已签署' : '已作废']],
  })
}

/**
 * The e-signature pages are written as plain method and path entries because they belong to the
 * outside service and have no entry in the feature's ops.
 */
export const routes: Route[] = [
  ...on(ops.counts, counts),
  ...on(ops.search, search),
  ...on(ops.temporarily, temporarily),
  ...on(ops.check, check),
  ...on(ops.confirm, confirm),
  ...on(ops.signUp, signUp),
  ...on(ops.reBack, reBack),
  ...on(ops.invalid, invalid),
  ...on(ops.contracts, contracts),
  ...on(ops.submit, submit),
  ...on(ops.edit, edit),
  ...on(ops.detail, (ctx) => recordAnswer(ctx, own(ctx, ctx.params.id))),
  ...on(ops.signedFile, signedFile),
  ['GET', 'content/esign/pickup', signingPage],
  ['POST', 'content/esign/pickup/sign', sign],
  ['GET', 'content/esign/pickup/file', filePage],
]
