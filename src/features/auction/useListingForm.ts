// The seller's listing form, new, copied or edited: the receipts and the weight they give, the
// totals and the deposit priced on it, the session, mode, auctioneer and notice, the three
// documents handed to the rules editor and back, the pictures, and one save per tap. A copied or
// edited listing is applied only once the init answer has been applied, and the notice lookup
// then runs with the listing's title.
import { computed, reactive } from 'vue'
import { navigateBack, navigateTo, onLoad, onShow, onUnload } from '@/kit'
import { hasFilter, plainId } from '@/common/query'
import { newest, useOneTap } from '@/common/compose'
import { dropKey, hasKey, readKey, writeJson, writeKey } from '@/common/keys'
import { contentRows, embedded } from '@/common/schema'
import env from '@/common/config/env'
import { userRole } from '@/common/utils/session'
import { getDymaicColumn, getFirstColumn, getInfomation } from '@/features/content'
import { auctionDetail, auctioneersSearch, bidListedGoodsAdd, bidListedGoodsEdit, bidListedsInit, bidSessionsSearch, getBondFeeInfo } from './listingApi'
import { AUCTIONEERS } from './ops'
import { DOCUMENTS, fromListing, hasWeight, modesOf, picturesOf, rangeTime, saveCheck, savedMode, totalOf, totalWeight, type Picture, type ReceiptRow } from './listingForm'
import { listingList, receiptChoice } from './listingHandoffs'
import { SESSIONS } from './types'
import type { Rec } from '@/common/rec'
import { toast } from '@/common/toast'

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

export const PICKER_ROUTE = '/subPages/auctionBill/chooseWarehouse'
export const EDITOR_ROUTE = '/subPagesB/protocolRules/protocolRules'
export const DELAY_TIP = '当拍卖剩余时间小于延时周期时，若有用户继续出价，则拍卖剩余时间延长至延时周期，直至无人出价，拍卖结束'
export const RESERVE_TIP = '保留价是拍卖企业设定的标的最低成交价格，最终的价格低于该价格即为流拍，保留价不公开显示'

function newRecord(): Rec {
  return {
    warehouseReceiptInfo: { code: null, wareHouseName: null, id: null },
    bidListedSessionInfo: { id: null, name: null, rangeTime: null },
    auctionInfo: { finishMinute: '3', avgStartingPrice: null, startingPrice: null, avgStepPrice: null, stepPrice: null },
    marginInfo: { avgFixedAmount: null, fixedAmount: null },
    receiveAccountInfo: { receiveAccountNo: null, receiveAccountName: null, depositBank: null },
    productFullName: null,
    productProfile: null,
    remark: null,
  }
}

export interface Option {
  text: string
  value: string
  start?: string
  end?: string
  code?: string
}

