// The offline payment information: what is due and to whom, the receiving account with its copy
// buttons, the voucher pictures and remark, the vouchers already submitted, and "提交". One save
// per tap: the button stays locked from the tap until the page is left or the save fails.
import { reactive } from 'vue'
import { navigateBack, onLoad, setClipboardData } from '@/kit'
import { useOneTap, type OneTap } from '@/common/compose'
import type { Settled } from '@/common/request'
import { embedded } from '@/common/schema'
import { dropKey, readJson, readKey } from '@/common/keys'
import type { UploadEntry } from '@/components/uploadImg'
import { searchReceiveAccount, wholesalePayRecordsInit, wholesalePayRecordsSave, wholesalePayRecordsSearch } from './api'
import { accountLines, businessTypeText, ownerOf, payTypeText, roleWord, voucherFilter, type PayParams, type VoucherRow } from './signup'
import { toast } from '@/common/toast'


/** The guide's buttons. */
export interface GuideButtons {
  goon(): void
  back(): void
  finish(): void
}

/** The four-step transfer guide over a payment page: opened at step 1, moved by its buttons. */
export function guideSteps(state: { guideShow: boolean; guideStep: number }): { openGuide(): void; guide: GuideButtons } {
  const openGuide = () => {
    // The step is set before the guide shows, so reopening starts at 1 even though finishing left
    // it at 0.
    state.guideStep = 1
    state.guideShow = true
  }
  const guide = {
    // Both moves are clamped to 1 to 4: from 3 this gives 4, and another tap stays at 4.
    goon: () => (state.guideStep = Math.min(4, state.guideStep + 1)),
    back: () => (state.guideStep = Math.max(1, state.guideStep - 1)),
    finish: () => {
      state.guideShow = false
      state.guideStep = 0
    },
  }
  return { openGuide, guide }
}

/** Puts the text on the clipboard and says whether that worked. */
export async function copy(text: string) {
  // A refused clipboard write ends in the failure toast and is not rethrown, so callers need no
  // catch of their own.
  try {
    await setClipboardData({ data: text })
  } catch {
    return toast('复制失败')
  }
  toast('复制成功')
}

export interface PayinfoState {
  params: PayParams
  /** the paying company */
  companyUin: string
  pictures: UploadEntry[]
  voucherRemark: string
  payRecords: VoucherRow[]
  guideShow: boolean
  guideStep: number
}

export interface UseAuctionPayinfoReturn {
  state: PayinfoState
  submitTap: OneTap
  guide: GuideButtons
  openGuide(): void
  copy(text: string): Promise<void>
  /** the receiving account's lines at once */
  copyAll(): Promise<void>
  onPictures(list: UploadEntry[]): void
  /** nothing without a voucher picture (the page says so) */
  submit(): Promise<Settled<void> | undefined> | void
  back(): void
}

