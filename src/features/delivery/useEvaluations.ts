// The evaluations the member made for the current company, newest first, with a search over the
// shop name (in part) and the delivery number (whole).
import { ref } from 'vue'
import { newest } from '@/common/compose'
import { readJson } from '@/common/keys'
import { onLoad, onReachBottom, showToast } from '@/kit'
import { getEvaluateList } from './api'
import { evaluationFilter } from './tables'

const bare = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).replace(/\D/g, '') : '')

export function useEvaluations() {
  const rows = ref<Record<string, unknown>[]>([])
  const finished = ref(false)
  const search = ref('')
  let page = 0
  let totalPages = 0
  const loads = newest()

  async function load() {
    const current = loads.take()
    finished.value = false
    // the ids stand bare in the filter, so only their digits go in
    const corp = bare(readJson('companyInfo')?.tenant?.id)
    const user = bare((readJson('memberInfo')?.user as Record<string, unknown> | undefined)?.id)
    try {
      const answer = await getEvaluateList('member', { sort: 'createdTime desc', page, size: 10, filter: evaluationFilter(corp, user, search.value) })
      if (!current()) return
      totalPages = Number(answer.page?.totalPages) || 0
      rows.value = [...rows.value, ...((answer._embedded?.['b2b:evaluations'] ?? []) as Record<string, unknown>[])]
    } catch {
      // the list stays as it was
    } finally {
      if (current()) finished.value = true
    }
  }

  function searchFor(text: string) {
    search.value = text
    rows.value = []
    page = 0
    void load()
  }

  onLoad(() => void load())
  onReachBottom(() => {
    if (page + 1 >= totalPages) {
      void showToast({ title: '已经到底了', icon: 'none' })
      return
    }
    page += 1
    void load()
  })

  return { rows, finished, searchFor }
}
