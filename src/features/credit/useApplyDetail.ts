// One credit request for the member who sent it or the salesman who reviews it: which cards
// show, the waiting screen's count, and the salesman's first review (one call per tap).
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { plainId } from '@/common/query'
import { useOneTap } from '@/common/compose'
import { createCountdown, makePhoneCall, navigateBack, navigateTo, onLoad, onUnload } from '@/kit'
import { getLimitDetail, noPassIncreaseCredit, sucIncreaseCredit } from './api'
import { CREDIT_HOTLINE, CREDIT_ROUTES, dialable, knownType } from './routes'
import { isApplying, isPassed, REJECTED, type EnterpriseCredit } from './types'
import { toast } from '@/common/toast'

export const COUNT_FROM = 3

/**
 * Query values can arrive as booleans or as text, so both are brought to text: true and 'true'
 * each give 'true', while undefined or a number gives ''.
 */
const flag = (v: unknown) => (v === true || v === false ? String(v) : typeof v === 'string' ? v : '')

/** The cards and bottom lines of a viewer and status (before and after a first review here). */
export function layoutOf(o: { userType: string; type: string; isRequest: boolean; sucPass: boolean }) {
  // Any viewer other than 'member' is laid out as the seller.
  const member = o.userType === 'member'
  const t = o.type
  const shown = o.isRequest
  // A seller with a loaded 'INCREASE_CREDIT_APPLY' gets data and firstReview but no status; once
  // sucPass is set, passed replaces firstReview and data stays. reapply and hotline ignore
  // isRequest, so a member sees them even before the record is read.
  return {
    status: shown && !o.sucPass && !(!member && (t === 'NEW_CREDIT_APPLY' || t === 'INCREASE_CREDIT_APPLY')),
    passed: shown && o.sucPass,
    data: shown && (!member || !isApplying(t)),
    firstReview: shown && !member && !o.sucPass && !isPassed(t) && t !== REJECTED,
    reapply: member && t === REJECTED,
    hotline: member && (t === REJECTED || t === 'NEW_CREDIT_APPLY' || t === 'INCREASE_CREDIT_ERP_APPROVE'),
  }
}

export interface UseApplyDetailReturn {
  limitType: Ref<string>
  userType: Ref<string>
  isReturn: Ref<string>
  loadFailed: Ref<boolean>
  reload(): void
  /** the count-down back after a review */
  countBackwards: Ref<boolean>
  timeNum: Ref<number>
  formData: ShallowRef<EnterpriseCredit>
  isRequest: Ref<boolean>
  sucPass: Ref<boolean>
  layout: ComputedRef<ReturnType<typeof layoutOf>>
  reviewing: Ref<boolean>
  hotline: string
  onSubmit(): Promise<void>
  noPass(rejectReason: string): Promise<void>
  reapply(): void
  callHotline(): void
}

export function useApplyDetail(): UseApplyDetailReturn {
  const limitType = ref('')
  const userType = ref('')
  const isReturn = ref('true')
  const countBackwards = ref(false)
  const timeNum = ref(COUNT_FROM)
  const formData = shallowRef<EnterpriseCredit>({})
  const isRequest = ref(false)
  const sucPass = ref(false)
  const clock = createCountdown({ left: timeNum, onEnd: () => void navigateTo(CREDIT_ROUTES.records) })

  // a read that failed leaves the page with its message (the request layer has said why)
  const loadFailed = ref(false)
  // Set once on load and kept for reload(). The review calls take their id from the record read
  // instead.
  let id: string | null = null
  function read() {
    if (!id) return
    // Cleared before each try. A failure raises it again only while isRequest is false, so a
    // failed reload leaves cards that already show in place.
    loadFailed.value = false
    getLimitDetail(userType.value === 'member' ? 'member' : 'seller', id).then(
      (answer) => {
        // An empty answer becomes {}, so field reads on the record keep working, and it still
        // counts as a loaded request.
        formData.value = answer ?? {}
        isRequest.value = true
      },
      () => (loadFailed.value = !isRequest.value),
    )
  }

  onLoad((q) => {
    limitType.value = knownType(flag(q.type))
    userType.value = flag(q.userType)
    // Only a missing parameter defaults to 'true'; one that is present but neither boolean nor
    // text becomes ''.
    isReturn.value = q.isReturn === undefined ? 'true' : flag(q.isReturn)
    countBackwards.value = flag(q.countBackwards) === 'true'
    if (countBackwards.value) clock.start(COUNT_FROM)
    // A null id makes read() return without a request and without raising loadFailed.
    id = plainId(flag(q.id))
    read()
    // Runs before the answer of read() can arrive, so this member sees the status card at once. A
    // failed read then does not raise loadFailed, as isRequest is already true.
    if (userType.value === 'member' && limitType.value === 'INCREASE_CREDIT_ERP_APPROVE') isRequest.value = true
  })
  // Without this the count could run out after the page is gone and still open the records.
  onUnload(clock.stop)

  const layout = computed(() => layoutOf({ userType: userType.value, type: limitType.value, isRequest: isRequest.value, sucPass: sucPass.value }))
  const reviewing = useOneTap()

  async function onSubmit() {
    const id = plainId(formData.value.id)
    if (!id) return
    // When run() yields no outcome, neither branch below applies and nothing is shown.
    const outcome = await reviewing.run(() => sucIncreaseCredit('seller', id))
    if (outcome?.status === 'ok') {
      // sucPass changes only after the toast's promise settles, so the cards do not switch before
      // then.
      await toast('提交成功', { mask: true, duration: 2000 })
      sucPass.value = true
    } else if (outcome?.status === 'failed') void toast('提交失败', { mask: true, duration: 2000 })
  }

  // The reason is sent as given, with no check here for an empty one. Success leaves the page
  // instead of setting sucPass.
  async function noPass(rejectReason: string) {
    const id = plainId(formData.value.id)
    if (!id) return
    const outcome = await reviewing.run(() => noPassIncreaseCredit('seller', id, { rejectReason }), true)
    if (outcome?.status === 'ok') {
      await toast('驳回成功', { mask: true, duration: 2000 })
      void navigateBack()
    } else if (outcome?.status === 'failed') void toast('驳回失败', { mask: true, duration: 2000 })
  }

  return {
    limitType,
    userType,
    isReturn,
    loadFailed,
    reload: read,
    countBackwards,
    timeNum,
    formData,
    isRequest,
    sucPass,
    layout,
    reviewing: reviewing.busy,
    hotline: CREDIT_HOTLINE,
    onSubmit,
    noPass,
    reapply: () => void navigateTo(CREDIT_ROUTES.raiseForm),
    callHotline: () => {
      const n = dialable(CREDIT_HOTLINE)
      if (n) void makePhoneCall({ phoneNumber: n })
    },
  }
}
