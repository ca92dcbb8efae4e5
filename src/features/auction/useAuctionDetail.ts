// The live auction page: the listing with its phase and count-down, the bids as the channel pushes
// them, the proposal of the next bid, the bid and its dialog, the sign-up road from 立即报名, the
// information tabs and the service contact. The end of bidding is the server's: at the local
// deadline the page shows "拍卖已结束！", asks the server to settle, reads the listing again and
// takes the result from its final status.
import { nextTick, reactive, watch } from 'vue'
import { navigateTo, onHide, onLoad, onShow, onUnload, showModal, makePhoneCall, wechat } from '@/kit'
import { plainId } from '@/common/query'
import { newest, pause, useOneTap } from '@/common/compose'
import { contentRows, embedded } from '@/common/schema'
import { dropKey, readJson, readKey, writeJson, writeKey, type StoredCompany, type StoredMember } from '@/common/keys'
import { keepLong } from '@/common/utils/format'
import { getInfoDetail, getTags } from '@/features/content'
import { SERVICE_PHONE } from '@/common/config/service'
import { intermediaryEnterprise, serviceContact, tradingRuleAuction } from '@/features/market'
import { auctionList, auctionRecords, bidingEvent, getUserRequestInfo, reflashBind, registrationFilter, registrationRecordsSearch, searchReceiveAccount, signUpCheck, wholesalePayRecordsInit, wholesalePayRecordsSave } from './api'
import { bidRefusal, bidWeight, isNumber, proposeAfterBids, proposeFirst, totalOf } from './bidding'
import { liveHelper, supervise, type LivePage } from './live'
import { FINAL_PHASES, LISTINGS, type Bid, type Listing, type Registration } from './types'
import { toast } from '@/common/toast'

export const AGREEMENT_ROUTE = '/subPagesB/biddingAgreement/biddingAgreement'
export const APPLICATION_ROUTE = '/subPages/auction/auctionApplication'
export const RECORDS_ROUTE = '/subPages/auction/auctionRecords'
export const FRAME_ROUTE = '/subPages/commonFrame/commonFrame'

export type ResultKind = 'success' | 'finish' | 'failed'
export const RESULT_TEXT: Record<ResultKind, string> = { success: '恭喜！您已成交！', finish: '拍卖已结束！', failed: '您的出价未达保留价，本场流拍！' }

const num = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)

/** The `html` of a JSON text {html}; a text that is not such JSON is taken as the HTML itself. */
export function htmlOf(text: unknown): string {
  if (typeof text !== 'string' || !text) return ''
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && typeof (v as { html?: unknown }).html === 'string' ? (v as { html: string }).html : ''
  } catch {
    return text.includes('<') ? text : ''
  }
}

/** The distinct goods names of the listing's receipts, in the order first met. */
export function goodsNames(listing: Partial<Listing>): string {
  const names: string[] = []
  for (const r of listing.warehouseRegisterDetails ?? []) {
    const name = r?.goods?.name ?? ''
    if (!names.includes(name)) names.push(name)
  }
  return names.join(',')
}

interface Article {
  title?: string | null
  viewDate?: string | null
  sourceAuthor?: string | null
  content?: string | null
  type?: string | null
  tagIds?: unknown
  enterpriseLogo?: { showUrl?: string | null } | null
  articleFiles?: Array<{ id?: unknown; attachmentInfo?: { name?: string | null; showUrl?: string | null } | null }> | null
  dozaCategory?: { mobileTemplate?: string | null } | null
}

