// The company's dedicated business manager and the greeting of the company's name.
import { ref, type Ref } from 'vue'
import { userRole } from '@/common/utils/session'
import { queryCompanyHomepage, queryVipService } from './api'
import { managerText, vipInfo } from './growth'

export interface UseVipServiceReturn {
  /** "尊敬的" and the company's name */
  name: Ref<string>
  serviceManager: Ref<string>
  servicePhone: Ref<string>
  /** Reads the manager and the company of `companyId`; a failed read keeps what is shown. */
  load: (companyId: string) => void
}

export function useVipService(): UseVipServiceReturn {
  const name = ref('')
  const serviceManager = ref('')
  const servicePhone = ref('')

  function load(id: string) {
    void queryVipService(userRole(), id).then(
      (a) => {
        const data = (a as { data?: Record<string, unknown> }).data
        if (!data) return
        serviceManager.value = managerText(data.name)
        servicePhone.value = managerText(data.mobile)
      },
      () => undefined,
    )
    void queryCompanyHomepage(userRole(), id).then(
      (a) => {
        const got = vipInfo(a)
        if (got) name.value = '尊敬的' + got.info.companyName
      },
      () => undefined,
    )
  }

  return { name, serviceManager, servicePhone, load }
}
