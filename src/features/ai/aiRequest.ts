// The one HTTP road of the AI chat stack to the AI service (`lke/...`): a sibling of the app's
// request function with its own base address, the bare session cookie, no site id, the plug-in's
// login route, the trace id in its messages, 404 answered whole and a diagnostic on no answer.
import { getCurrentPages, hideLoading, redirectTo, request as http, showLoading, showToast, type HttpFailure, type HttpResponse } from '@/kit'
import { readKey, writeKey } from '@/common/keys'
import { LOGIN_ERROR_CODES, TIMEOUT_TEXT, neverSettles, sessionLapsed } from '@/common/request'
import type { PluginParams } from '@/features/content/pluginParams'
import { aiServiceEnv } from './settings'

export interface AiRequestOptions {
  hideLoading?: boolean
  debounce?: boolean
  stateFilter?: boolean
  noMessage?: boolean
  customResult?: boolean
  /** passed by every session call; the base address needs no option */
  imTalkBaseUrl?: boolean
}

/** How a variant of the wrapper treats the loading indicator. */
export type LoadingMode = 'hide' | 'mask' | 'none'

type Params = Partial<PluginParams> | '' | null | undefined
type Data = Record<string, unknown>

const DEBOUNCE_MS = 1000
const REDIRECT_MS = 2000
const DEFAULT_LOGIN = "/pages/login/logintem?channel='ECARD'"
const debounceList = new Set<string>()

function withTrace(text: string, trace: string) {
  return trace ? `${text}[${trace}]` : text
}

function topRoute(): string {
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.route ?? ''
}

function messageOf(body: unknown): string {
  const m = body && typeof body === 'object' ? (body as { message?: unknown; msg?: unknown }) : {}
  return typeof m.message === 'string' && m.message ? m.message : typeof m.msg === 'string' ? m.msg : ''
}

function firstError(body: unknown): { errorCode?: string; errorMessage?: string } | undefined {
  const list = body && typeof body === 'object' ? (body as { errorList?: unknown }).errorList : undefined
  const first = Array.isArray(list) ? list[0] : undefined
  return first && typeof first === 'object' ? (first as { errorCode?: string; errorMessage?: string }) : undefined
}

/** The plug-in login route with the referrer behind it, as the plug-ins expect it. */
export function loginRoute(params: Params): string {
  const url = params && typeof params === 'object' ? params.loginUrl : ''
  if (!url) return DEFAULT_LOGIN
  const referrer = String(readKey('dozaReferrer') ?? '')
  const q = url.indexOf('?')
  return q > 0 ? `${url}&referrer=${referrer}` : q < 0 ? `${url}?referrer=${referrer}` : url
}

function toLogin(stack: string, login: string) {
  if (stack) writeKey('jumpTarget', JSON.stringify({ url: stack }) as never)
  setTimeout(() => void redirectTo({ url: login }), REDIRECT_MS)
}

function flat(body: unknown) {
  const b = (body && typeof body === 'object' ? body : {}) as { _embedded?: Record<string, unknown>; _links?: Record<string, { href?: string }>; page?: { totalElements?: number } }
  const key = b._embedded ? Object.keys(b._embedded)[0] : undefined
  const links: Record<string, string> = {}
  for (const [k, v] of Object.entries(b._links ?? {})) if (k.startsWith('b2b:')) links[k.slice(4)] = v?.href ?? ''
  return { data: key !== undefined ? (b._embedded![key] ?? null) : null, _links: links, total: b.page?.totalElements }
}

/** The generic text form of the params record: its kind, never its values. */
function shapeOf(params: Params) {
  return params && typeof params === 'object' ? '[object Object]' : String(params ?? '')
}

function make(mode: LoadingMode) {
  return function aiServiceRequest<T = unknown>(path: string, header: Record<string, string>, data: Data, method: string, options: AiRequestOptions = {}, params?: Params): Promise<T> {
    const login = loginRoute(params)
    const pages = getCurrentPages()
    const top = pages[pages.length - 1]
    const stack = top ? String(top.$page?.fullPath || '/' + top.route) : ''
    const verb = String(method || 'POST').toUpperCase()
    if (options.debounce) {
      const key = verb + path
      if (debounceList.has(key)) return Promise.reject('')
      debounceList.add(key)
      setTimeout(() => debounceList.delete(key), DEBOUNCE_MS)
    }
    if (mode === 'mask' && !options.hideLoading) void showLoading({ mask: true })
    const token = String(readKey('_authI') ?? '')
    const headers: Record<string, string> = {}
    for (const [k, v] of Object.entries(header ?? {})) if (!['cookie', 'accept-language', 'x-requested-with'].includes(k.toLowerCase())) headers[k] = v
    headers.cookie = `_authI=${token}`
    headers['accept-language'] = 'zh-CN'
    headers['X-Requested-With'] = 'XMLHttpRequest'
    const hide = (always = false) => {
      if (mode !== 'none' && (always || !options.hideLoading)) hideLoading()
    }
    return http({ url: aiServiceEnv.imTalkBaseUrl + path, method: verb, header: headers, data: { ...(data ?? {}) }, sessionCookies: true }).then(
      (res: HttpResponse) => {
        hide()
        if (options.stateFilter) return res.data as T
        const trace = String(res.header?.['x-b3-traceid'] ?? '')
        const status = res.statusCode
        if (status === 401) {
          void showToast({ title: withTrace(messageOf(res.data) || TIMEOUT_TEXT, trace), icon: 'none', duration: 500 })
          writeKey('IdentitySelf', '')
          toLogin(stack, login)
          return neverSettles()
        }
        if (status === 404) return res as T
        if (status === 403) {
          void showToast({ title: withTrace(messageOf(res.data) || '无操作权限，请联系管理员设置。', trace), icon: 'none', duration: 500 })
          return Promise.reject(res)
        }
        if (status !== 200 && status !== 201 && status !== 204) {
          const err = firstError(res.data)
          const text = withTrace(err?.errorMessage || '服务端异常!', trace)
          if (!options.noMessage) void showToast({ title: text, icon: 'none', duration: 2000 })
          const exempt = !!err?.errorCode && LOGIN_ERROR_CODES.includes(err.errorCode)
          if (!readKey('expDate') && !exempt) {
            const route = topRoute()
            if (route.includes('logintem') || route.includes('phoneBind')) return neverSettles()
            void showToast({ title: withTrace(err?.errorMessage || TIMEOUT_TEXT, trace), icon: 'none', duration: 2000 })
            toLogin(stack, login)
            return neverSettles()
          }
          return Promise.reject(res)
        }
        return (options.customResult ? flat(res.data) : res.data) as T
      },
      (failure: HttpFailure) => {
        hide(true)
        // what failed, never a value of the call
        void showToast({ title: `path:${path}allParam${shapeOf(params)}err:${JSON.stringify(failure)}`, icon: 'none', duration: 4000 })
        if (sessionLapsed()) {
          const route = topRoute()
          if (route.includes('logintem') || route.includes('phoneBind')) return neverSettles()
          void showToast({ title: TIMEOUT_TEXT, icon: 'none', duration: 2000 })
          toLogin(stack, login)
          return neverSettles()
        }
        void showToast({ title: '网络异常请稍后', icon: 'none', duration: 1000 })
        return Promise.reject(failure)
      },
    )
  }
}

export const request = make('hide')
/** the AI news chat's copy: a masked loading indicator with every call */
export const requestWithLoading = make('mask')
/** the activity bot's copy: leaves the loading indicator alone */
export const requestQuiet = make('none')
export default request
