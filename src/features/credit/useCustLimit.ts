// The salesman's evaluation of a new-customer request: tie the company to an ERP customer (found
// by name, 20 a page) unless the request is tied already, then submit it once per tap.
import { computed, ref, shallowRef } from 'vue'
import { plainId } from '@/common/query'
import { newest, useOneTap } from '@/common/compose'
import { navigateBack, onLoad, showToast } from '@/kit'
import { getLimitDetail, getMerchantListByCcodeNameLike, sucNewCreditApprove } from './api'
import { textOf } from './format'
import type { EnterpriseCredit, ErpCustomer } from './types'

export const ERP_PAGE_SIZE = 20

export function useCustLimit() {
  const id = ref('')
  const record = shallowRef<EnterpriseCredit | null>(null)
  const tie = ref({ id: '', externalCode: '', externalName: '' })
  const searchable = ref(false)
  const text = ref('')
  const results = ref<ErpCustomer[]>([])
  const chosen = ref(false)
  let page = 0
  let searched = ''
  const searches = newest()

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

  let fetching = false

  async function fetchPage(append: boolean) {
    const current = searches.take()
    fetching = true
    try {
      const list = await getMerchantListByCcodeNameLike('seller', { value: searched, page, pageSize: ERP_PAGE_SIZE })
      if (!current()) return
      const got = Array.isArray(list) ? list : []
      results.value = append ? [...results.value, ...got] : got
    } catch {
      // the results stay as they were
    } finally {
      if (current()) fetching = false
    }
  }

  function search() {
    searched = text.value
    page = 0
    void fetchPage(false)
  }

  function more() {
    if (fetching || !results.value.length) return
    page += 1
    void fetchPage(true)
  }

  function choose(c: ErpCustomer) {
    tie.value = { ...tie.value, externalCode: textOf(c.ccode), externalName: textOf(c.ccodename) }
    results.value = []
    searches.drop()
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