export function useAuctionDetail() {
  const state = reactive({
    auctionId: '',
    type: 'member' as 'member' | 'seller',
    companyInfo: {} as StoredCompany,
    userInfo: {} as StoredMember,
    auctionDetail: {} as Listing,
    bidRecords: [] as Bid[],
    registrationRecords: [] as Registration[],
    regCompanyInfo: { regCompany: [] } as LivePage['regCompanyInfo'],
    corpUin: '',
    bidUnitAmount: '' as number | '',
    bidAmount: 0,
    minBidAmount: '' as number | '',
    myBidAmount: 0 as number | '',
    myAllBidAmount: 0,
    heightBidAmount: 0 as number | string,
    heightAllBidAmount: 0 as number | string,
    isRecord: false,
    isShowTip: false,
    endSeconds: 0,
    expectFinishTimeStr: '',
    whetherBasisPricing: '',
    basisContractNumber: '',
    loaded: false,
    missing: false,
    bidOpen: false,
    result: { open: false, kind: 'finish' as ResultKind, confirming: false },
    firstLoad: true,
    // the sign-up road and the tabs
    payType: '',
    goodsName: '',
    bidChecked: false,
    signUpOpen: false,
    weightLimitOpen: false,
    signUpCheckMsg: '' as string | null,
    newFixedAmount: 0,
    isActive: 0,
    auctionNotes: '',
    subjectMatter: '',
    tradingRule: '',
    details: {} as Article,
    labelList: [] as Array<{ id?: unknown; name?: string | null }>,
    article: '',
    customer: {} as { name?: string | null; phone?: string | null; email?: string | null },
    auction_kefu: '',
    showContact: false,
    // covered by a page above: its dialogs (drawn over the whole app) wait for its return
    hidden: false,
    fnStartCountTime,
  })
  const sup = reactive({ page: state as unknown as LivePage, deReconnectAttempts: 0, websocketConnection: true, pageClose: false, getDetail: () => void getDetail(true), stopCountdown })
  const channel = supervise(sup)
  const loads = newest()
  const bidTap = useOneTap()
  const signTap = useOneTap()
  let timer: ReturnType<typeof setInterval> | null = null
  let retry: ReturnType<typeof setTimeout> | null = null
  let gone = false

  const d = () => state.auctionDetail
  const phase = () => String(d().auctionStatus ?? '')
  const isFinal = () => FINAL_PHASES.includes(phase())
  const firstReg = () => state.registrationRecords[0]
  const signed = () => firstReg()?.regStatus === 'SIGNED'
  const publisher = () => Boolean(d().publisherSiteTraderInfo?.traderCorpUin) && d().publisherSiteTraderInfo?.traderCorpUin === state.corpUin
  /** signed up, or the publisher: who sees the bids */
  const biddingVisible = () => signed() || publisher()

  // ---- the count-down ----

  function stopCountdown() {
    if (timer) clearInterval(timer)
    timer = null
  }

  function fnStartCountTime(recompute: boolean, expected?: string) {
    try {
      if (expected) state.expectFinishTimeStr = expected
      if (recompute) state.endSeconds = liveHelper.getEndSecond(d(), expected || state.expectFinishTimeStr)
      if (timer) return
      const startedWith = expected || ''
      timer = setInterval(() => tick(startedWith), 1000)
    } catch {
      // a count-down that cannot start leaves the page as it is
    }
  }

  function tick(startedWith: string) {
    if (state.endSeconds > 0) state.endSeconds -= 1
    if (state.endSeconds <= 0) {
      state.endSeconds = liveHelper.getEndSecond(d(), state.expectFinishTimeStr)
      if (state.endSeconds === 0 && phase() === 'BIDDING') return void endOfBidding()
      if (phase() === 'SIGN_UP' && liveHelper.aucStatus !== 'SIGN_UP') {
        state.endSeconds = liveHelper.getEndSecond(d(), startedWith || state.expectFinishTimeStr)
        state.auctionDetail = { ...d(), auctionStatus: liveHelper.aucStatus }
        fnStartCountTime(true, startedWith || undefined)
        // bidding has begun: its bids and the proposal from them
        void getRecords()
      }
    }
    if (isFinal()) {
      stopCountdown()
      channel.stopNetworkCheck()
      void liveHelper.clearIntervalAndWebsocket(true)
    }
  }

  /** The local deadline: the listing is shown ended while the server settles it. */
  async function endOfBidding() {
    await liveHelper.clearIntervalAndWebsocket(true, timer)
    stopCountdown()
    channel.stopNetworkCheck()
    state.auctionDetail = { ...d(), auctionStatus: 'FINISH' }
    state.bidOpen = false
    openResult('finish', true)
    try {
      await reflashBind()
    } catch {
      // the listing read below still tells what the server holds
    }
    await getDetail(true, true)
  }

  function openResult(kind: ResultKind, confirming = false) {
    state.result = { open: true, kind, confirming }
  }

  /** The result of an ended listing, as the server settled it. */
  function getAucstatus() {
    const top = state.bidRecords[0]
    const mine = Boolean(top?.self)
    let kind: ResultKind = 'finish'
    if (d().status !== 'STOPPED' && phase() !== 'STOPPED' && mine) {
      if (phase() === 'TRADED') kind = 'success'
      else if (phase() === 'FAILED') kind = 'failed'
    }
    if (kind === 'success') state.auctionDetail = { ...d(), success: true }
    openResult(kind)
  }

  // ---- loads ----

  async function getDetail(reload = false, showResult = false) {
    const id = plainId(state.auctionId)
    if (!id) {
      state.missing = true
      state.loaded = true
      return
    }
    const current = loads.take()
    if (retry) clearTimeout(retry)
    retry = null
    let ok = false
    try {
      const answer = await auctionList({ data: { filter: `id eq ${id}`, bidListedGoodId: id }, reqConfig: reload ? { hideLoading: true } : {} })
      if (!current() || gone) return
      const listing = embedded<Listing>(answer, LISTINGS)[0]
      if (!listing || typeof listing !== 'object') throw new Error('no listing')
      ok = true
      state.auctionDetail = { ...listing }
      state.loaded = true
      state.auctionNotes = htmlOf(listing.auctionNotes)
      state.subjectMatter = htmlOf(listing.subjectMatter)
      writeKey('biddingAgreementContent', htmlOf(listing.biddingAgreement))
      void getAuctionDetail()
      afterListing()
      if (['BIDDING', 'TRADED', 'FAILED', 'FINISH'].includes(phase())) {
        void getRegistrationRecordsSearch()
        await getRecords()
      }
      // an end the server has not confirmed: the dialog goes and the count-down carries on
      if (showResult && !isFinal() && state.result.confirming) state.result = { open: false, kind: 'finish', confirming: false }
      else if (showResult && isFinal() && phase() === 'STOPPED') getAucstatus()
    } catch {
      if (current() && !gone && !ok) {
        void nextTick(() => {
          retry = setTimeout(() => void getDetail(true, showResult), 1000)
        })
      }
    } finally {
      if (current() && !gone && !sup.pageClose && !isFinal()) void channel.connectWebSocket()
    }
  }

  function afterListing() {
    const l = d()
    const p = phase()
    if (!['PREPARE', 'SIGN_UP', 'BIDDING'].includes(p)) return
    if (p === 'PREPARE' || p === 'SIGN_UP') {
      state.minBidAmount = keepLong(l.auctionInfo?.avgStartingPrice, 2)
      initBidPrice()
    }
    state.endSeconds = Number(p === 'BIDDING' ? l.endSeconds : l.startSeconds) || 0
    if (state.endSeconds > 0 && !timer) fnStartCountTime(true, state.expectFinishTimeStr)
    if (!(state.endSeconds > 0)) {
      state.auctionDetail = { ...l, auctionStatus: 'BIDDING' }
      state.endSeconds = Number(l.endSeconds) || 0
    }
  }

  function initBidPrice() {
    proposeFirst(state, d())
    state.myBidAmount = state.bidUnitAmount
    state.myAllBidAmount = state.bidAmount
    state.heightBidAmount = 0
    state.heightAllBidAmount = 0
  }

  async function getRecords() {
    let answer
    try {
      answer = await auctionRecords(state.auctionId)
    } catch {
      return
    }
    if (gone) return
    const rows = embedded<Bid>(answer, 'b2b:bidRecords')
    const box = answer._embedded ?? {}
    state.auctionDetail = { ...d(), bidNum: answer.page?.totalElements ?? rows.length }
    state.bidRecords = rows.slice(0, 10)
    state.isShowTip = Boolean(rows[0]?.self)
    const serverSeconds = Number(box.endSeconds) || 0
    if (rows.length) {
      state.expectFinishTimeStr = box.expectFinishTimeStr || ''
      state.endSeconds = serverSeconds
      proposeAfterBids(state, d(), state.bidRecords)
      state.myBidAmount = state.bidUnitAmount
      state.myAllBidAmount = state.bidAmount
      state.heightBidAmount = rows[0].unitPrice ?? 0
      state.heightAllBidAmount = rows[0].bidAmount ?? 0
    } else {
      proposeFirst(state, d())
      state.myBidAmount = state.bidUnitAmount
      state.myAllBidAmount = state.bidAmount
      state.heightBidAmount = 0
      state.heightAllBidAmount = 0
      if (Math.abs(state.endSeconds - serverSeconds) > 1) state.endSeconds = serverSeconds
    }
    if (!timer && ((phase() === 'BIDDING' && state.endSeconds > 0) || !(state.endSeconds > 0))) fnStartCountTime(true, state.expectFinishTimeStr)
    if (phase() === 'BIDDING' && box.status && box.status !== 'BIDDING' && box.status !== 'SIGN_UP') {
      try {
        await reflashBind()
      } catch {
        // the reload shows what the server holds
      }
      return void getDetail(true, true)
    }
    if (['TRADED', 'FAILED', 'FINISH'].includes(phase())) getAucstatus()
  }

  async function getRegistrationRecordsSearch() {
    try {
      const init = await wholesalePayRecordsInit({}, { hideLoading: true })
      const c = init.saleCompany
      state.regCompanyInfo = { regCompany: [{ id: c?.id ?? '', tenantName: c?.name ?? '', traderCorpUin: c?.traderCorpUin ?? '' }] }
      if (!c?.id) return
      const answer = await registrationRecordsSearch({ filter: registrationFilter(c.id, state.auctionId) }, { hideLoading: true })
      state.registrationRecords = embedded<Registration>(answer, 'b2b:registrationRecords')
    } catch {
      // without the company the bidding stays hidden
    }
  }

  async function getUserRequestInfoFn() {
    try {
      const info = await getUserRequestInfo({}, { hideLoading: true })
      if (info.userBusinessInformation?.corpUin) state.corpUin = info.userBusinessInformation.corpUin
    } catch {
      // a guest has no company
    }
  }

  async function getAuctionDetail() {
    try {
      const details = (await getInfoDetail(String(d().auctionNoticeId ?? ''), 0)) as Article
      state.details = details ?? {}
      state.article = htmlOf(details?.content ?? '')
      state.labelList = []
      const ids = details?.tagIds
      if ((typeof ids === 'string' && ids) || (Array.isArray(ids) && ids.length)) {
        const tags = await getTags(ids as string)
        state.labelList = contentRows(tags, 'b2b:tags')
      }
    } catch {
      state.details = {}
    }
  }

  async function getTradingRule() {
    try {
      const rule = contentRows<{ udfs?: { content?: string } }>(await tradingRuleAuction(), 'b2b:udo_tradingRule')[0]
      state.tradingRule = htmlOf(rule?.udfs?.content ?? '')
    } catch {
      state.tradingRule = ''
    }
  }

  async function getService() {
    try {
      const first = contentRows<{ id?: unknown }>(await intermediaryEnterprise(), 'b2b:intermediaryEnterprises')[0]
      const id = plainId(first?.id)
      if (!id) return
      const rows = contentRows<{ name?: string; phone?: string; email?: string; businesstype?: string }>(
        await serviceContact({ page: 0, size: 10, filter: ` intermediaryCompany.id eq ${id} and status eq 'ACTIVE'`, _nc: -1 }),
        'b2b:customerServices',
      )
      state.customer = rows.find((r) => r.businesstype === 'AUCTION_MARKET') ?? {}
    } catch {
      state.customer = {}
    }
  }

  // ---- the bid ----

  // the total follows the unit bid
  watch(
    () => state.bidUnitAmount,
    (now, before) => {
      if (isNumber(now) && isNumber(before)) state.bidAmount = totalOf(now, bidWeight(d()))
    },
  )

  function gotoBid() {
    const top = state.bidRecords[0]
    state.whetherBasisPricing = d().whetherBasisPricing ?? ''
    state.basisContractNumber = d().basisContractNumber ?? ''
    state.myBidAmount = state.bidUnitAmount
    state.myAllBidAmount = state.bidAmount
    if (top) {
      state.heightBidAmount = top.unitPrice ?? 0
      state.heightAllBidAmount = top.bidAmount ?? 0
      state.isRecord = true
    } else {
      state.heightBidAmount = 0
      state.heightAllBidAmount = 0
    }
    state.isShowTip = Boolean(top?.self)
    const refusal = bidRefusal(state.bidUnitAmount, state.minBidAmount, Boolean(top), d().auctionInfo?.avgStartingPrice)
    if (refusal) return toast(refusal)
    state.bidOpen = true
  }

  function gotoAuctionBid() {
    return bidTap.run(async () => {
      try {
        await bidingEvent(state.auctionId, { bidPrice: Number(state.myAllBidAmount), unitPrice: Number(state.myBidAmount) })
        state.bidOpen = false
        setTimeout(() => toast('出价成功'), 1000)
      } catch {
        // the request layer has shown the server's message
        state.bidOpen = false
      }
    })
  }

  // ---- the sign-up road ----

  function openWarnPopUp(payType: string) {
    state.payType = payType
    if (d().warehouseRegisterDetails?.length) state.goodsName = goodsNames(d())
    state.signUpOpen = true
  }

  function closeWarnPopUp() {
    state.signUpOpen = false
    state.bidChecked = false
  }

  function biddingAgreement() {
    writeJson('auctionDetail', d())
    void navigateTo({ url: AGREEMENT_ROUTE })
  }

  function bidChange() {
    state.bidChecked = !state.bidChecked
    if (readKey('isAgreeCheck') !== true) biddingAgreement()
  }

  const applicationUrl = () => `${APPLICATION_ROUTE}?id=${encodeURIComponent(state.auctionId)}&payType=${encodeURIComponent(state.payType)}&fixedAmount=${encodeURIComponent(String(state.newFixedAmount))}`

  function gotoApplication() {
    if (!state.bidChecked) return void showModal({ title: '提示', content: '请阅读并勾选竞买协议', showCancel: false })
    return signTap.run(async () => {
      const check = await signUpCheck(state.auctionId)
      state.signUpCheckMsg = check.msg ?? null
      state.newFixedAmount = Number(check.fixedAmount) || 0
      writeKey('confirmTime', Date.now())
      if (check.type === 'NO_BOND') return noBondFn()
      else if (check.type === 'NEED_BOND') {
        await navigateTo({ url: applicationUrl() })
        state.signUpOpen = false
      } else if (check.type === 'OUT_OF_WEIGHT_LIMIT') {
        state.signUpOpen = false
        state.weightLimitOpen = true
      }
    }, (signed) => (signed ? afterSignUp() : undefined))
  }

  async function outOfWeightLimitConfirm() {
    await navigateTo({ url: applicationUrl() })
    state.weightLimitOpen = false
  }

  async function noBondFn() {
    const init = await wholesalePayRecordsInit({})
    const l = d()
    const record: Record<string, unknown> = {
      orderCode: l.code,
      currencyType: 'CNY',
      payType: 'PAYMENT_DEPOSIT',
      recordType: 'OFFLINE',
      belongStatus: 'MEDIATOR',
      businessType: 'AUCTION_MARKET_ORDERS',
      amount: state.newFixedAmount || 0,
      payAccountName: init.saleCompany?.name ?? '',
      payMethods: '对公转账',
      remark: '',
    }
    const account = await searchReceiveAccount(state.type, { belongStatus: 'MEDIATOR', payType: 'PAYMENT_DEPOSIT' })
    Object.assign(record, account, { receiveRemark: `${l.code ?? ''}拍卖报名保证金` })
    const confirmTime = readKey('confirmTime')
    const user = readJson('userInfo')
    Object.assign(record, { offlinePaymentRecordList: { remark: '', paymentPictureList: [] }, belongStatus: 'BUYER', confirmTime: confirmTime === '' ? '' : confirmTime, confirmAccount: user?.user?.username ?? '' })
    await wholesalePayRecordsSave(record)
    toast('报名成功')
    return true
  }

  // the confirmation stays shut until the listing, read again, shows the sign-up
  async function afterSignUp() {
    await pause(500)
    state.signUpOpen = false
    await Promise.allSettled([getDetail(true), getRegistrationRecordsSearch()])
  }

  // ---- the contact and attachments ----

  function linkServe() {
    if (wechat.isInstalled()) return void navigateTo({ url: `${FRAME_ROUTE}?url=${encodeURIComponent(state.auction_kefu)}` })
    void showModal({ title: '提示', content: '该设备未安装微信，如有需要请联系客服：' + SERVICE_PHONE, showCancel: false })
  }

  function callPhone() {
    const phone = String(state.customer.phone ?? '').replace(/^\+86/, '')
    if (phone) void makePhoneCall({ phoneNumber: phone })
  }

  function downLoad() {
    toast('请到VodaziPC端下载', { duration: 1500 })
  }

  function moreRecords() {
    const l = d()
    const q = (v: unknown) => encodeURIComponent(String(v ?? ''))
    void navigateTo({ url: `${RECORDS_ROUTE}?id=${q(state.auctionId)}&basisContractNumber=${q(l.basisContractNumber)}&whetherBasisPricing=${q(l.whetherBasisPricing)}&auctionStatus=${q(l.auctionStatus)}` })
  }

  // ---- the page's life ----

  onLoad((query) => {
    state.type = readKey('IdentitySelf') === 'seller' ? 'seller' : 'member'
    state.auctionId = String(query.id ?? '')
    state.companyInfo = readJson('companyInfo') ?? {}
    state.userInfo = readJson('userInfo') ?? {}
    void getDetail()
    void getService()
    void getTradingRule()
    if (readKey('_authI')) {
      void getRegistrationRecordsSearch()
      void getUserRequestInfoFn()
    }
    channel.startNetworkCheck()
  })

  onShow(() => {
    state.hidden = false
    sup.pageClose = false
    sup.deReconnectAttempts = 0
    channel.resume()
    const kefu = readKey('auction_kefu')
    state.auction_kefu = typeof kefu === 'string' ? kefu : ''
    if (state.firstLoad) {
      state.firstLoad = false
      return
    }
    channel.startNetworkCheck()
    void nextTick(() => {
      if (!isFinal()) void getDetail(true)
      else getAucstatus()
    })
    state.bidChecked = readKey('isAgreeCheck') === true
  })

  function leave(after: () => void) {
    sup.pageClose = true
    void liveHelper.clearIntervalAndWebsocket(true, timer)
    stopCountdown()
    setTimeout(() => {
      stopCountdown()
      channel.stopNetworkCheck()
      after()
    }, 500)
  }

  onHide(() => {
    state.hidden = true
    leave(() => undefined)
  })
  onUnload(() => {
    gone = true
    loads.drop()
    if (retry) clearTimeout(retry)
    leave(() => {
      dropKey('isAgreeCheck')
      channel.stop()
    })
  })

  return {
    state,
    sup,
    bidTap,
    signTap,
    biddingVisible,
    signed,
    publisher,
    gotoBid,
    gotoAuctionBid,
    closeBid: () => (state.bidOpen = false),
    closeResult: () => (state.result = { ...state.result, open: false }),
    openWarnPopUp,
    closeWarnPopUp,
    bidChange,
    biddingAgreement,
    gotoApplication,
    outOfWeightLimitConfirm,
    outOfWeightLimitClose: () => (state.weightLimitOpen = false),
    linkServe,
    callPhone,
    downLoad,
    moreRecords,
    getIndex: (i: number) => (state.isActive = i),
  }
}

export type AuctionDetail = ReturnType<typeof useAuctionDetail>
export { num as toNumber }
