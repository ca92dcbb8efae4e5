// The seller's listing form, new, copied or edited: the receipts and the weight they give, the
// totals and the deposit priced on it, the session, mode, auctioneer and notice, the three
// documents handed to the rules editor and back, the pictures, and one save per tap. A copied or
// edited listing is applied only once the init answer has been applied, and the notice lookup
// then runs with the listing's title.
import { computed, reactive, type ComputedRef, type Ref } from 'vue'
import { navigateBack, navigateTo, onLoad, onShow, onUnload } from '@/kit'
import { plainId } from '@/common/query'
import { useOneTap } from '@/common/compose'
import { dropKey, hasKey, readKey, writeJson, writeKey } from '@/common/keys'
import { embedded } from '@/common/schema'
import { userRole } from '@/common/utils/session'
import { auctionDetail, auctioneersSearch, bidListedGoodsAdd, bidListedGoodsEdit, bidListedsInit, bidSessionsSearch } from './listingApi'
import { AUCTIONEERS } from './ops'
import { blank, DOCUMENTS, fromListing, modesOf, picturesOf, rangeTime, saveCheck, savedMode, type Picture, type ReceiptRow } from './listingForm'
import { listingList, receiptChoice } from './listingHandoffs'
import { useListingPrices, type UseListingPricesReturn } from './useListingPrices'
import { useListingNotice, type UseListingNoticeReturn } from './useListingNotice'
import { SESSIONS } from './types'
import type { Rec } from '@/common/rec'
import { toast } from '@/common/toast'

export const PICKER_ROUTE = '/subPages/auctionBill/chooseWarehouse'
export const EDITOR_ROUTE = '/subPagesB/protocolRules/protocolRules'
export const DELAY_TIP = '当拍卖剩余时间小于延时周期时，若有用户继续出价，则拍卖剩余时间延长至延时周期，直至无人出价，拍卖结束'
export const RESERVE_TIP = '保留价是拍卖企业设定的标的最低成交价格，最终的价格低于该价格即为流拍，保留价不公开显示'

/**
 * The keys listed here matter even while null: applyInit copies an init field only when its key is
 * missing from the record. An edit form lacks the four top-level fields, so the init answer can
 * still supply them.
 */
function newRecord(variant: 'add' | 'edit'): Rec {
  // a new listing carries these top-level fields empty; an edited one is the listing as read
  const topLevel = variant === 'add' ? { listedGoodPicture: null, receiveAccountNo: null, receiveAccountName: null, depositBank: null } : {}
  return {
    warehouseReceiptInfo: { code: null, wareHouseName: null, id: null },
    bidListedSessionInfo: { id: null, name: null, rangeTime: null },
    auctionInfo: { finishMinute: '3', avgStartingPrice: null, startingPrice: null, avgStepPrice: null, stepPrice: null },
    marginInfo: { avgFixedAmount: null, fixedAmount: null },
    receiveAccountInfo: { receiveAccountNo: null, receiveAccountName: null, depositBank: null },
    productFullName: null,
    productProfile: null,
    remark: null,
    ...topLevel,
  }
}

export interface Option {
  text: string
  value: string
  /**
   * Filled for sessions, where chooseSession turns the two times into one rangeTime.
   */
  start?: string
  end?: string
  /**
   * Filled for auctioneers, and saved with the listing as auctioneerCode.
   */
  code?: string
}

export interface ListingFormState {
  rows: ReceiptRow[]
  weight: number | string
  sessions: Option[]
  auctioneers: Option[]
  modes: string[]
  mode: string
  /**
   * True for an edit as well as a copy, because the list opens both forms with type=copy; the
   * variant tells them apart.
   */
  fromListing: boolean
  listingId: string
  delayTip: boolean
  reserveTip: boolean
  notice: string
  candidates: string[]
  candidatesOpen: boolean
  shownPictures: Picture[]
  sendPictures: Rec[]
  /**
   * Tells a picture list the user emptied from one that was never changed; an edit sends an empty
   * list only in the first case.
   */
  picturesTouched: boolean
}

export interface UseListingFormReturn {
  record: Rec
  state: ListingFormState
  auction: ComputedRef<Rec>
  margin: ComputedRef<Rec>
  /** a save is on its way */
  busy: Ref<boolean>
  /** the receipts and the prices, totals and deposit priced on their weight */
  prices: UseListingPricesReturn
  /** the notice typed, looked up and chosen */
  notice: Pick<UseListingNoticeReturn, 'type' | 'choose'>
  chooseSession(id: string): void
  chooseAuctioneer(id: string): void
  openDocument(value: string, mode: 'look' | 'edit'): void
  onPictures(list: Picture[]): void
  save(): Promise<void>
  cancel(): void
  tapTitle(): void
  openPicker(): void
}

