// What a buyer needs before ordering by chat: a personal real-name certification, a company, and a
// cooperation with the platform's own store. The first missing step names what is left and leads
// to the page that completes it.
import { ref, type Ref } from 'vue'
import { navigateTo, showToast, switchTab } from '@/kit'
import { readKey, writeKey, type Json } from '@/common/keys'
import env from '@/common/config/env'
import { quote } from '@/common/query'
import { storedRecord } from '@/common/utils/session'
import { getMembersSelf, getPersonalCertificationDone } from '@/features/company'
import { getClientsSearch } from '@/features/mall'
import { getBindPhone } from '@/features/account'
import { getParams } from '@/common/pluginParams'

export type Gate = '' | '1' | '2' | '3'

export const GATE_TEXTS: Record<Exclude<Gate, ''>, string> = {
  '1': '实名认证-加入企业-申请店铺合作',
  '2': '加入企业-申请店铺合作',
  '3': '申请店铺合作后',
}

/** The cooperation of the company with the platform's own store, as the filter asks for it. */
export function cooperationFilter(traderCorpUin: string, shopCode: string): string {
  return `cooperationStatus eq 'IN_COOPERATION' and buyerSiteTrader.traderCorpUin has ${quote(traderCorpUin)} and shop.code has ${quote(shopCode)}`
}

// a check whose request fails counts as passed: the request layer has said why
const passedOnFailure = <T>(p: Promise<T>) => p.then((v) => ({ ok: true as const, v }), () => ({ ok: false as const }))

export interface UseOrderGateReturn {
  /** the first step the member still lacks, '' for none */
  gate: Ref<Gate>
  /** the pop-up that leads to it */
  open: Ref<boolean>
  check(delayMs?: number): Promise<void>
  complete(): Promise<void>
}

export function useOrderGate(): UseOrderGateReturn {
  const gate = ref<Gate>('')
  const open = ref(false)

  async function firstMissing(): Promise<Gate> {
    const role = readKey('IdentitySelf') === 'seller' ? 'seller' : 'member'
    const done = await passedOnFailure(getPersonalCertificationDone(role))
    if (done.ok && !done.v) return '1'
    const company = storedRecord('companyInfo')
    if (!company) return '2'
    const clients = await passedOnFailure(getClientsSearch('member', { filter: cooperationFilter(String(company.traderCorpUin ?? ''), env.shopCode) }))
    if (clients.ok && !clients.v?._embedded?.['b2b:clients']?.length) return '3'
    return ''
  }

  /** On load: the member record first; without it no gate is tested. */
  async function check(delayMs = 500) {
    const params = getParams()
    const token = readKey('_authI')
    writeKey('authConfig', { authI: typeof token === 'string' ? token : '', appBizId: params ? params.appBizId : '' })
    let member: unknown
    try {
      member = await getMembersSelf('member')
    } catch {
      return
    }
    writeKey('memberInfo', JSON.stringify(member ?? {}) as Json<Record<string, unknown>>)
    await new Promise((r) => setTimeout(r, delayMs))
    const missing = await firstMissing()
    gate.value = missing
    open.value = missing !== ''
  }

  async function complete() {
    if (gate.value === '1') {
      let accounts: { loginType?: string }[] = []
      try {
        const answer = (await getBindPhone()) as { userSocialAccounts?: { loginType?: string }[] } | undefined
        accounts = Array.isArray(answer?.userSocialAccounts) ? answer.userSocialAccounts : []
      } catch {
        return
      }
      if (accounts.some((a) => a.loginType === 'MOBILE')) void navigateTo({ url: '/subPages/mine/accountSecurity/realname/realname' })
      else void showToast({ title: accounts.length ? '请前往账号安全绑定手机号' : '请绑定手机号', icon: 'none', duration: 3000 })
    } else if (gate.value === '2') {
      void navigateTo({ url: '/subPages/mine/addCompany' })
    } else if (gate.value === '3') {
      writeKey('isNoCooperate', true)
      void switchTab({ url: '/pages/shoppingCenter/shoppingCenter' })
    }
  }

  return { gate, open, check, complete }
}
