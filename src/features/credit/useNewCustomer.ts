// The new-customer request: turnover and address, the leave dialog that holds back, and the one
// send per tap.
import { ref, type Ref } from 'vue'
import { useOneTap } from '@/common/compose'
import { readKey } from '@/common/keys'
import { hideToast, navigateBack, navigateTo, onBackPress, redirectTo, showToast } from '@/kit'
import { getUpdatMsg, newCreditApply } from './api'
import { isPending } from './format'
import { pendingDetailUrl, waitingUrl } from './routes'
import { toast } from '@/common/toast'

export const ADDRESS_MAX = 50


/** The turnover as typed: digits with at most one decimal point. */
export function turnoverInput(raw: string): string {
  const kept = raw.replace(/[^\d.]/g, '')
  const dot = kept.indexOf('.')
  return dot < 0 ? kept : kept.slice(0, dot + 1) + kept.slice(dot + 1).replace(/\./g, '')
}

export interface UseNewCustomerReturn {
  turnover: Ref<string>
  /** the picked region's full text */
  region: Ref<string>
  address: Ref<string>
  /** the question on leaving is open */
  leaving: Ref<boolean>
  sending: Ref<boolean>
  /** the region picker's report; its unpicked start does not count */
  onRegion(value: { county?: { code?: unknown }; fullAddress?: unknown }): void
  leave(): void
  stay(): void
  submit(): Promise<void>
}

export function useNewCustomer(): UseNewCustomerReturn {
  const turnover = ref('')
  const region = ref('')
  const address = ref('')
  const prefill = ref<unknown>(null)
  const leaving = ref(false)
  let confirmed = false

  getUpdatMsg('member', {}).then(
    (answer) => (prefill.value = answer ?? {}),
    () => undefined,
  )

  /** The region picker's report; its unpicked start does not count. */
  function onRegion(value: { county?: { code?: unknown }; fullAddress?: unknown }) {
    if (!value?.county?.code) return
    region.value = typeof value.fullAddress === 'string' ? value.fullAddress : ''
  }

  onBackPress(() => {
    if (confirmed) return
    leaving.value = true
    return true
  })

  function leave() {
    confirmed = true
    leaving.value = false
    void navigateBack()
  }

  const sending = useOneTap()

  async function submit() {
    if (!turnover.value) return toast('请填写年营业额')
    if (!region.value) return toast('请选择收货地址')
    if (!address.value) return toast('请填详细地址')
    if (prefill.value === null) return
    const amount = Number(turnover.value)
    if (!Number.isFinite(amount)) return toast('请填写年营业额')
    const body = { applyType: 'NEW_CREDIT', annualTurnover: amount, traderAddress: region.value + address.value, memberInfo: { id: readKey('memberInfoId') || '' } }
    const outcome = await sending.run(() => newCreditApply('member', body), true)
    if (outcome?.status === 'ok') {
      void showToast({ title: '已提交审核', icon: 'none', duration: 1500 })
      confirmed = true
      setTimeout(() => void redirectTo(waitingUrl()), 500)
    } else if (outcome?.status === 'failed' && isPending(outcome.error)) {
      hideToast()
      void navigateTo(pendingDetailUrl(false))
    }
  }

  return { turnover, region, address, leaving, sending: sending.busy, onRegion, leave, stay: () => (leaving.value = false), submit }
}
