// The signing wait of a new order: the time left, the signing page on request, and the order's
// signing state asked once on load and every 2000 ms while the page lives; the first signed
// answer gives way to payment, once. Then the payment of the new order with the password.
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { useOneTap } from '@/common/compose'
import { navigateTo, onLoad, onShow, onUnload, redirectTo } from '@/kit'
import { listedGoodsisSign, listedGoodsShopPay, listedGoodsSign, payOrdersDetail } from '@/features/market'
import { ORDERS, PAY, recordParam, signView } from './routes'
import { toast } from '@/common/toast'

export const POLL_MS = 2000
/** The signing time shown when the route names no deadline. */
export const SIGN_MS = 10 * 60_000

const textOf = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The record the route carries in `data`. */
function routeRecord(q: Record<string, unknown> | undefined): Record<string, unknown> {
  const d = q?.data
  return d && typeof d === 'object' && !Array.isArray(d) ? (d as Record<string, unknown>) : {}
}

export interface UseSigningWaitReturn {
  id: Ref<string>
  signEndTime: Ref<string>
  signNow(): Promise<void>
  later(): void
  busy: Ref<boolean>
}

export function useSigningWait(): UseSigningWaitReturn {
  const id = ref('')
  const signEndTime = ref('')
  let timer: ReturnType<typeof setInterval> | undefined
  // set by the first signed answer: later and overlapping answers do nothing
  let moved = false
  let closed = false
  const signing = useOneTap()

  function stop() {
    clearInterval(timer)
    timer = undefined
  }

  async function ask() {
    if (!id.value || closed) return
    let answer: Awaited<ReturnType<typeof listedGoodsisSign>>
    try {
      answer = await listedGoodsisSign(id.value)
    } catch {
      // the request layer has shown why; the next tick asks again
      return
    }
    if (closed || moved || answer?.sign !== true) return
    moved = true
    stop()
    void redirectTo(`${PAY}?data=${recordParam({ id: id.value, payEndTime: textOf(answer.payEndTime) })}`)
  }

  onLoad((q) => {
    const d = routeRecord(q)
    id.value = textOf(d.id)
    signEndTime.value = textOf(d.signEndTime)
    void ask()
  })
  onShow(() => {
    stop()
    moved = false
    if (id.value) timer = setInterval(() => void ask(), POLL_MS)
  })
  const close = () => {
    closed = true
    stop()
  }
  onUnload(close)
  // a page taken down with the app polls no more either
  onBeforeUnmount(close)

  async function signNow() {
    if (!id.value) return
    const outcome = await signing.run(() => listedGoodsSign(id.value))
    if (outcome?.status !== 'ok') return
    const { code, pageUrl } = outcome.value
    if (Number(code) === 200 && pageUrl) void navigateTo(signView(pageUrl))
  }

  const later = () => void redirectTo(ORDERS)

  return { id, signEndTime, signNow, later, busy: signing.busy }
}

export interface UsePayNewReturn {
  id: Ref<string>
  payEndTime: Ref<string>
  balance: Ref<unknown>
  amount: Ref<unknown>
  dialog: Ref<boolean>
  password: Ref<string>
  masked: Ref<boolean>
  busy: Ref<boolean>
  open(): void
  close(): void
  confirm(): Promise<void>
  toList(): void
}

export function usePayNew(): UsePayNewReturn {
  const id = ref('')
  const payEndTime = ref('')
  const balance = ref<unknown>(0)
  const amount = ref<unknown>(0)
  const dialog = ref(false)
  const password = ref('')
  const masked = ref(true)
  const paying = useOneTap()

  onLoad((q) => {
    const d = routeRecord(q)
    id.value = textOf(d.id)
    payEndTime.value = textOf(d.payEndTime)
    if (!id.value) return
    payOrdersDetail('member', id.value, { type: 'PAYMENT' }).then(
      (a) => {
        balance.value = a.acctAvailBal ?? 0
        amount.value = a.payAmount ?? 0
      },
      () => undefined,
    )
  })
  onUnload(() => (password.value = ''))

  const toList = () => void redirectTo(ORDERS)

  function open() {
    password.value = ''
    dialog.value = true
  }
  function close() {
    dialog.value = false
    password.value = ''
  }

  async function confirm() {
    if (paying.busy.value) return
    if (!password.value) return toast('请输入密码')
    const outcome = await paying.run(() => listedGoodsShopPay(id.value, { password: password.value }), true)
    // a refused payment keeps the dialog and the typed password for another try
    if (outcome?.status !== 'ok') return
    password.value = ''
    toast('支付完成')
    dialog.value = false
    toList()
  }


  return { id, payEndTime, balance, amount, dialog, password, masked, busy: paying.busy, open, close, confirm, toList }
}
