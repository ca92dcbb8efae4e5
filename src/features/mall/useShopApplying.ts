// A shop's cooperation application: a company account applies through the dialog, a listing
// marked for consulting calls its shop's customer service; and the shop's phone call itself.
import { ref, type Ref } from 'vue'
import { makePhoneCall, showToast } from '@/kit'
import { plainId } from '@/common/query'
import { readJson } from '@/common/keys'
import { getShops } from './api'
import type { ApplySubject } from './components/ApplyDialog.vue'
import type { SalesInformation } from './listing'
import { firstShop, serviceOperator } from './shopPage'

const NO_PHONE = '该店铺暂未设置联系电话'
const PERSONAL = '当前您使用的账号为个人账号，不支持与店铺合作！'

/** Calls the shop's customer service, or says the shop has named no phone. */
export function callShopPhone(phone: string): void {
  if (!phone) {
    void showToast({ title: NO_PHONE, icon: 'none' })
    return
  }
  void makePhoneCall({ phoneNumber: phone })
}

/** The cooperation application dialog. */
export interface ShopApplying {
  shopInfo: Ref<ApplySubject>
  dialogShown: Ref<boolean>
  /** a listing's cooperation button, or the header's (on the shop's first listing) */
  apply(listing: SalesInformation | null): void
  closeDialog(): void
}

export function useShopApplying(shopList: Ref<SalesInformation[]>): ShopApplying {
  const shopInfo = ref<ApplySubject>({})
  const dialogShown = ref(false)

  async function consult(listing: SalesInformation) {
    const id = plainId(listing.shop?.id) ?? ''
    if (!id) return
    let answer: unknown
    try {
      answer = await getShops({ data: { id } })
    } catch {
      return
    }
    callShopPhone(serviceOperator(firstShop(answer)).phone)
  }

  function apply(listing: SalesInformation | null) {
    if (!readJson('companyInfo')) {
      void showToast({ title: PERSONAL, icon: 'none', duration: 1500 })
      return
    }
    let subject: SalesInformation
    if (listing) subject = listing
    else {
      const first = shopList.value[0]
      if (!first) return
      subject = { ...first, clientOperate: 'Apply' }
    }
    if (subject.clientOperate === 'Apply') {
      const seller = subject.seller
      if (!subject.shop?.id || !seller?.name || !seller?.corpUin || !seller?.id) return
      shopInfo.value = { shop: subject.shop, seller }
      dialogShown.value = true
    } else if (subject.clientOperate === 'Consult') void consult(subject)
  }

  function closeDialog() {
    dialogShown.value = false
  }

  return { shopInfo, dialogShown, apply, closeDialog }
}