export function useListingForm(variant: 'add' | 'edit'): UseListingFormReturn {
  const role = userRole()
  const record = reactive<Rec>(newRecord(variant))
  // Computed rather than read once, so the prices follow when a loaded listing puts another
  // auctionInfo object into the record.
  const auction = computed(() => record.auctionInfo as Rec)
  const margin = computed(() => record.marginInfo as Rec)
  const state = reactive<ListingFormState>({
    rows: [],
    weight: 0,
    sessions: [],
    auctioneers: [],
    modes: [],
    mode: 'SELF_SUPPORT',
    fromListing: false,
    listingId: '',
    delayTip: false,
    reserveTip: false,
    notice: '',
    candidates: [],
    candidatesOpen: false,
    shownPictures: [],
    sendPictures: [],
    picturesTouched: false,
  })
  // Looks in storage at each call, since the marker goes away while the form is open. The list
  // writes it for a copy and not for an edit.
  const copying = () => hasKey('forbidden-bo-data')
  const saving = useOneTap()

  const prices = useListingPrices({ record, state, auction, margin, copying })
  const { setRows } = prices
  // The picker hands its receipts back through this offer. An empty choice is ignored, so the
  // receipts already on the form stay.
  receiptChoice.offer({ setBoDataSelect: (rows) => rows.length && setRows(rows) })

  // ---- session, auctioneer ----

  function chooseSession(id: string) {
    // An id that matches no session clears the choice, so the record never keeps the name or times
    // of a session no longer selected.
    const o = state.sessions.find((s) => s.value === id)
    record.bidListedSessionInfo = o ? { id: o.value, name: o.text, rangeTime: rangeTime(o.start, o.end) } : { id: null, name: '', rangeTime: '' }
  }

  function chooseAuctioneer(id: string) {
    const o = state.auctioneers.find((a) => a.value === id)
    Object.assign(record, o ? { auctioneerId: o.value, auctioneerName: o.text, auctioneerCode: o.code ?? '' } : { auctioneerId: '', auctioneerName: '', auctioneerCode: '' })
  }

  const notice = useListingNotice(record, state)
  const lookUpNotice = notice.lookUp

  // ---- documents ----

  function openDocument(value: string, mode: 'look' | 'edit') {
    // applyDocument runs on every show and leaves these keys in place. Without the drop, returning
    // from the editor with nothing saved would apply the previous document's text again.
    dropKey('protocolValue')
    dropKey('intro')
    writeJson('addFormDataStr', { ...record })
    void navigateTo({ url: `${EDITOR_ROUTE}?protocolType=${mode}&protocolValue=${value}` })
  }

  function applyDocument() {
    // protocolValue says which document came back and intro holds its text. A value not found in
    // DOCUMENTS changes nothing; a match without intro stores an empty text.
    const doc = DOCUMENTS.find((d) => d.value === String(readKey('protocolValue') ?? ''))
    if (doc) record[doc.field] = String(readKey('intro') ?? '')
  }

  // ---- pictures ----

  function onPictures(list: Picture[]) {
    state.picturesTouched = true
    // Two lists are kept in step: shownPictures for display and sendPictures wrapped as the save
    // sends them. Both take showUrl as the file path, and a missing one becomes an empty string.
    state.shownPictures = list.map((p) => ({ filePath: String(p.showUrl ?? ''), showUrl: String(p.showUrl ?? ''), name: p.name, attachmentId: p.attachmentId }))
    state.sendPictures = state.shownPictures.map((p) => ({ attachmenType: 'BID_PRODUCT_PICTURE', attachmentInfo: p }))
  }

  // ---- loading ----

  function applyListing(listing: Rec, mode: 'copy' | 'edit') {
    const next = fromListing({ ...record }, listing, mode)
    // Merged into the same reactive object, never replaced, because the prices and the notice hold
    // references to it.
    Object.assign(record, next)
    state.notice = String(listing.auctionNoticeTitle ?? '')
    // A copy does not inherit the notice's id. Its title stays in state.notice, and the lookup
    // that follows sets the id again if a notice has exactly that title.
    if (mode === 'copy') delete record.auctionNoticeId
    state.mode = String(listing.listedMode ?? state.mode)
    const pictures = picturesOf(listing)
    state.shownPictures = pictures.shown
    state.sendPictures = pictures.send
    // Must come after the record is merged: setRows prices the totals and the deposit from the
    // unit prices it finds there.
    setRows(Array.isArray(listing.warehouseRegisterDetails) ? (listing.warehouseRegisterDetails as ReceiptRow[]) : [])
    // The marker stays one more second. Until it goes, the price setters show no missing-receipt
    // toast, and emptying a start or reserve price leaves its total alone.
    setTimeout(() => dropKey('forbidden-bo-data'), 1000)
  }

  async function applyInit(): Promise<void> {
    // The catch keeps this promise from rejecting, so a failed init does not stop a copied or
    // edited listing from being applied.
    try {
      const init = await bidListedsInit(role)
      // Only fields the record lacks are added, so values already on the form win.
      // receiveAccountInfo is the exception and is replaced below.
      for (const [k, v] of Object.entries(init)) if (!(k in record)) record[k] = v
      // the delay itself travels in auctionInfo; the new listing carries it at the top as well
      if (variant === 'add') record.finishMinute = '3'
      if (init.receiveAccountInfo) record.receiveAccountInfo = init.receiveAccountInfo
      const modes = modesOf(init.isNoMid, init.isSelf)
      state.modes = modes.options
      // For a copied or edited listing, a mode already in the record is kept; otherwise the one
      // modesOf picked is used.
      if (!state.fromListing || blank(record.listedMode)) record.listedMode = modes.mode
    } catch {
      // without the init answer a new form has no mode: the save says so
    }
  }

  onLoad((q) => {
    const query = (q ?? {}) as Record<string, unknown>
    state.fromListing = query.type === 'copy'
    // Not awaited, so the init, the sessions, the listing and the auctioneers are all requested at
    // once.
    const initDone = applyInit()
    bidSessionsSearch(role).then(
      (a) => (state.sessions = embedded<Rec>(a, SESSIONS).map((s) => ({ value: String(s.id), text: String(s.name ?? ''), start: String(s.startTime ?? ''), end: String(s.endTime ?? '') }))),
      () => undefined,
    )
    // Merged into the existing object, which keeps its code and id keys. The warehouse comes from
    // the list page's warehouse choice.
    if (!blank(query.warehouseId)) Object.assign(record.warehouseReceiptInfo as Rec, { warehouseId: String(query.warehouseId), wareHouseName: String(query.warehouseName ?? '') })
    const id = plainId(query.id)
    let listed: Promise<unknown> = Promise.resolve()
    if (state.fromListing && id) {
      state.listingId = id
      const read = auctionDetail(role, id)
      // Both answers are awaited because the order counts: an init applied afterwards would
      // overwrite the listing's receiveAccountInfo.
      listed = Promise.all([read, initDone]).then(([listing]) => applyListing(listing as Rec, variant === 'edit' ? 'edit' : 'copy'))
      listed.catch(() => undefined)
    }
    auctioneersSearch().then(
      (a) => {
        state.auctioneers = embedded<Rec>(a, AUCTIONEERS).map((x) => ({ value: String(x.id), text: String(x.name ?? ''), code: String(x.code ?? '') }))
        // Only a new listing starts with the first auctioneer; a copied or edited one must keep
        // its own.
        if (!state.fromListing && state.auctioneers[0]) chooseAuctioneer(state.auctioneers[0].value)
      },
      () => undefined,
    )
    // Runs whether the listing was applied or its read failed. A new listing has no title yet, so
    // the lookup goes out without a title filter and just fills the candidates.
    void listed.finally(() => void lookUpNotice())
  })

  onShow(() => applyDocument())
  onUnload(() => {
    // Also covers leaving before the listing was applied; a leftover marker would make the next
    // form believe it is copying.
    dropKey('forbidden-bo-data')
    dropKey('addFormDataStr')
  })

  // ---- save ----

  async function save() {
    if (saving.busy.value) return
    const failed = saveCheck({ rows: state.rows, record, copying: copying() })
    // Null means the check passed. An empty string stops the save without a toast, and any other
    // text is shown.
    if (failed !== null) {
      if (failed) toast(failed)
      return
    }
    // A shallow copy: the fields replaced below change what is sent, not what the form shows.
    const body: Rec = { ...record }
    // The receipt numbers become one comma-separated code, so receipts R1 and R2 are sent as
    // "R1,R2".
    body.warehouseReceiptInfo = { ...(record.warehouseReceiptInfo as Rec), code: state.rows.map((r) => r.warehouseReceiptNo).join(',') }
    body.warehouseRegisterDetails = state.rows
    // an edit whose pictures were all removed sends the empty list
    if (state.sendPictures.length || (variant === 'edit' && state.picturesTouched)) body.productPictureList = state.sendPictures
    body.listedMode = savedMode(record.listedMode, state.mode, state.modes)
    const outcome = await saving.run(() => (variant === 'edit' ? bidListedGoodsEdit(role, body as Rec & { id: string }) : bidListedGoodsAdd(role, body)), true)
    if (outcome?.status !== 'ok') return
    toast(variant === 'edit' ? '保存挂牌成功' : '新增挂牌成功', { icon: 'success' })
    const list = listingList.below()
    // Two seconds leave the toast readable. isRefresh must be written before going back, because
    // the list checks it in onShow; a new listing also switches the list to its first tab.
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
    prices,
    notice: { type: notice.type, choose: notice.choose },
    chooseSession,
    chooseAuctioneer,
    openDocument,
    onPictures,
    save,
    cancel,
    tapTitle,
    openPicker: () => {
      // The picker gets the receipts already chosen along with the warehouse. The JSON is encoded
      // because its quotes, ampersands or question marks would otherwise break the query string.
      const param = { wareList: state.rows, warehouseInfo: record.warehouseReceiptInfo, traderCorpUin: (record.publisherSiteTraderInfo as Rec | undefined)?.traderCorpUin ?? '', flag: true }
      void navigateTo({ url: `${PICKER_ROUTE}?param=${encodeURIComponent(JSON.stringify(param))}` })
    },
  }
}

export type ListingFormLogic = UseListingFormReturn
