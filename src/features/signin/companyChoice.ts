// The company choice of a login the server refused for want of a company: the candidates it
// offers, the popup, and the completion that follows the chosen one, one at a time.
import { reactive } from 'vue'
import { settled } from '@/common/request'
import { useOneTap } from '@/common/compose'
import { corpTenant } from './api'
import { doLogin } from './completion'
import type { CompletionOutcome } from './nextPage'
import { isRecord, text, type CompletionOptions, type CompletionVariant } from './session'
import type { BindingCorpTenant } from './types'

export type { BindingCorpTenant }

export interface LoginError {
  errorCode?: string
  errorMessage?: string
  errorObject?: { bindingCorpTenants?: BindingCorpTenant[]; flowId?: string | number; [key: string]: unknown }
}

/** The first error of a refused call (the rejected response, or its body). */
export function loginError(rejection: unknown): LoginError | undefined {
  const body = isRecord(rejection) && 'statusCode' in rejection ? rejection.data : rejection
  const list = isRecord(body) ? body.errorList : undefined
  const first = Array.isArray(list) ? list[0] : undefined
  return isRecord(first) ? (first as LoginError) : undefined
}

/** The company choice's list gets a fixed, scrolling height from this many entries. */
export const FIXED_LIST_FROM = 6
export const FIXED_LIST_HEIGHT = '220px'

/**
 * The companies to offer: never a personal tenant. The login pages offer entries whose `personal`
 * is false; registration and phone binding those whose `personal` is not true.
 */
export function companyCandidates(list: BindingCorpTenant[], variant: CompletionVariant): BindingCorpTenant[] {
  const strict = variant === 'login' || variant === 'quick'
  return list.filter((t) => isRecord(t) && (strict ? t.personal === false : t.personal !== true))
}

export type ChoiceOutcome = CompletionOutcome | 'refused'

/** Continues an unfinished login with the chosen company, then runs the completion. */
export async function selectCompany(
  company: BindingCorpTenant,
  flowId: string,
  variant: CompletionVariant = 'login',
  options: CompletionOptions = {},
): Promise<ChoiceOutcome> {
  const res = await settled(corpTenant({ bindingCorpTenant: { id: company.id }, flowId }))
  if (res.status !== 'ok') return 'refused'
  return doLogin(res.value, variant, options)
}

/**
 * The company choice of a page: the list, the flow and the popup, with the busy flag `isClick`
 * that keeps a second tap from starting a second completion.
 */
export interface CompanyChoiceState {
  bindingCompanyList: BindingCorpTenant[]
  /** the companies the popup offers */
  companies: BindingCorpTenant[]
  flowId: string
  driHeight: string
  readonly isClick: boolean
  visible: boolean
}

export interface CompanyChoice {
  state: CompanyChoiceState
  offer(err: LoginError | undefined): Promise<'popup' | 'none' | ChoiceOutcome | 'ignored'>
  selectCompany(company: BindingCorpTenant): Promise<ChoiceOutcome | 'ignored'>
  close(): void
}

export function useCompanyChoice(variant: CompletionVariant = 'login', options: CompletionOptions = {}): CompanyChoice {
  const tap = useOneTap()
  const state = reactive({
    bindingCompanyList: [] as BindingCorpTenant[],
    companies: [] as BindingCorpTenant[],
    flowId: '',
    driHeight: '',
    isClick: tap.busy,
    visible: false,
  })

  async function choose(company: BindingCorpTenant): Promise<ChoiceOutcome | 'ignored'> {
    const end = await tap.run(() => selectCompany(company, state.flowId, variant, options))
    if (!end || end.status === 'takenOver') return 'ignored'
    if (end.status === 'failed') throw end.error
    // the flow is used up once the server answered with a token
    if (end.value !== 'refused') state.visible = false
    return end.value
  }

  /**
   * Takes up a refused login that asks for a company: more than one company opens the popup,
   * exactly one goes on with it at once, none changes nothing.
   */
  async function offer(err: LoginError | undefined): Promise<'popup' | 'none' | ChoiceOutcome | 'ignored'> {
    const obj = err?.errorObject
    if (!isRecord(obj)) return 'none'
    const list = Array.isArray(obj.bindingCorpTenants) ? obj.bindingCorpTenants : []
    const companies = companyCandidates(list, variant)
    if (!companies.length) return 'none'
    state.bindingCompanyList = list
    state.companies = companies
    state.flowId = text(obj.flowId)
    state.driHeight = list.length >= FIXED_LIST_FROM ? FIXED_LIST_HEIGHT : ''
    if (companies.length === 1) return choose(companies[0])
    state.visible = true
    return 'popup'
  }

  function close() {
    state.visible = false
  }

  return { state, offer, selectCompany: choose, close }
}
