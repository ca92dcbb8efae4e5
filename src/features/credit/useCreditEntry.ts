// The credit entry: who may go on (the pass rule), and where the credit-line answer sends the
// member. Created anew with its page or tab, so both start-up reads run each time.
import { ref, type Ref } from 'vue'
import { writeKey } from '@/common/keys'
import { getMembersSelf } from '@/features/company'
import { getApp, getCurrentPages, navigateTo, showModal, switchTab } from '@/kit'
import { getCreditLimit, getPassRules } from './api'
import { CREDIT_ROUTES, limitDetailUrl, managerOf, pendingDetailUrl } from './routes'
import type { CreditLineView } from './types'

export type EntryVariant = 'service' | 'showcase'

/** The wait between the credit-line answer and the move it leads to. */
export const ROUTE_DELAY_MS = 500

function report(name: string, fields: Record<string, string>) {
  try {
    getApp().setReportEvent?.(name, fields)
  } catch {
    // reporting never stops the entry
  }
}

/** Where a credit-line answer leads: a dialog, a page, or the credit line detail. */
export async function routeByLine(answer: CreditLineView): Promise<void> {
  switch (answer.pageType) {
    case 'ApplyEmployee': {
      const { confirm } = await showModal({ content: '您尚未与店铺建立合作关系', confirmText: '立即申请', cancelText: '稍后再说' })
      if (confirm) void switchTab(CREDIT_ROUTES.mall)
      return
    }
    case 'newMerchantApplyCreditLine':
      void navigateTo(CREDIT_ROUTES.newLimit)
      return
    case 'applying':
      void navigateTo(pendingDetailUrl(false))
      return
    default:
      void navigateTo(limitDetailUrl(answer.creditLine, managerOf(answer.employee)))
  }
}

export interface UseCreditEntryReturn {
  /** the member's credit status, as the entry reads it */
  status: Ref<string>
  view(): Promise<void>
}

export function useCreditEntry(variant: EntryVariant): UseCreditEntryReturn {
  const status = ref('BAD_MERCHANT')

  getMembersSelf('member').then(
    (member) => {
      if (member && member.id !== undefined && member.id !== null) writeKey('memberInfoId', String(member.id))
    },
    () => undefined,
  )
  getPassRules('member').then(
    (rule) => {
      if (typeof rule?.status === 'string') status.value = rule.status
    },
    () => undefined,
  )

  async function view() {
    if (status.value === '用户未实名') {
      const { confirm } = await showModal({ content: '您尚未实名认证', confirmText: '立即实名', cancelText: '稍后再说' })
      if (confirm) void navigateTo(CREDIT_ROUTES.realName)
      return
    }
    if (status.value === 'NOT_IN_ENTERPRISE') {
      void navigateTo(CREDIT_ROUTES.joinEnterprise)
      return
    }
    let answer: CreditLineView
    try {
      answer = await getCreditLimit('member')
    } catch {
      return
    }
    const asking = getCurrentPages().at(-1)
    setTimeout(() => {
      // the move belongs to the page that asked: a member who has left it meanwhile stays where he went
      if (getCurrentPages().at(-1) !== asking) return
      if (variant === 'service') {
        report('financial_credit_limit', { page_section: '授信', page_function_name: '查看我的授信额度', doza_page_path: 'Vodazi>我的>授信服务>查看我的授信额度' })
      }
      void routeByLine(answer)
    }, ROUTE_DELAY_MS)
  }

  return { status, view }
}

export { report as reportCreditEvent }
