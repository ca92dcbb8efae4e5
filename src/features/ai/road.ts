// The AI service's terms on the app's request road: its own base address, the bare token
// cookie, the plug-in's login route (with the card sharer kept as the referrer), the answer's own
// message and trace id in the 401 and 403 messages, and one of three loading behaviours.
import { readKey } from '@/common/keys'
import type { Road } from '@/common/request'
import type { PluginParams } from '@/common/pluginParams'
import { aiServiceEnv } from './settings'

/** How a copy of the session API treats the loading indicator. */
export type LoadingMode = Road['loading']

export type Params = Partial<PluginParams> | '' | null | undefined

const DEFAULT_LOGIN = "/pages/login/logintem?channel='ECARD'"

/** The plug-in login route with the referrer behind it, as the plug-ins expect it. */
export function loginRoute(params: Params): string {
  const url = params && typeof params === 'object' ? params.loginUrl : ''
  if (!url) return DEFAULT_LOGIN
  const referrer = String(readKey('dozaReferrer') ?? '')
  const q = url.indexOf('?')
  return q > 0 ? `${url}&referrer=${referrer}` : q < 0 ? `${url}?referrer=${referrer}` : url
}

/** The generic text form of the params record: its kind, never its values. */
function shapeOf(params: Params) {
  return params && typeof params === 'object' ? '[object Object]' : String(params ?? '')
}

export function aiRoad(params: Params, loading: LoadingMode): Road {
  return {
    base: aiServiceEnv.imTalkBaseUrl,
    session: 'token',
    loginUrl: loginRoute(params),
    loading,
    authToastMs: 500,
    ownMessage: true,
    diagnose: (path, failure) => `path:${path}allParam${shapeOf(params)}err:${failure}`,
  }
}
