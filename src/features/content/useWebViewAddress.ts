// The address the web view opens: a stored record's or a query's, with the member's campaign code
// and poster id where the page asks for them. A failed read leaves it empty (the request layer
// has said why).
import { ref, type Ref } from 'vue'
import env from '@/common/config/env'
import { loginState } from '@/common/loginState'
import { hasToken } from '@/common/utils/session'
import { getCode, idInfo } from './api'
import { type AddressServices, queryAddress, recordAddress } from './webViewPage'

export interface UseWebViewAddressReturn {
  address: Ref<string>
  /** the campaign code the address was built with ('' for other pages) */
  code: Ref<string>
  /** the address is being worked out */
  building: Ref<boolean>
  /** a read it needed failed: there is no address */
  failed: Ref<boolean>
  fromRecord: (record: Record<string, unknown>) => Promise<void>
  /** 'login' when the page is for members and this session is not a live login. */
  fromUrl: (url: string, targetUser: string) => Promise<'login' | undefined>
}

export function useWebViewAddress(): UseWebViewAddressReturn {
  const address = ref('')
  const code = ref('')
  const building = ref(false)
  const failed = ref(false)
  // the code stays for the lottery drawn when the campaign is shared
  const services: AddressServices = {
    getCode: async () => (code.value = String((await getCode()) ?? '')),
    idInfo: async () => String((await idInfo()) ?? ''),
    partnerHost: env.partnerConferenceHost,
  }

  async function fromRecord(record: Record<string, unknown>) {
    building.value = true
    try {
      address.value = await recordAddress(record, services)
    } catch {
      // no page to show
      failed.value = true
    } finally {
      building.value = false
    }
  }

  async function fromUrl(url: string, targetUser: string) {
    building.value = true
    try {
      if (targetUser !== 'ALL') {
        const state = await loginState()
        if (state?.isAuthenticated !== true || !hasToken()) return 'login'
      }
      address.value = await queryAddress(url, services)
    } catch {
      failed.value = true
    } finally {
      building.value = false
    }
    return undefined
  }

  return { address, code, building, failed, fromRecord, fromUrl }
}
