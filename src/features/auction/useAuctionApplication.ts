// The sign-up page: the listing and the signing company, and "支付保证金": online, the deposit
// from the company's balance under the payment password; offline, the hand-over to the payment
// information page. One sign-up per tap: the deposit button and "确定" lock until their calls settle.
import { reactive } from 'vue'
import { navigateBack, navigateTo, onLoad, showModal } from '@/kit'
import { plainId } from '@/common/query'
import { useOneTap, type OneTap } from '@/common/compose'
import type { Settled } from '@/common/request'
import { embedded } from '@/common/schema'
import { readJson, type StoredMember } from '@/common/keys'
import { auctionList, frontBidCallSubmitEvidence, signUpDetail, signUpEvent, wholesalePayRecordsInit, wholesalePayRecordsSearch } from './api'
import { overBalance, roleWord, voucherFilter, type PayParams } from './signup'
import { LISTINGS, type Listing } from './types'
import { toast } from '@/common/toast'

/**
 * `payBond` appends the payment record to this route as one URI-encoded JSON value named `params`.
 */
export const PAYINFO_ROUTE = '/subPages/auction/auctionPayinfo'

interface RegCompany {
  id?: unknown
  tenantName?: string | null
  traderCorpUin?: string | null
}
/**
 * Filled in one of two ways: online from `signUpDetail`, offline by `offlineInfo`, which builds a
 * single company row and sets no balance.
 */
interface SignInfo {
  balance?: number | string | null
  regCompany?: RegCompany[]
  member?: Record<string, unknown> | null
}

export interface ApplicationState {
  id: string
  payType: string
  fixedAmount: string
  listing: Partial<Listing>
  signInfo: SignInfo
  userInfo: StoredMember
  /** the payment password typed */
  password: string
  passwordOpen: boolean
}

export interface UseAuctionApplicationReturn {
  state: ApplicationState
  payTap: OneTap
  confirmTap: OneTap
  /** the listing's deposit, else the one of the address */
  deposit(): string | number
  /** nothing (undefined) without a listing */
  payBond(): Promise<Settled<void> | undefined> | undefined
  closePassword(): void
  /** nothing after a refusal the page tells */
  confirmPassword(): Promise<Settled<void> | undefined> | void
  back(): void
}

