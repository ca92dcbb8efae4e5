// The auction market's service desk: its contacts (those of the platform's intermediary company),
// the online service opened in the app's frame where the chat app is installed, and a call.
import { ref, type Ref } from 'vue'
import { makePhoneCall, navigateTo, showModal, wechat } from '@/kit'
import { plainId } from '@/common/query'
import { readKey } from '@/common/keys'
import { contentRows } from '@/common/schema'
import { SERVICE_PHONE } from '@/common/config/service'
import { intermediaryEnterprise, serviceContact } from '@/features/market'

export const FRAME_ROUTE = '/subPages/commonFrame/commonFrame'

export interface ServiceContactRow {
  name?: string
  phone?: string
  email?: string
  businesstype?: string
  onlineService?: string
}

/** The active contacts of the platform's intermediary company; none without it. */
export async function auctionServiceContacts(): Promise<ServiceContactRow[]> {
  const first = contentRows<{ id?: unknown }>(await intermediaryEnterprise(), 'b2b:intermediaryEnterprises')[0]
  const id = plainId(first?.id)
  if (!id) return []
  return contentRows<ServiceContactRow>(await serviceContact({ page: 0, size: 10, filter: ` intermediaryCompany.id eq ${id} and status eq 'ACTIVE'`, _nc: -1 }), 'b2b:customerServices')
}

/** The online service in the app's frame; without the chat app, the service phone to call. */
export function openOnlineService(url: string): void {
  if (wechat.isInstalled()) return void navigateTo({ url: `${FRAME_ROUTE}?url=${encodeURIComponent(url)}` })
  void showModal({ title: '提示', content: '该设备未安装微信，如有需要请联系客服：' + SERVICE_PHONE, showCancel: false })
}

export interface AuctionContact {
  /** the auction market's contact */
  customer: Ref<{ name?: string | null; phone?: string | null; email?: string | null }>
  /** the online service's address the market page kept */
  auction_kefu: Ref<string>
  showContact: Ref<boolean>
  getService(): Promise<void>
  /** the kept online service's address, read again */
  readKefu(): void
  linkServe(): void
  callPhone(): void
}

export function useAuctionContact(): AuctionContact {
  const customer = ref<{ name?: string | null; phone?: string | null; email?: string | null }>({})
  const auction_kefu = ref('')
  const showContact = ref(false)

  return {
    customer,
    auction_kefu,
    showContact,
    async getService() {
      try {
        customer.value = (await auctionServiceContacts()).find((r) => r.businesstype === 'AUCTION_MARKET') ?? {}
      } catch {
        customer.value = {}
      }
    },
    readKefu() {
      const kefu = readKey('auction_kefu')
      auction_kefu.value = typeof kefu === 'string' ? kefu : ''
    },
    linkServe: () => openOnlineService(auction_kefu.value),
    callPhone() {
      const phone = String(customer.value.phone ?? '').replace(/^\+86/, '')
      if (phone) void makePhoneCall({ phoneNumber: phone })
    },
  }
}
