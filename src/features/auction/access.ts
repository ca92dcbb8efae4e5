// The access pop-up of the seller's auction screens: the refused step's message, and the page
// its first button leads to ("确认" only closes it where the user cannot act in the app).
import { reactive } from 'vue'
import { navigateTo } from '@/kit'
import { auctionVerifyPerm } from './permCheck'
import type { AuctionPermResult } from './types'

export const APPLY_ROUTE = '/subPages/mine/serviceRequest/applyRequest/index'
const STEP_ROUTES: Record<string, string> = {
  no_person_auth: '/subPages/mine/accountSecurity/realname/realname',
  no_company: '/subPages/mine/addCompany',
}

/** The service application for the auction service. */
export function applyService() {
  const params = encodeURIComponent(JSON.stringify({ servicePlatform: 'RIR_AUCTION', serviceType: 'AUCTION', pageFrom: 'auction' }))
  return navigateTo({ url: `${APPLY_ROUTE}?params=${params}` })
}

export const permButton = (pageType: string) => (pageType === 'service_inactive' || pageType === 'no_company_auth' ? '确认' : '前往')

/** The check's flag, the last refusal and the pop-up that tells it. */
export interface AuctionAccess {
  verified: boolean
  /** the pop-up that says what is missing */
  open: boolean
  pageType: string
  popMsg: string
}

export interface UseAccessReturn {
  access: AuctionAccess
  /** asks the server whether the user may take part; a refusal opens the pop-up */
  check(): Promise<AuctionPermResult>
  /** runs the action once access is verified, else opens the pop-up */
  guarded(action: () => unknown): unknown
  /** the pop-up's confirm: on to what is missing */
  confirm(): void
  close(): void
}

export function useAccess(): UseAccessReturn {
  const access = reactive<AuctionAccess>({ verified: false, open: false, pageType: '', popMsg: '' })

  async function check(): Promise<AuctionPermResult> {
    const result = await auctionVerifyPerm()
    access.verified = result.verify
    if (!result.verify) Object.assign(access, { open: !!result.pageType, pageType: result.pageType ?? '', popMsg: result.popMsg ?? '' })
    return result
  }

  /** Runs the action with the flag set; without it the pop-up opens again with the last message. */
  function guarded(action: () => unknown) {
    if (access.verified) return action()
    access.open = true
  }

  function confirm() {
    const type = access.pageType
    access.open = false
    if (type === 'no_service') void applyService()
    else if (STEP_ROUTES[type]) void navigateTo({ url: STEP_ROUTES[type] })
  }

  return { access, check, guarded, confirm, close: () => (access.open = false) }
}
