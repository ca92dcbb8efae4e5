// The cooperation enquiry: the form prefilled from the stored member and company, checked in its
// order, sent once per tap.
import { reactive, type Ref } from 'vue'
import { navigateBack, onLoad, showToast } from '@/kit'
import { readJson } from '@/common/keys'
import { useOneTap } from '@/common/compose'
import { cooperationConsultings } from '@/features/content'
import type { AddressValue } from '@/components/AddressPicker/region'

export interface Enquiry {
  companyName: string
  customerName: string
  customerPhone: string
  cooperativeBrand: string
  remark: string
  calculationAddressInfo: { countryCode: string; countryName: string; provinceCode: string; provinceName: string; cityCode: string; cityName: string; countyCode: string; countyName: string }
  /**
   * Stays null when the enquiry was not opened from a saved calculation.
   */
  agencyCalculationId: string | null
}

/**
 * The order decides which message appears, as enquiryError() stops at the first empty value. With
 * both the brand and the address missing, the user sees the brand message. The remark has no entry
 * and may stay empty. The county code stands for the whole address, since region() fills all
 * levels together.
 */
export const RULES: [(f: Enquiry) => string, string][] = [
  [(f) => f.companyName, '请输入企业名称'],
  [(f) => f.customerName, '请输入客户名称'],
  [(f) => f.customerPhone, '请输入客户联系方式'],
  [(f) => f.cooperativeBrand, '请输入合作品牌'],
  [(f) => f.calculationAddressInfo.countyCode, '请选择企业地址'],
]

/** The first message the form fails on, or "" when it may be sent. */
export function enquiryError(f: Enquiry): string {
  // the telephone is free text: any form passes
  for (const [value, message] of RULES) if (!value(f)) return message
  return ''
}

const str = (v: unknown) => (v === null || v === undefined ? '' : String(v))

export interface UseEnquiryReturn {
  form: Enquiry
  region(v: AddressValue): void
  submit(): void
  busy: Ref<boolean>
}

export function useEnquiry(): UseEnquiryReturn {
  const form = reactive<Enquiry>({
    companyName: '',
    customerName: '',
    customerPhone: '',
    cooperativeBrand: '',
    remark: '',
    calculationAddressInfo: { countryCode: '', countryName: '', provinceCode: '', provinceName: '', cityCode: '', cityName: '', countyCode: '', countyName: '' },
    agencyCalculationId: null,
  })
  const tap = useOneTap()

  onLoad((query) => {
    const id = str(query?.id)
    // The calculator opens this page with an empty id when nothing has been saved yet. The test
    // keeps null in that case instead of sending ''.
    if (id) form.agencyCalculationId = id
    // Company and member are prefilled separately, so one missing from storage does not hold back
    // the other.
    const tenant = readJson('companyInfo')?.tenant
    if (tenant) form.companyName = str(tenant.name)
    const user = readJson('userInfo')
    if (user) {
      form.customerName = str(user.name)
      form.customerPhone = str(user.mobileNum)
    }
  })

  function region(v: AddressValue) {
    form.calculationAddressInfo = {
      countryCode: v.country.code,
      countryName: v.country.name,
      provinceCode: v.province.code,
      provinceName: v.province.name,
      cityCode: v.city.code,
      cityName: v.city.name,
      countyCode: v.county.code,
      countyName: v.county.name,
    }
  }

  function submit() {
    // Checked before the form, so a tap during sending or after a success shows no further
    // message.
    if (tap.busy.value) return
    const error = enquiryError(form)
    if (error) {
      void showToast({ title: error, icon: 'none' })
      return
    }
    // the lock stays shut after a success: the page leaves
    void tap.run(async () => {
      // Spreading the form alone would leave the address as the nested reactive object, so it is
      // spread as well and the request gets plain copies.
      await cooperationConsultings({ ...form, calculationAddressInfo: { ...form.calculationAddressInfo } })
      void showToast({ title: '提交成功', icon: 'none' })
      // The delay leaves the success toast a second on screen. When the request fails, neither the
      // toast nor the return happens, and the user stays on the form.
      setTimeout(() => void navigateBack({ delta: 1 }), 1000)
    }, true)
  }

  return { form, region, submit, busy: tap.busy }
}
