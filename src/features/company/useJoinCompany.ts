// Joining a company: the company found by its invitation code, and the application to it; its
// administrators decide elsewhere.
import { ref, type Ref } from 'vue'
import { isSompleteTask } from '@/features/points'
import { embedded, useOneTap } from '@/common/compose'
import { readJson } from '@/common/keys'
import type { Shape } from '@/common/schema'
import { personTaskCode, userRole } from '@/common/utils'
import { navigateBack, showToast } from '@/kit'
import { findSiteTraders, joinSiteTraderApplications } from './api'
import { SITE_TRADERS, type FoundTraderShape } from './types'

type Found = Shape<typeof FoundTraderShape>

/** What an invitation code may hold: letters, digits and "_" (typed others are dropped). */
export const codeText = (typed: string) => typed.replace(/[^A-Za-z0-9_]/g, '')

function memberId(): string {
  const id = readJson('userInfo')?.id
  return id != null ? String(id) : ''
}

export interface UseJoinCompanyReturn {
  /** the company's invitation code typed */
  code: Ref<string>
  tenantName: Ref<string>
  /** a company was found for the code */
  initialization: Ref<boolean>
  search(): Promise<void>
  join(): Promise<void>
}

export function useJoinCompany(): UseJoinCompanyReturn {
  const code = ref('')
  const tenantId = ref('')
  const tenantName = ref('')
  /** a search has been asked for: the result line shows */
  const initialization = ref(false)
  const tap = useOneTap()

  const needCode = () => void showToast({ title: '请输入邀请码', icon: 'none' })

  async function search() {
    if (!code.value) return needCode()
    initialization.value = true
    // the code goes into the server's filter: only letters and digits are sent
    if (!/^[A-Za-z0-9]+$/.test(code.value)) return
    try {
      const tenant = embedded<Found>(await findSiteTraders(code.value), SITE_TRADERS)[0]?.tenant
      tenantId.value = tenant?.id != null ? String(tenant.id) : ''
      tenantName.value = tenant ? String(tenant.name ?? '') : ''
    } catch {
      // a failed search keeps the last result
    }
  }

  async function join() {
    if (!code.value) return needCode()
    if (!tenantId.value) return
    const outcome = await tap.run(() => joinSiteTraderApplications({ joinInCompany: { corpUin: tenantId.value } }), true)
    if (outcome?.status !== 'ok') return
    void showToast({ title: '申请已发送，请等待审核结果', icon: 'none' })
    const id = memberId()
    if (id) void isSompleteTask(userRole(), id, { taskCode: personTaskCode('bdqy') }).catch(() => undefined)
    void navigateBack({ delta: 1 })
  }

  return { code, tenantName, initialization, search, join }
}
