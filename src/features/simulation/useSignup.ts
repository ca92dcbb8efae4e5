// The simulated sign-up (the listing, the company and the person who sign up) and the simulated
// transfer: what is due and to whom, the voucher, and on "提交" the sign-up or the payment.
import { reactive } from 'vue'
import { navigateBack, navigateTo, onLoad } from '@/kit'
import { eqFilter } from '@/common/query'
import { embedded } from '@/common/schema'
import { readJson, type StoredMember } from '@/common/keys'
import { useOneTap, type OneTap } from '@/common/compose'
import type { Settled } from '@/common/request'
import type { UploadEntry } from '@/components/uploadImg/pick'
import { businessTypeText, copy, type GuideButtons, guideSteps, type PayParams, payTypeText } from '@/features/auction'
import { mimicBidListedsById, mimicBidListedsSignup, mimicBidOrdersPayGood, mimicCompaniesSearch, roleWord, type RoleWord } from './api'
import { MIMIC_PAYEE, MIMIC_PAY_PASSWORD, ROUTES } from './settings'
import { COMPANIES, type Company, type Listing } from './types'
import { toast } from '@/common/toast'


/** The deposit record handed to the payment page. */
export function depositRecord(auctionId: string, listing: Listing | null, company: Company | null): PayParams {
  // Works with a null listing or company, as when they have not loaded yet. Without a listing the
  // record has no `orderCode` key at all, and a missing or non-numeric amount becomes 0.
  const rec: PayParams = { auctionId }
  if (listing) rec.orderCode = String(listing.code ?? '')
  return {
    ...rec,
    currencyType: 'CNY',
    payType: 'PAYMENT_DEPOSIT',
    recordType: 'OFFLINE',
    belongStatus: 'MEDIATOR',
    businessType: 'AUCTION_MARKET_ORDERS',
    payAmount: Number(listing?.fixedAmount ?? 0) || 0,
    payAccountName: String(company?.companyName ?? ''),
  }
}

export interface UseApplicationReturn {
  state: { type: RoleWord; id: string; payType: string; userInfo: StoredMember; listing: Listing | null; company: Company | null }
  pay(): void
  back(): void
}

/**
 * Loads the listing and the buyer's company side by side, and `pay` packs whatever has arrived by
 * the time of the tap into the deposit record that the payment page reads from its query.
 */
export function useApplication(): UseApplicationReturn {
  const state = reactive({ type: 'member' as RoleWord, id: '', payType: '', userInfo: {} as StoredMember, listing: null as Listing | null, company: null as Company | null })

  onLoad((query) => {
    state.type = roleWord()
    state.id = String(query.id ?? '')
    state.payType = String(query.payType ?? '')
    // The stored member must be read before the company search below, whose filter contains its
    // id. This is the top-level id, not the `user.id` used by the seller form.
    state.userInfo = readJson('userInfo') ?? {}
    mimicBidListedsById(state.type, state.id).then(
      (l) => (state.listing = l),
      () => undefined,
    )
    mimicCompaniesSearch(state.type, `${eqFilter('memberId', String(state.userInfo.id ?? ''))} and userCategory eq 'BUYER'`).then(
      (a) => (state.company = embedded<Company>(a, COMPANIES)[0] ?? null),
      () => undefined,
    )
  })

  function pay() {
    state.payType = 'OFFLINE'
    // Encoding keeps characters such as "&" or "#" in a company name from cutting the query short.
    // `parsed` undoes it on the payment page.
    const params = encodeURIComponent(JSON.stringify(depositRecord(state.id, state.listing, state.company)))
    void navigateTo({ url: `${ROUTES.payinfo}?params=${params}` })
    state.payType = ''
  }

  return { state, pay, back: () => void navigateBack() }
}

/** The transfer remark: the code, then what the money is for. */
export const remarkOf = (p: PayParams) => `${p.orderCode ?? ''}${businessTypeText(p.businessType)}${payTypeText(p.payType)}`

