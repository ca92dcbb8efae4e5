// The credit line detail: the company's line and manager as the entry handed them over, and the
// ways on: the mall, a raise (once no request is pending) and the request records.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { useOneTap } from '@/common/compose'
import { hideToast, makePhoneCall, navigateTo, onLoad, switchTab } from '@/kit'
import { existCreditApplying } from './api'
import { isPending, storedCompany, textOf } from './format'
import { CREDIT_ROUTES, dialable, pendingDetailUrl } from './routes'

/** The raise entry check: the raise form, or the pending request's detail with its count. */
export async function raiseEntry(): Promise<void> {
  try {
    await existCreditApplying('member')
  } catch (failure) {
    if (isPending(failure)) {
      hideToast()
      void navigateTo(pendingDetailUrl(true))
    }
    return
  }
  void navigateTo(CREDIT_ROUTES.raiseForm)
}

export interface UseLimitDetailReturn {
  creditLine: Ref<string>
  name: Ref<string>
  mobileNum: Ref<string>
  /** the number dialled, '' for none that may be */
  phone: ComputedRef<string>
  companyName: Ref<string>
  /** the mall */
  order(): void
  raise(): void
  records(): void
  call(): void
}

export function useLimitDetail(): UseLimitDetailReturn {
  const creditLine = ref('')
  const name = ref('')
  const mobileNum = ref('')
  const companyName = ref('')

  onLoad((q) => {
    creditLine.value = textOf(q.creditLine)
    name.value = textOf(q.name)
    mobileNum.value = textOf(q.mobileNum)
    companyName.value = textOf(storedCompany()?.tenant?.name)
  })

  const phone = computed(() => dialable(mobileNum.value))
  const raising = useOneTap()

  return {
    creditLine,
    name,
    mobileNum,
    phone,
    companyName,
    order: () => void switchTab(CREDIT_ROUTES.mall),
    raise: () => void raising.run(() => raiseEntry()),
    records: () => void navigateTo(CREDIT_ROUTES.records),
    call: () => {
      if (phone.value) void makePhoneCall({ phoneNumber: phone.value })
    },
  }
}
