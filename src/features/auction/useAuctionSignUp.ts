// The sign-up road of a live listing from 立即报名: the dialog with the bidding agreement, the
// server's check, then the deposit's application page, the weight-limit notice, or the
// deposit-free sign-up recorded at once.
import { ref, type Ref } from 'vue'
import { navigateTo, showModal } from '@/kit'
import { pause, useOneTap, type OneTap } from '@/common/compose'
import { dropKey, readJson, readKey, writeJson, writeKey } from '@/common/keys'
import { toast } from '@/common/toast'
import { searchReceiveAccount, signUpCheck, wholesalePayRecordsInit, wholesalePayRecordsSave } from './api'
import type { Listing } from './types'

export const AGREEMENT_ROUTE = '/subPagesB/biddingAgreement/biddingAgreement'
export const APPLICATION_ROUTE = '/subPages/auction/auctionApplication'

/** The distinct goods names of the listing's receipts, in the order first met. */
export function goodsNames(listing: Partial<Listing>): string {
  const names: string[] = []
  for (const r of listing.warehouseRegisterDetails ?? []) {
    const name = r?.goods?.name ?? ''
    if (!names.includes(name)) names.push(name)
  }
  return names.join(',')
}

export interface SignUpContext {
  listing: Ref<Listing>
  auctionId: Ref<string>
  /** whose receiving account the deposit-free sign-up records */
  party: Ref<'member' | 'seller'>
  /** after a deposit-free sign-up: resolves once the listing, read again, shows it */
  reread(): Promise<unknown>
}

export interface AuctionSignUp {
  payType: Ref<string>
  goodsName: Ref<string>
  /** the bidding agreement is ticked */
  bidChecked: Ref<boolean>
  signUpOpen: Ref<boolean>
  /** the reserve price's help text in the dialog */
  showTipa: Ref<boolean>
  weightLimitOpen: Ref<boolean>
  signUpCheckMsg: Ref<string | null>
  newFixedAmount: Ref<number>
  signTap: OneTap
  openWarnPopUp(payType: string): void
  closeWarnPopUp(): void
  biddingAgreement(): void
  bidChange(): void
  gotoApplication(): Promise<unknown> | undefined
  outOfWeightLimitConfirm(): Promise<void>
  outOfWeightLimitClose(): void
  /** back from the agreement page: the tick is what it left */
  recallAgreement(): void
  /** leaving the listing: the agreement is read afresh next time */
  forgetAgreement(): void
}

export function useAuctionSignUp(ctx: SignUpContext): AuctionSignUp {
  const payType = ref('')
  const goodsName = ref('')
  const bidChecked = ref(false)
  const signUpOpen = ref(false)
  const showTipa = ref(false)
  const weightLimitOpen = ref(false)
  const signUpCheckMsg = ref<string | null>('')
  const newFixedAmount = ref(0)
  const signTap = useOneTap()

  function openWarnPopUp(type: string) {
    payType.value = type
    if (ctx.listing.value.warehouseRegisterDetails?.length) goodsName.value = goodsNames(ctx.listing.value)
    signUpOpen.value = true
  }

  function biddingAgreement() {
    writeJson('auctionDetail', ctx.listing.value)
    void navigateTo({ url: AGREEMENT_ROUTE })
  }

  function bidChange() {
    bidChecked.value = !bidChecked.value
    if (readKey('isAgreeCheck') !== true) biddingAgreement()
  }

  const applicationUrl = () =>
    `${APPLICATION_ROUTE}?id=${encodeURIComponent(ctx.auctionId.value)}&payType=${encodeURIComponent(payType.value)}&fixedAmount=${encodeURIComponent(String(newFixedAmount.value))}`

  function gotoApplication() {
    if (!bidChecked.value) return void showModal({ title: '提示', content: '请阅读并勾选竞买协议', showCancel: false })
    return signTap.run(
      async () => {
        const check = await signUpCheck(ctx.auctionId.value)
        signUpCheckMsg.value = check.msg ?? null
        newFixedAmount.value = Number(check.fixedAmount) || 0
        writeKey('confirmTime', Date.now())
        if (check.type === 'NO_BOND') return noBondFn()
        else if (check.type === 'NEED_BOND') {
          await navigateTo({ url: applicationUrl() })
          signUpOpen.value = false
          showTipa.value = false
        } else if (check.type === 'OUT_OF_WEIGHT_LIMIT') {
          signUpOpen.value = false
          showTipa.value = false
          weightLimitOpen.value = true
        }
      },
      (signed) => (signed ? afterSignUp() : undefined),
    )
  }

  async function noBondFn() {
    const init = await wholesalePayRecordsInit({})
    const l = ctx.listing.value
    const record: Record<string, unknown> = {
      orderCode: l.code,
      currencyType: 'CNY',
      payType: 'PAYMENT_DEPOSIT',
      recordType: 'OFFLINE',
      belongStatus: 'MEDIATOR',
      businessType: 'AUCTION_MARKET_ORDERS',
      amount: newFixedAmount.value || 0,
      payAccountName: init.saleCompany?.name ?? '',
      payMethods: '对公转账',
      remark: '',
    }
    const account = await searchReceiveAccount(ctx.party.value, { belongStatus: 'MEDIATOR', payType: 'PAYMENT_DEPOSIT' })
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
    signUpOpen.value = false
    await ctx.reread()
  }

  return {
    payType,
    goodsName,
    bidChecked,
    signUpOpen,
    showTipa,
    weightLimitOpen,
    signUpCheckMsg,
    newFixedAmount,
    signTap,
    openWarnPopUp,
    closeWarnPopUp() {
      signUpOpen.value = false
      showTipa.value = false
      bidChecked.value = false
    },
    biddingAgreement,
    bidChange,
    gotoApplication,
    async outOfWeightLimitConfirm() {
      await navigateTo({ url: applicationUrl() })
      weightLimitOpen.value = false
    },
    outOfWeightLimitClose: () => (weightLimitOpen.value = false),
    recallAgreement: () => (bidChecked.value = readKey('isAgreeCheck') === true),
    forgetAgreement: () => dropKey('isAgreeCheck'),
  }
}
