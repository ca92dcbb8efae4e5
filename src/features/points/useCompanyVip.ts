// The company's membership: its level record, its growth ledger page by page, and the growth tasks.
import { ref, type Ref } from 'vue'
import { storedRecord, userRole } from '@/common/utils/session'
import { usePagedRows, type PagedList, type Paging } from '@/common/pagedOp'
import { pagesOf } from '@/common/schema'
import type { Rec } from '@/common/rec'
import { queryCompanyHomepage, queryCompanySourceList, queryEnterprisePointsTask } from './api'
import { emptyVip, type VipInfo, vipInfo } from './growth'
import { pointsOps } from './ops'
import { type PointsTask, withoutRangeSign } from './tasks'

const companyId = () => String(storedRecord('companyInfo')?.id ?? '')
const readVip = async () => vipInfo(await queryCompanyHomepage(userRole(), companyId()))

export interface UseCompanyVipReturn {
  info: Ref<VipInfo>
  /** The company's points account, '' until read. */
  accountId: Ref<string>
  /** Reads the level record; without a company, or on failure, the placeholders stay. */
  load: () => Promise<void>
}

export function useCompanyVip(): UseCompanyVipReturn {
  const info = ref(emptyVip())
  const accountId = ref('')
  async function load() {
    if (!companyId()) return
    try {
      const got = await readVip()
      if (!got) return
      info.value = got.info
      accountId.value = got.accountId
    } catch {
      // the placeholders stay
    }
  }
  return { info, accountId, load }
}

export interface UseGrowthLedgerReturn {
  list: PagedList<Rec>
  /** Reads the first page anew; nothing without a company. */
  reload: () => void
  more: () => void
}

/** The growth lines, newest first; each page asks the account again, the loading told by `busy`. */
export function useGrowthLedger(busy: { started: () => void; ended: () => void }): UseGrowthLedgerReturn {
  // the page count the last answer told rides along with each ask
  let told = 0
  async function read(paging: Paging): Promise<unknown> {
    busy.started()
    try {
      const account = (await readVip())?.accountId ?? ''
      // without an account there is no ledger to ask for
      if (!account) return {}
      const answer = await queryCompanySourceList(userRole(), {
        ...paging,
        totalpageNum: told,
        filter: `pointType eq 'ENTERPRISE' and enterprisePointsId eq ${account}`,
        sort: 'recordDate desc',
      })
      told = pagesOf(answer)
      return answer
    } finally {
      busy.ended()
    }
  }
  const list = usePagedRows(pointsOps.details.answer.list, read) as PagedList<Rec>
  return {
    list,
    reload: () => void (companyId() && list.refresh()),
    more: () => void (companyId() && list.more()),
  }
}

export interface GrowthSection {
  status: 'unfinished' | 'finished'
  title: string
  list: PointsTask[]
}

export interface UseGrowthTasksReturn {
  sections: Ref<GrowthSection[]>
  /** Reads the tasks; the server's message when it refused (the sections are emptied then). */
  load: () => Promise<string | undefined>
}

const emptySections = (): GrowthSection[] => [
  { status: 'unfinished', title: '待完成任务', list: [] },
  { status: 'finished', title: '已完成任务', list: [] },
]

export function useGrowthTasks(): UseGrowthTasksReturn {
  const sections = ref<GrowthSection[]>(emptySections())
  async function load() {
    const company = companyId()
    if (!company) return
    try {
      const a = (await queryEnterprisePointsTask(userRole(), String(storedRecord('userInfo')?.id ?? ''), { siteTraderId: company })) as {
        code?: unknown
        msg?: unknown
        data?: { Uncompleted?: unknown; Completed?: unknown }
      }
      if (a.code !== 200) {
        sections.value = []
        return String(a.msg ?? '')
      }
      const [open, done] = emptySections()
      open.list = withoutRangeSign(a.data?.Uncompleted)
      done.list = withoutRangeSign(a.data?.Completed)
      sections.value = [open, done]
    } catch {
      // both sections stay empty
    }
    return undefined
  }
  return { sections, load }
}
