// The salesman's evaluation of a new-customer request: tie the company to an ERP customer (found
// by name, 20 a page) unless the request is tied already, then submit it once per tap.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { plainId } from '@/common/query'
import { useOneTap } from '@/common/compose'
import { usePagedOp } from '@/common/pagedOp'
import { navigateBack, onLoad, showToast } from '@/kit'
import { getLimitDetail, getMerchantListByCcodeNameLike, sucNewCreditApprove } from './api'
import { textOf } from './format'
import { erpMerchants } from './ops'
import type { EnterpriseCredit, ErpCustomer } from './types'

/** The ERP customer the credit is tied to. */
export interface ErpTie {
  id: string
  externalCode: string
  externalName: string
}

export interface UseCustLimitReturn {
  record: ShallowRef<EnterpriseCredit | null>
  tie: Ref<ErpTie>
  /** no ERP customer is tied yet: the page searches one */
  searchable: Ref<boolean>
  /** the name typed */
  text: Ref<string>
  results: Ref<ErpCustomer[]>
  chosen: Ref<boolean>
  /** "name/code" of the tied customer */
  chosenLine: ComputedRef<string>
  sending: Ref<boolean>
  search(): void
  more(): void
  choose(c: ErpCustomer): void
  submit(): Promise<void>
}

export function useCustLimit(): UseCustLimitReturn {
  const id = ref('')
  const record = shallowRef<EnterpriseCredit | null>(null)
  const tie = ref<ErpTie>({ id: '', externalCode: '', externalName: '' })
  const searchable = ref(false)
  const text = ref('')
  const chosen = ref(false)
  let searched = ''
  // the ERP customers found by name, 20 a page, until a page brings none
  const found = usePagedOp(erpMerchants, (paging) => getMerchantListByCcodeNameLike('seller', { value: searched, page: paging.page, pageSize: paging.size }), { size: 20 })
  const results = found.rows

  onLoad((q) => {
    id.value = plainId(textOf(q.id)) ?? ''
    if (!id.value) return
    getLimitDetail('seller', id.value).then(
      (answer) => {
        record.value = answer ?? {}
        const t = answer?.erpTraderInfo
        tie.value = { id: textOf(t?.id), externalCode: textOf(t?.externalCode), externalName: textOf(t?.externalName) }
        searchable.value = !tie.value.externalCode
      },
      () => undefined,
    )
  })

  function search() {
    searched = text.value
    // the results found before stay until the new ones come
    void found.refresh()
  }

  function more() {
    if (results.value.length) void found.more()
  }

  function choose(c: ErpCustomer) {
    tie.value = { ...tie.value, externalCode: textOf(c.ccode), externalName: textOf(c.ccodename) }
    found.clear()
    text.value = textOf(c.ccodename)
    chosen.value = true
  }

  const chosenLine = computed(() => `${tie.value.externalName}/${tie.value.externalCode}`)
  const sending = useOneTap()

  async function submit() {
    if (!id.value || !record.value) return
    const body = chosen.value ? { merchantId: tie.value.id, externalName: tie.value.externalName, externalCode: tie.value.externalCode } : { merchantId: tie.value.id }
    const outcome = await sending.run(() => sucNewCreditApprove('seller', id.value, body), true)
    if (outcome?.status !== 'ok') return
    void showToast({ title: '提交成功', icon: 'none' })
    void navigateBack()
  }

  return { record, tie, searchable, text, results, chosen, chosenLine, sending: sending.busy, search, more, choose, submit }
}