export function useListingForm(variant: 'add' | 'edit') {
  const role = userRole()
  const record = reactive<Rec>(newRecord())
  const auction = computed(() => record.auctionInfo as Rec)
  const margin = computed(() => record.marginInfo as Rec)
  const state = reactive({
    rows: [] as ReceiptRow[],
    weight: 0 as number | string,
    sessions: [] as Option[],
    auctioneers: [] as Option[],
    modes: [] as string[],
    mode: 'SELF_SUPPORT',
    fromListing: false,
    listingId: '',
    delayTip: false,
    reserveTip: false,
    notice: '',
    candidates: [] as string[],
    candidatesOpen: false,
    shownPictures: [] as Picture[],
    sendPictures: [] as Rec[],
    picturesTouched: false,
  })
  const copying = () => hasKey('forbidden-bo-data')
  const saving = useOneTap()
  const notices = newest()
  let noticeCategory: string | null = null

  // ---- receipts, totals, deposit ----

  function setRows(rows: ReceiptRow[]) {
    state.rows = rows
    state.weight = totalWeight(rows)
    if (!hasWeight(state.weight)) return
    for (const [unit, total] of TOTALS) if (!blank(unit())) total(totalOf(state.weight, unit()))
    if (!blank(margin.value.avgFixedAmount)) void askDeposit()
  }

  const TOTALS: [() => unknown, (v: string | null) => void][] = [
    [() => auction.value.avgStartingPrice, (v) => (auction.value.startingPrice = v)],
    [() => (Number.isInteger(Number(auction.value.avgStepPrice)) ? auction.value.avgStepPrice : null), (v) => (auction.value.stepPrice = v)],
    [() => record.reserveUnitPrice, (v) => (record.reserveTotalPrice = v)],
  ]

  receiptChoice.offer({ setBoDataSelect: (rows) => rows.length && setRows(rows) })

  /** A unit price typed: its total, or the toast without receipts; an emptied price empties it (not while copying). */
  function priced(value: string, set: (v: string) => void, total: (v: string | null) => void, keepOnCopy: boolean) {
    set(value)
    if (blank(value)) {
      if (!(keepOnCopy && copying())) total(null)
      return
    }
    if (hasWeight(state.weight)) total(totalOf(state.weight, value))
    else if (!copying()) toast('请选择库存单')
  }

  const setStartUnit = (v: string) => priced(v, (x) => (auction.value.avgStartingPrice = x), (t) => (auction.value.startingPrice = t), true)
  const setReserveUnit = (v: string) => priced(v, (x) => (record.reserveUnitPrice = x), (t) => (record.reserveTotalPrice = t), true)
  function setStepUnit(v: string) {
    if (!blank(v) && !Number.isInteger(Number(v))) {
      auction.value.avgStepPrice = v
      auction.value.stepPrice = null
      return toast('最小加价(单价)只能是整数')
    }
    priced(v, (x) => (auction.value.avgStepPrice = x), (t) => (auction.value.stepPrice = t), false)
  }

  async function askDeposit() {
    if (!hasWeight(state.weight)) {
      if (!copying()) toast('请选择库存单')
      return
    }
    if (blank(margin.value.avgFixedAmount)) {
      margin.value.fixedAmount = null
      return
    }
    try {
      const answer = await getBondFeeInfo(role, { avgFixedAmount: margin.value.avgFixedAmount, totalWeight: state.weight })
      margin.value.fixedAmount = Number(answer.buyerBondFee) || 1
    } catch {
      // the deposit stays as it was
    }
  }

  function clearAvg() {
    margin.value.avgFixedAmount = null
    margin.value.fixedAmount = null
  }

  function chooseBasis(v: 'Y' | 'N') {
    record.whetherBasisPricing = v
    if (v === 'N' && !copying()) record.basisContractNumber = null
  }

  function chooseReserve(v: 'Y' | 'N') {
    record.hasReservePrice = v
    if (v === 'N' && !copying()) {
      record.reserveUnitPrice = null
      record.reserveTotalPrice = null
    }
  }

  // ---- session, auctioneer ----

  function chooseSession(id: string) {
    const o = state.sessions.find((s) => s.value === id)
    record.bidListedSessionInfo = o ? { id: o.value, name: o.text, rangeTime: rangeTime(o.start, o.end) } : { id: null, name: '', rangeTime: '' }
  }

  function chooseAuctioneer(id: string) {
    const o = state.auctioneers.find((a) => a.value === id)
    Object.assign(record, o ? { auctioneerId: o.value, auctioneerName: o.text, auctioneerCode: o.code ?? '' } : { auctioneerId: '', auctioneerName: '', auctioneerCode: '' })
  }

  // ---- notice ----

  async function noticeCategoryId(): Promise<string | null> {
    if (noticeCategory) return noticeCategory
    const site = env.fwsIndustrySiteId
    const tops = contentRows<{ id?: unknown; name?: string }>(await getInfomation({ industrySiteId: site }, true), 'b2b:articleCategories')
    const top = tops.find((c) => c.name === '公告')
    if (!top?.id) return null
    const kids = contentRows<{ id?: unknown; name?: string }>(await getDymaicColumn({ data: { id: String(top.id), industrySiteId: site } }, true), 'b2b:articleCategories')
    const child = kids.find((c) => c.name === '拍卖公告') ?? kids[0]
    noticeCategory = child?.id ? String(child.id) : null
    return noticeCategory
  }

  async function lookUpNotice() {
    const current = notices.take()
    const text = state.notice
    try {
      const category = await noticeCategoryId()
      if (!category || !current()) return
      const filter = text ? ` and (${hasFilter('title', text)})` : ''
      const answer = await getFirstColumn({ data: { id: [category], industrySiteId: env.fwsIndustrySiteId, pageNum: 0, pageSize: 10, filter } })
      if (!current()) return
      const articles = contentRows<{ id?: unknown; title?: string }>(answer, 'b2b:articles')
      state.candidates = articles.map((a) => String(a.title ?? ''))
      const exact = articles.find((a) => a.title === text)
      if (exact) Object.assign(record, { auctionNoticeTitle: exact.title, auctionNoticeId: exact.id })
    } catch {
      // the candidates stay as they were
    }
  }

  function typeNotice(text: string) {
    state.notice = text
    state.candidatesOpen = true
    void lookUpNotice()
  }

  function chooseNotice(title: string) {
    state.candidatesOpen = false
    state.notice = title
    void lookUpNotice()
  }

  // ---- documents ----

  function openDocument(value: string, mode: 'look' | 'edit') {
    dropKey('protocolValue')
    dropKey('intro')
    writeJson('addFormDataStr', { ...record })
    void navigateTo({ url: `${EDITOR_ROUTE}?protocolType=${mode}&protocolValue=${value}` })
  }

  function applyDocument() {
    const doc = DOCUMENTS.find((d) => d.value === String(readKey('protocolValue') ?? ''))
    if (doc) record[doc.field] = String(readKey('intro') ?? '')
  }

  // ---- pictures ----

  function onPictures(list: Picture[]) {
    state.picturesTouched = true
    state.shownPictures = list.map((p) => ({ filePath: String(p.showUrl ?? ''), showUrl: String(p.showUrl ?? ''), name: p.name, attachmentId: p.attachmentId }))
    state.sendPictures = state.shownPictures.map((p) => ({ attachmenType: 'BID_PRODUCT_PICTURE', attachmentInfo: p }))
  }

  // ---- loading ----

  function applyListing(listing: Rec, mode: 'copy' | 'edit') {
    const next = fromListing({ ...record }, listing, mode)
    Object.assign(record, next)
    state.notice = String(listing.auctionNoticeTitle ?? '')
    if (mode === 'copy') delete record.auctionNoticeId
    state.mode = String(listing.listedMode ?? state.mode)
    const pictures = picturesOf(listing)
    state.shownPictures = pictures.shown
    state.sendPictures = pictures.send
    setRows(Array.isArray(listing.warehouseRegisterDetails) ? (listing.warehouseRegisterDetails as ReceiptRow[]) : [])
    setTimeout(() => dropKey('forbidden-bo-data'), 1000)
  }

  async function applyInit(): Promise<void> {
    try {
      const init = await bidListedsInit(role)
      for (const [k, v] of Object.entries(init)) if (!(k in record)) record[k] = v
      if (init.receiveAccountInfo) record.receiveAccountInfo = init.receiveAccountInfo
      const modes = modesOf(init.isNoMid, init.isSelf)
      state.modes = modes.options
      if (!state.fromListing || blank(record.listedMode)) record.listedMode = modes.mode
    } catch {
      // without the init answer a new form has no mode: the save says so
    }
  }

  onLoad((q) => {
    const query = (q ?? {}) as Record<string, unknown>
    state.fromListing = query.type === 'copy'
    const initDone = applyInit()
    bidSessionsSearch(role).then(
      (a) => (state.sessions = embedded<Rec>(a, SESSIONS).map((s) => ({ value: String(s.id), text: String(s.name ?? ''), start: String(s.startTime ?? ''), end: String(s.endTime ?? '') }))),
      () => undefined,
    )
    if (!blank(query.warehouseId)) Object.assign(record.warehouseReceiptInfo as Rec, { warehouseId: String(query.warehouseId), wareHouseName: String(query.warehouseName ?? '') })
    const id = plainId(query.id)
    let listed: Promise<unknown> = Promise.resolve()
    if (state.fromListing && id) {
      state.listingId = id
      const read = auctionDetail(role, id)
      listed = Promise.all([read, initDone]).then(([listing]) => applyListing(listing as Rec, variant === 'edit' ? 'edit' : 'copy'))
      listed.catch(() => undefined)
    }
    auctioneersSearch().then(
      (a) => {
        state.auctioneers = embedded<Rec>(a, AUCTIONEERS).map((x) => ({ value: String(x.id), text: String(x.name ?? ''), code: String(x.code ?? '') }))
        if (!state.fromListing && state.auctioneers[0]) chooseAuctioneer(state.auctioneers[0].value)
      },
      () => undefined,
    )
    void listed.finally(() => void lookUpNotice())
  })

  onShow(() => applyDocument())
  onUnload(() => {
    dropKey('forbidden-bo-data')
    dropKey('addFormDataStr')
  })

  // ---- save ----

  async function save() {
    if (saving.busy.value) return
    const failed = saveCheck({ rows: state.rows, record, copying: copying() })
    if (failed !== null) {
      if (failed) toast(failed)
      return
    }
    const body: Rec = { ...record }
    body.warehouseReceiptInfo = { ...(record.warehouseReceiptInfo as Rec), code: state.rows.map((r) => r.warehouseReceiptNo).join(',') }
    body.warehouseRegisterDetails = state.rows
    // an edit whose pictures were all removed sends the empty list
    if (state.sendPictures.length || (variant === 'edit' && state.picturesTouched)) body.productPictureList = state.sendPictures
    body.listedMode = savedMode(record.listedMode, state.mode, state.modes)
    const outcome = await saving.run(() => (variant === 'edit' ? bidListedGoodsEdit(role, body as Rec & { id: string }) : bidListedGoodsAdd(role, body)), true)
    if (outcome?.status !== 'ok') return
    toast(variant === 'edit' ? '保存挂牌成功' : '新增挂牌成功', { icon: 'success' })
    const list = listingList.below()
    setTimeout(() => {
      writeKey('isRefresh', true)
      void navigateBack()
      if (variant === 'add') list?.getIndex(0)
    }, 2000)
  }

  const cancel = () => void navigateBack()
  const tapTitle = () => Object.assign(state, { delayTip: false, reserveTip: false })

  return {
    record,
    state,
    auction,
    margin,
    busy: saving.busy,
    setStartUnit,
    setStepUnit,
    setReserveUnit,
    askDeposit,
    clearAvg,
    chooseBasis,
    chooseReserve,
    chooseSession,
    chooseAuctioneer,
    typeNotice,
    chooseNotice,
    openDocument,
    onPictures,
    save,
    cancel,
    tapTitle,
    openPicker: () => {
      const param = { wareList: state.rows, warehouseInfo: record.warehouseReceiptInfo, traderCorpUin: (record.publisherSiteTraderInfo as Rec | undefined)?.traderCorpUin ?? '', flag: true }
      void navigateTo({ url: `${PICKER_ROUTE}?param=${encodeURIComponent(JSON.stringify(param))}` })
    },
  }
}

export type ListingFormLogic = ReturnType<typeof useListingForm>
