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
  fromRecord: (record: Record<string, unknown>) => Promise<void>
  /** 'login' when the page is for members and this session is not a live login. */
  fromUrl: (url: string, targetUser: string) => Promise<'login' | undefined>
}

const services: AddressServices = {
  getCode: async () => String((await getCode()) ?? ''),
  idInfo: async () => String((await idInfo()) ?? ''),
  partnerHost: env.partnerConferenceHost,
}

export function useWebViewAddress(): UseWebViewAddressReturn {
  const address = ref('')

  async function fromRecord(record: Record<string, unknown>) {
    try {
      address.value = await recordAddress(record, services)
    } catch {
      // the page stays empty
    }
  }

  async function fromUrl(url: string, targetUser: string) {
    try {
      if (targetUser !== 'ALL') {
        const state = await loginState()
        if (state?.isAuthenticated !== true || !hasToken()) return 'login'
      }
      address.value = await queryAddress(url, services)
    } catch {
      // the page stays empty
    }
    return undefined
  }

  return { address, fromRecord, fromUrl }
}
