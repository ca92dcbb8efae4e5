// The plug-ins' own request function. It takes the plug-in parameter record with every call: its
// `env` picks the row of an environment table, its `loginUrl` is where a missing or expired login
// leads. Two instances share it over different tables (the card and the event instance).
import dayjs from 'dayjs'
import { getCurrentPages, hideLoading, redirectTo, request, showLoading, showToast, type HttpResponse } from '@/kit'
import { readKey, writeKey } from '@/common/keys'
import { flatten } from '@/common/request'
import type { PluginParams } from '@/features/content/pluginParams'
import { cardEnv, pluginEnv, type EnvName, type PluginEnv } from './env'

/**
 * The options act at different depths. stateFilter hands back the body before any status is looked
 * at, noMessage mutes the general failure toast but not those for 401 and 403, and customResult
 * reshapes only successful answers.
 */
export interface PluginOptions {
  hideLoading?: boolean
  debounce?: boolean
  fwsBaseUrl?: boolean
  stateFilter?: boolean
  noMessage?: boolean
  customResult?: boolean
  allRepeat?: boolean
}

/**
 * The empty string means no record: the call then uses the TEST row and the fixed login address.
 */
export type Params = PluginParams | ''

/** The paths whose failures resolve with the raw answer. */
export const TOLERATED = ['public/api/wechatChannelDTOs/createQrCode?source=vmk', 'member/api/notifyTemplateDTOs/KWTsearch']
/**
 * Taken by position, so the QR path has to stay first in TOLERATED.
 */
const QR_PATH = TOLERATED[0]
/**
 * A guest who meets one of these codes gets the rejection instead of being sent to the login.
 */
const LOGIN_CODES = ['E214005001', 'E214006016', 'E214023001', 'E214008005']
const FIXED_LOGIN = "/pages/login/logintem?channel='ECARD'"

type Body = Record<string, unknown>
const isRec = (v: unknown): v is Body => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * '/a?x=1' with referrer 'wang' gives '/a?x=1&referrer=wang', and '/a' gives '/a?referrer=wang'.
 * Without a stored referrer the parameter stays, with an empty value.
 */
function loginTarget(params: Params): string {
  const url = params ? params.loginUrl : ''
  if (!url) return FIXED_LOGIN
  const referrer = readKey('dozaReferrer') || ''
  return url + (url.includes('?') ? '&referrer=' : '?referrer=') + referrer
}

function topRoute(): string {
  const pages = getCurrentPages()
  return pages.length ? pages[pages.length - 1].route : ''
}

function onLoginPage() {
  const r = topRoute()
  return r.includes('logintem') || r.includes('phoneBind')
}

/**
 * No stored date counts as expired, so a guest is treated like a member whose login ran out.
 */
function expired(): boolean {
  const exp = readKey('expDate')
  if (!exp) return true
  return dayjs().isAfter(dayjs(String(exp)))
}

/**
 * Keeps the caller suspended while the page changes: neither its success nor its error handling
 * runs, so no further message covers the login notice.
 */
const never = <T>() => new Promise<T>(() => {})

/**
 * `pending` belongs to one instance, so a debounced call of the card instance does not block the
 * same path in the event instance.
 */