/** The four lines of "复制全部收款信息", without a line feed after the last. */
export const payeeLines = (p: PayParams) => [`收款账号：${p.receiveAccountNo ?? ''}`, `收款账户名：${p.receiveAccountName ?? ''}`, `开户行名称：${p.depositBank ?? ''}`, `转账备注：${p.receiveRemark ?? ''}`].join('\n')

/**
 * Accepts an object, plain JSON or percent-encoded JSON, and falls back to an empty record.
 * "%7B%22auctionId%22%3A%227%22%7D" fails as it stands and then parses in its decoded form to an
 * `auctionId` of "7".
 */
function parsed(v: unknown): PayParams {
  if (v && typeof v === 'object') return v as PayParams
  if (typeof v !== 'string' || !v) return {}
  // Both texts are built before the loop starts, so the decoding must not throw even when the raw
  // text would parse. A raw remark containing "5%" is such a case: `safeDecode` hands it back
  // unchanged.
  for (const text of [v, safeDecode(v)]) {
    try {
      const r: unknown = JSON.parse(text)
      // Valid JSON that is no object, such as `null` or `7`, is passed over, so the caller can
      // always spread the result.
      if (r && typeof r === 'object') return r as PayParams
    } catch {
      // try the decoded form
    }
  }
  return {}
}
function safeDecode(v: string) {
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

export interface UsePayinfoReturn {
  state: { type: RoleWord; params: PayParams; pictures: UploadEntry[]; remark: string; guideShow: boolean; guideStep: number }
  guide: GuideButtons
  openGuide(): void
  copy: (text: string) => Promise<void>
  copyAll(): Promise<void>
  submit(): void | Promise<Settled<void> | undefined>
  submitTap: OneTap
  onPictures(l: UploadEntry[]): UploadEntry[]
  back(): void
}

/**
 * The query is turned into one payment record on load, the payee is filled in, and the payment
 * type then decides what `submit` sends. A deposit signs up for the listing, while `PAYMENT` and
 * `PREMIUM` pay an order.
 */
export function usePayinfo(): UsePayinfoReturn {
  const state = reactive({ type: 'member' as RoleWord, params: { remark: '' } as PayParams, pictures: [] as UploadEntry[], remark: '', guideShow: false, guideStep: 0 })
  const submitTap = useOneTap()

  onLoad((query) => {
    state.type = roleWord()
    const p: PayParams = { remark: '', ...parsed(query.params) }
    // The payee fields are set after the spread, so they replace any that came with the query.
    p.receiveAccountNo = MIMIC_PAYEE.accountNo
    p.receiveAccountName = MIMIC_PAYEE.accountName
    p.depositBank = MIMIC_PAYEE.bankName
    // Built from the order code, business type and payment type, so it needs the parsed record.
    // `payeeLines` copies it as the transfer remark.
    p.receiveRemark = remarkOf(p)
    state.params = p
    if (p.payType === 'PAYMENT_DEPOSIT') openGuide()
  })

  // The load callback above calls `openGuide`, so this line has to run before that callback does.
  const { openGuide, guide } = guideSteps(state)

  function submit() {
    const p = state.params
    if (!state.pictures.length) return toast('请上传支付凭证')
    const id = String(p.auctionId ?? '')
    const deposit = p.payType === 'PAYMENT_DEPOSIT'
    // Any other payment type ends here without a request or a message.
    if (!deposit && p.payType !== 'PAYMENT' && p.payType !== 'PREMIUM') return
    return submitTap.run(async () => {
      if (deposit) await mimicBidListedsSignup(state.type, id)
      else await mimicBidOrdersPayGood(state.type, id, MIMIC_PAY_PASSWORD)
      toast(deposit ? '报名成功' : '支付完成', { icon: 'success' })
      await new Promise((r) => setTimeout(r, 2000))
      // A deposit goes back two pages, past the application page that opened this one; a payment
      // goes back one.
      await navigateBack({ delta: deposit ? 2 : 1 })
    }, true)
  }

  return { state, guide, openGuide, copy, copyAll: () => copy(payeeLines(state.params)), submit, submitTap, onPictures: (l: UploadEntry[]) => (state.pictures = l), back: () => void navigateBack() }
}