export function useAuctionApplication(): UseAuctionApplicationReturn {
  const state = reactive<ApplicationState>({
    id: '',
    payType: '',
    fixedAmount: '',
    listing: {} as Partial<Listing>,
    signInfo: {} as SignInfo,
    userInfo: {} as StoredMember,
    password: '',
    passwordOpen: false,
  })
  const payTap = useOneTap()
  const confirmTap = useOneTap()

  // `??` lets a listing deposit of 0 stand; the address's text is used only until a listing has
  // been loaded.
  const deposit = () => state.listing.marginInfo?.fixedAmount ?? state.fixedAmount

  // Without a usable id or a matching row the listing stays as it was; on a first load that is
  // empty, and `payBond` then does nothing.
  async function getListing() {
    const id = plainId(state.id)
    if (!id) return
    const answer = await auctionList({ data: { filter: `id eq ${id}` } })
    const first = embedded<Listing>(answer, LISTINGS)[0]
    if (!first) return
    // The address's amount replaces the one the server sent: "2000" becomes 2000, while an empty
    // or non-numeric text becomes 0.
    state.listing = { ...first, marginInfo: { ...(first.marginInfo ?? {}), fixedAmount: Number(state.fixedAmount) || 0 } }
  }

  // Returns the answer as well as storing it, because `payBond` needs the company's name for the
  // record it hands over.
  async function offlineInfo() {
    const init = await wholesalePayRecordsInit({})
    const c = init.saleCompany
    state.signInfo = { regCompany: [{ id: c?.id ?? '', tenantName: c?.name ?? '', traderCorpUin: c?.traderCorpUin ?? '' }], member: (init.submitter as Record<string, unknown> | null | undefined) ?? {} }
    return init
  }

  async function onlineInfo() {
    state.signInfo = ((await signUpDetail(state.id)) as SignInfo) ?? {}
  }

  // For calls nobody waits on: a failed read leaves the state as it was. `payBond` awaits the same
  // reads without it, so there a failure ends the sign-up.
  const quiet = (p: Promise<unknown>) => p.catch(() => undefined)

  onLoad((query) => {
    // The address values must be stored before the reads start, since `getListing` uses both the
    // id and the deposit.
    state.id = String(query.id ?? '')
    state.payType = String(query.payType ?? '')
    state.fixedAmount = String(query.fixedAmount ?? '')
    state.userInfo = readJson('userInfo') ?? {}
    void quiet(getListing())
    if (state.payType === 'OFFLINE') void quiet(offlineInfo())
    else {
      void quiet(onlineInfo())
      // Online, both reads are sent again after 100 ms. Each answer replaces its part of the state
      // whole, so the last to arrive stands.
      setTimeout(() => {
        void quiet(getListing())
        void quiet(onlineInfo())
      }, 100)
    }
  })

  function postEvidence() {
    const l = state.listing
    // Only null, undefined and empty text become 0; other values go out unchanged, text included.
    const zero = (v: unknown) => (v === null || v === undefined || v === '' ? 0 : v)
    // Not awaited and its failure is swallowed, so the evidence can neither delay nor block the
    // sign-up. It is sent before the voucher question, hence also when the user then cancels.
    void frontBidCallSubmitEvidence(roleWord(), {
      bussinScen: 'BID_LIST_GOOD',
      bussinLinks: 'BID_REGISTRATION',
      bidListedGood: {
        code: l.code,
        productFullName: l.productFullName,
        remainNum: l.remainNum,
        basisContractNumber: l.basisContractNumber,
        remainWeight: l.remainWeight,
        auctionInfo: { avgStartingPrice: zero(l.auctionInfo?.avgStartingPrice), startingPrice: zero(l.auctionInfo?.startingPrice) },
        marginInfo: { fixedAmount: zero(l.marginInfo?.fixedAmount) },
      },
    }).catch(() => undefined)
  }

  /** "支付保证金": no listing, nothing to sign up for. */
  function payBond() {
    // Checked before `payTap.run`, so a tap without a listing does not take the lock.
    if (!state.listing.code) return
    return payTap.run(async () => {
      postEvidence()
      const company = state.signInfo.regCompany?.[0]?.traderCorpUin ?? ''
      const probe: PayParams = { payType: 'PAYMENT_DEPOSIT', orderCode: state.listing.code ?? '' }
      const found = await wholesalePayRecordsSearch(roleWord(), { sort: 'createdTime asc', filter: voucherFilter(probe, company) })
      const first = embedded<{ offlinePaymentRecordList?: unknown[] }>(found, 'b2b:wholesalePayRecords')[0]
      // A missing row or list counts as no vouchers, and the question is skipped. With two
      // vouchers found, the dialog names 2 and only "继续提交" goes on.
      const vouchers = Array.isArray(first?.offlinePaymentRecordList) ? first.offlinePaymentRecordList : []
      if (vouchers.length) {
        const { confirm } = await showModal({ title: '提示', content: `该笔支付您已提交${vouchers.length}笔付款信息，正在审核中`, cancelText: '取消', confirmText: '继续提交' })
        if (!confirm) return
      }
      if (state.payType === 'OFFLINE') {
        const init = await offlineInfo()
        const record: PayParams = {
          orderCode: state.listing.code ?? '',
          currencyType: 'CNY',
          payType: 'PAYMENT_DEPOSIT',
          recordType: 'OFFLINE',
          belongStatus: 'MEDIATOR',
          businessType: 'AUCTION_MARKET_ORDERS',
          amount: Number(deposit()) || 0,
          payAccountName: init.saleCompany?.name ?? '',
        }
        // Encoding keeps a `&`, `=` or `#` in the company's name from breaking the address apart.
        await navigateTo({ url: `${PAYINFO_ROUTE}?params=${encodeURIComponent(JSON.stringify(record))}` })
        return
      }
      // The balance is read again before the dialog opens, because `confirmPassword` compares the
      // deposit with it. If this read fails, the dialog stays closed.
      await onlineInfo()
      state.password = ''
      state.passwordOpen = true
    })
  }

  function closePassword() {
    state.passwordOpen = false
    state.password = ''
  }

  function confirmPassword() {
    // Only the minimum length is tested here. Both refusals come before `confirmTap.run`, so they
    // leave the dialog open and the button unlocked.
    if (state.password.length < 6) return toast('请输入六位支付密码')
    // A deposit of 500 against a balance of 499.99 is refused here and 500 against 500 passes. A
    // missing or zero balance also passes, which leaves the decision to the server.
    if (overBalance(deposit(), state.signInfo.balance)) return toast('支付金额大于可用余额！')
    // The signing company comes from the stored `companyInfo`, not from
    // `state.signInfo.regCompany`, which the voucher search uses.
    const company = readJson('companyInfo') ?? {}
    return confirmTap.run(async () => {
      // a refusal leaves the dialog open with the password as typed
      await signUpEvent(state.id, { regCompany: { traderCorpUin: String(company.traderCorpUin ?? '') }, password: state.password })
      state.password = ''
      // The listing is refreshed in the background, so the dialog closes without waiting for it.
      void quiet(getListing())
      state.passwordOpen = false
      toast('报名成功')
      // The page goes back two seconds after the success toast; the task itself settles without
      // waiting for this timer.
      setTimeout(() => void navigateBack(), 2000)
    }, true)
  }

  return { state, payTap, confirmTap, deposit, payBond, closePassword, confirmPassword, back: () => void navigateBack() }
}
