// The company switch page: the companies of the account, the switch of the session to another one
// (new token, company, role and menus), and the way to company entry.
import { ref, type Ref } from 'vue'
import { getCompanySelf, nowUserSelf, switchUserSelf } from '@/features/account'
import { useOneTap } from '@/common/compose'
import { readJson, writeJson, writeKey, type StoredCompany } from '@/common/keys'
import { getApp, navigateBack, navigateTo, showToast, stopPullDownRefresh } from '@/kit'
import { getMembersSelf } from './api'
import { companyRows, switchedRole, type Binding } from './companyList'
import { isRec } from './profile'
import { CERTIFIED } from './types'

/** The stored company, its `tenant` always a record. */
export type Company = StoredCompany & { tenant: NonNullable<StoredCompany['tenant']> }

const ENTRY = '/subPagesB/mine/bizEntry/apply/apply'

function storedCompany(): Company {
  const rec = readJson('companyInfo', isRec)
  return rec ? { ...rec, tenant: isRec(rec.tenant) ? rec.tenant : {} } : { tenant: {} }
}

export interface UseSwitchCompanyReturn {
  companyArray: Ref<Binding[]>
  companyInfo: Ref<Company | ''>
  isCurrent(row: Binding): boolean
  load(): void
  loadCompanies(): Promise<void>
  select(row: Binding): Promise<void>
  createCompany(): void
  leave(): void
}

export function useSwitchCompany(): UseSwitchCompanyReturn {
  const companyArray = ref<Binding[]>([])
  const companyInfo = ref<Company | ''>({ tenant: {} })
  const authenticationStatus = ref('NO')
  const tap = useOneTap()
  let leaving: ReturnType<typeof setTimeout> | undefined

  const currentTenantId = () => (companyInfo.value ? companyInfo.value.tenant?.id : undefined)
  const isCurrent = (row: Binding) => String(row.bindingCorpTenant.id) === String(currentTenantId() ?? '')

  /** The stored company and the member's real-name state; read once when the page opens. */
  function load() {
    companyInfo.value = storedCompany()
    getMembersSelf('member').then(
      (rec) => {
        writeJson('memberInfo', rec)
        authenticationStatus.value = String(rec.authenticationStatus ?? 'NO')
      },
      () => undefined,
    )
  }

  async function loadCompanies() {
    try {
      const account = (await nowUserSelf()) as { userBindingTenants?: unknown } | undefined
      companyArray.value = companyRows(account?.userBindingTenants)
    } catch {
      // the request layer has shown the failure
    } finally {
      stopPullDownRefresh()
    }
  }

  async function select(row: Binding) {
    const id = row.bindingCorpTenant.id
    if (isCurrent(row)) return
    const outcome = await tap.run(async () => {
      const answer = (await switchUserSelf({ authCategory: 'MEMBER', corpTenantId: id })) as { v?: string } | undefined
      void showToast({ title: '切换成功', icon: 'none', duration: 3000 })
      writeKey('_authI', answer?.v ?? '')
      const company = await getCompanySelf()
      if (company) {
        writeJson('companyInfo', company)
        companyInfo.value = { ...company, tenant: company.tenant ?? {} }
      } else {
        writeKey('companyInfo', '')
        companyInfo.value = ''
      }
      writeKey('IdentitySelf', switchedRole(company))
      await getApp().getClientMenus()
    }, true)
    // stays locked: the page is left
    if (outcome?.status === 'ok') leaving = setTimeout(() => void navigateBack({ delta: 1 }), 500)
  }

  function createCompany() {
    if (authenticationStatus.value === CERTIFIED) void navigateTo(ENTRY)
    else void showToast({ title: '请先完成个人实名认证', icon: 'none', duration: 3000 })
  }

  /** A page left before the delay must not take the page below with it. */
  function leave() {
    clearTimeout(leaving)
  }

  return { companyArray, companyInfo, isCurrent, load, loadCompanies, select, createCompany, leave }
}