export function makePluginRequest(table: PluginEnv) {
  const pending = new Set<string>()

  return function pluginRequest<T = unknown>(path: string, header: Record<string, string>, data: unknown, method: string, options: PluginOptions = {}, params: Params = ''): Promise<T> {
    // Target, token and current page are read at the time of the call. By the time the answer
    // arrives the user may be on another screen, and the way back must still be the one that
    // asked.
    const target = loginTarget(params)
    const token = String(readKey('_authI') || '')
    const pages = getCurrentPages()
    const top = pages.length ? pages[pages.length - 1].$page.fullPath : ''
    const verb = method.toUpperCase()

    // With an empty page stack nothing is written and an earlier jumpTarget stays. The 2000 ms
    // match the toast's duration, so it can be read before the page changes.
    function toLogin(): Promise<T> {
      if (top) writeKey('jumpTarget', JSON.stringify({ url: top }))
      setTimeout(() => void redirectTo({ url: target }), 2000)
      return never<T>()
    }

    // The data is not part of the key: two POSTs to one path with different bodies count as a
    // repeat.
    const key = verb + path
    if (options.debounce) {
      // Refused before the loading mask goes up, as nothing further on would take it down for this
      // call.
      if (pending.has(key)) return Promise.reject('')
      pending.add(key)
      setTimeout(() => pending.delete(key), 1000)
    }
    if (!options.hideLoading) void showLoading({ title: '', mask: true })

    // An env without a row in the table falls back to TEST.
    const row = table[(params ? params.env : 'TEST') as EnvName] ?? table.TEST
    const url = (options.fwsBaseUrl ? row.fwsBaseUrl : row.baseUrl) + path
    const headers: Record<string, string> = {}
    // Compared in lower case, so a caller's 'Cookie' cannot travel beside the fixed one set below.
    for (const [k, v] of Object.entries(header)) {
      if (!['cookie', 'accept-language', 'x-requested-with'].includes(k.toLowerCase())) headers[k] = v
    }
    headers.cookie = '_authI=' + token
    headers['accept-language'] = 'zh-CN'
    headers['X-Requested-With'] = 'XMLHttpRequest'

    return request<unknown>({
      url,
      method: verb,
      header: headers,
      data,
      responseType: params && params.responseType ? 'arraybuffer' : 'text',
      sessionCookies: true,
    }).then(
      (res: HttpResponse<unknown> | null | undefined) => {
        if (!options.hideLoading) void hideLoading()
        // Comes before the check for a missing answer, so such a caller gets undefined there, and
        // the plain body even of a 500.
        if (options.stateFilter) return res?.data as T
        if (!res) return Promise.reject('请求无响应')
        const ok = res.statusCode === 200 || res.statusCode === 201 || res.statusCode === 204
        const trace = res.header?.['x-b3-traceid'] ?? res.header?.['X-B3-TraceId'] ?? ''
        const suffix = trace ? `[${trace}]` : ''
        // Must stand before the status branches, or a 401 on a tolerated path would redirect
        // instead of resolving.
        if (!ok && TOLERATED.includes(path)) {
          if (path === QR_PATH) void showToast({ title: '二维码逐步开放中，敬请期待！', icon: 'error', duration: 3000 })
          return res as T
        }
        if (res.statusCode === 401) {
          void showToast({ title: '登录超时,请重新登录' + suffix, icon: 'none', duration: 2000 })
          writeKey('IdentitySelf', '')
          return toLogin()
        }
        // Resolves with the whole response and not its data, so a caller has to look at statusCode
        // to tell it from a result.
        if (res.statusCode === 404) return res as T
        if (res.statusCode === 403) {
          void showToast({ title: '无操作权限，请联系管理员设置。' + suffix, icon: 'none', duration: 2000 })
          return Promise.reject(res)
        }
        if (!ok) {
          const body = isRec(res.data) ? res.data : {}
          const list = Array.isArray(body.errorList) ? (body.errorList as unknown[]) : []
          const err = isRec(list[0]) ? list[0] : null
          const message = err && typeof err.errorMessage === 'string' && err.errorMessage ? err.errorMessage : ''
          if (!options.noMessage) void showToast({ title: (message || '服务端异常!') + suffix, icon: 'none', duration: 2000 })
          // Asks only whether a login date is stored, not whether it has passed. A guest with code
          // E1 goes to the login; with E214005001 the call is rejected, as it is for anyone with a
          // stored date.
          if (!readKey('expDate') && (!err || !LOGIN_CODES.includes(String(err.errorCode)))) {
            if (onLoginPage()) return never<T>()
            void showToast({ title: (message || '登录超时,请重新登录') + suffix, icon: 'none', duration: 2000 })
            return toLogin()
          }
          return Promise.reject(res)
        }
        if (options.customResult) return flatten(res.data) as T
        return res.data as T
      },
      (failure: unknown) => {
        void hideLoading()
        void showToast({ title: 'path:' + path + ' allParam:' + String(params as unknown as object) + ' err:' + JSON.stringify(failure), icon: 'none', duration: 4000 })
        // Here the date itself counts: after a failure without an answer, a login that has run out
        // leads to the login page too.
        if (expired()) {
          if (onLoginPage()) return never<T>()
          void showToast({ title: '登录超时,请重新登录', icon: 'none', duration: 2000 })
          return toLogin()
        }
        void showToast({ title: '网络异常请稍后', icon: 'none', duration: 1000 })
        return Promise.reject(failure)
      },
    )
  }
}

export type PluginRequest = ReturnType<typeof makePluginRequest>

/** The card instance: every card screen's calls. */
export const cardRequest = makePluginRequest(cardEnv)
/** The event instance: the card utility object's card-service events. */
export const eventRequest = makePluginRequest(pluginEnv)