export function useAuctionPayinfo(): UseAuctionPayinfoReturn {
  const state = reactive<PayinfoState>({
    params: { payMethods: '对公转账' } as PayParams,
    companyUin: '',
    pictures: [] as UploadEntry[],
    voucherRemark: '',
    payRecords: [] as VoucherRow[],
    guideShow: false,
    guideStep: 0,
  })
  const submitTap = useOneTap()

  // Merges the receiving account into the params in place, so p and state.params stay the same
  // object across the await. The remark is built after the merge, so it replaces one that came
  // with the answer; it joins order code, business type text and pay type text, with a missing
  // code left empty.
  async function account() {
    const p = state.params
    const query: Record<string, string> = { belongStatus: String(p.belongStatus ?? ''), payType: String(p.payType ?? '') }
    if (p.orderId) query.orderId = String(p.orderId)
    const answer = await searchReceiveAccount(roleWord(), query)
    Object.assign(state.params, answer)
    state.params.receiveRemark = `${p.orderCode ?? ''}${businessTypeText(p.businessType)}${payTypeText(p.payType)}`
  }

  // Needs companyUin for its filter, so it runs only after the init call has filled it in.
  async function vouchers() {
    const p = state.params
    const answer = await wholesalePayRecordsSearch(roleWord(), { sort: 'createdTime desc', filter: voucherFilter(p, state.companyUin) })
    const rows = embedded<{ offlinePaymentRecordList?: VoucherRow[] }>(answer, 'b2b:wholesalePayRecords')
    const list = rows[0]?.offlinePaymentRecordList
    if (Array.isArray(list)) state.payRecords = list
    // The guide opens by itself only for a deposit whose search returned no rows; a row without a
    // voucher list does not open it.
    if (p.payType === 'PAYMENT_DEPOSIT' && rows.length === 0) openGuide()
  }

  onLoad(async (query) => {
    // The params may arrive as an object or as JSON text; text that cannot be parsed counts as no
    // params, and the page goes on with its defaults.
    const raw = query.params
    let given: PayParams = {}
    if (raw && typeof raw === 'object') given = raw as PayParams
    else if (typeof raw === 'string' && raw) {
      try {
        given = JSON.parse(raw) as PayParams
      } catch {
        given = {}
      }
    }
    // Order matters in this spread: the given values override the defaults, but payMethods comes
    // last and so stays fixed whatever the page was opened with.
    state.params = { ...state.params, ...given, payMethods: '对公转账' }
    try {
      // If this call fails, neither the account nor the vouchers are requested.
      const init = await wholesalePayRecordsInit({})
      state.companyUin = init.saleCompany?.traderCorpUin ?? ''
    } catch {
      return
    }
    // The two loads run side by side and each swallows its own failure, so one failing leaves the
    // other's result on the page.
    void account().catch(() => undefined)
    void vouchers().catch(() => undefined)
  })

  const { openGuide, guide } = guideSteps(state)

  function onPictures(list: UploadEntry[]) {
    // Both paths take showUrl and fall back to filePath when it is null or undefined; fields not
    // named here are dropped before the entries reach the save.
    state.pictures = list.map((e) => ({ filePath: String(e.showUrl ?? e.filePath), showUrl: e.showUrl ?? e.filePath, name: e.name, attachmentId: e.attachmentId }))
  }

  function submit() {
    const p = state.params
    const owner = ownerOf(p.payType)
    // Checked before the tap is taken, so a missing picture does not lock the button.
    if (!state.pictures.length) return toast('请上传支付凭证')
    const deposit = p.payType === 'PAYMENT_DEPOSIT'
    // The entries after the spread override the params: remark goes out empty, since the user's
    // text travels inside offlinePaymentRecordList, and belongStatus becomes the owner derived
    // from the pay type.
    const body: Record<string, unknown> = {
      ...p,
      remark: '',
      offlinePaymentRecordList: { remark: state.voucherRemark, paymentPictureList: state.pictures.map((e) => ({ attachmentInfo: { ...e } })) },
      belongStatus: owner,
    }
    if (deposit) {
      const confirmTime = readKey('confirmTime')
      const user = readJson('userInfo')
      body.confirmTime = confirmTime === '' ? '' : confirmTime
      body.confirmAccount = user?.user?.username ?? ''
    }
    return submitTap.run(async () => {
      await wholesalePayRecordsSave(body)
      toast(deposit ? '报名成功' : '提交成功')
      // Reached only once the save has succeeded, so a failed deposit save still finds its confirm
      // time on the next try.
      dropKey('confirmTime')
      // The two-second wait leaves the toast readable before the page goes. A deposit then steps
      // back two pages, other payments one.
      await new Promise((r) => setTimeout(r, 2000))
      await navigateBack({ delta: deposit ? 2 : 1 })
    }, true)
  }

  // copyAll reads the params when tapped, so it includes the account details merged in after load.
  return { state, submitTap, guide, openGuide, copy, copyAll: () => copy(accountLines(state.params)), onPictures, submit, back: () => void navigateBack() }
}
