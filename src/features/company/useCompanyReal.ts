// Company real-name certification: a company certified on the platform already is confirmed with
// a code sent to its administrator; another is certified through the e-signature service.
import { ref, type Ref } from 'vue'
import { getCompanySelf } from '@/features/account'
import { useOneTap } from '@/common/compose'
import { writeKey, type Json } from '@/common/keys'
import { useSmsCountdown } from '@/common/smsCountdown'
import { navigateBack, navigateTo, showModal } from '@/kit'
import { companyInitSearch, companyMultiSearch, companymultiAuth, multiMessage } from './api'
import { storedCompany } from './profile'
import type { Rec } from '@/common/rec'
import type { CompanySearch, Id } from './types'
import { toast } from '@/common/toast'

const WEB_PAGE = '/subPages/mine/accountSecurity/companyReal/webViewE/webViewE'
const SERVICE_QUESTION = '企业实名认证服务由Pennaro提供,认证过程将在Pennaro注册账号。是否同意?'

/** A code the server refused with 200 and `code` 0. */
class Refused extends Error {}


export interface UseCompanyRealReturn {
  mutiSearchInfo: Ref<CompanySearch>
  /** the SMS code typed */
  validate: Ref<string>
  /** the popup: open from the page's first draw */
  show: Ref<boolean>
  /** the SMS button waits out its count-down */
  disabled: Ref<boolean>
  timecode: Ref<number>
  load(): Promise<void>
  sendCode(): Promise<void>
  confirmWithCode(): Promise<void>
  toService(): Promise<void>
}

export function useCompanyReal(): UseCompanyRealReturn {
  const companyInfo = ref<Rec>({})
  const mutiSearchInfo = ref<CompanySearch>({})
  const validate = ref('')
  const show = ref(false)
  const countdown = useSmsCountdown()
  const tap = useOneTap()

  const companyId = (): Id => {
    const id = companyInfo.value.id
    return typeof id === 'string' || typeof id === 'number' ? id : ''
  }

  async function refreshCompany() {
    const c = await getCompanySelf()
    // no company is stored as the JSON text of "", as before
    writeKey('companyInfo', JSON.stringify(c) as Json<Rec>)
    if (c) companyInfo.value = c
  }

  /** On every show: the stored company, read again, and its certification state. */
  async function load() {
    companyInfo.value = storedCompany() ?? {}
    void refreshCompany().catch(() => undefined)
    try {
      mutiSearchInfo.value = await companyMultiSearch(companyId())
      show.value = true
    } catch {
      // a failed call has been told by the request layer; the popup stays as it was
    }
  }

  async function sendCode() {
    if (countdown.disabled.value) return
    const sent = await tap.run(() => multiMessage({ adminId: mutiSearchInfo.value.adminUserId ?? '' }))
    if (sent?.status !== 'ok') return
    toast('验证码已发送,联系管理员。')
    countdown.start()
  }

  async function confirmWithCode() {
    const body = { siteTraderId: companyId(), ...mutiSearchInfo.value, validateCode: validate.value }
    const done = await tap.run(async () => {
      const answer = await companymultiAuth(body)
      if (answer.code === 0) throw new Refused(String(answer.msg ?? ''))
      return answer
    }, true)
    if (done?.status === 'failed' && done.error instanceof Refused) toast(done.error.message)
    if (done?.status !== 'ok') return
    toast('验证成功')
    void refreshCompany().catch(() => undefined)
    // stays locked: the page is left
    setTimeout(() => void navigateBack(), 2000)
  }

  async function toService() {
    const { confirm } = await showModal({ title: '提示', content: SERVICE_QUESTION })
    if (!confirm) return
    const done = await tap.run(() => companyInitSearch(companyId()))
    if (done?.status !== 'ok') return
    const url = done.value.url
    if (url) void navigateTo({ url: `${WEB_PAGE}?url=${encodeURIComponent(String(url))}` })
    else toast('获取地址异常!')
  }

  return { mutiSearchInfo, validate, show, disabled: countdown.disabled, timecode: countdown.timecode, load, sendCode, confirmWithCode, toService }
}
