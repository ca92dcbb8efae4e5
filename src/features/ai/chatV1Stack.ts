// The two features on the first chat protocol, each with its own hub, socket and client data:
// the AI news chat of the card plug-in (two bots, one session) and the activity bot that writes
// a blessing text. Each stack is made at its first successful start and lives on.
import { readKey, writeKey } from '@/common/keys'
import { emitEvent } from '@/common/events'
import profile from '@/common/config/env'
import { reLaunch, redirectTo, setKeepScreenOn } from '@/kit'
import { getParams } from '@/common/pluginParams'
import { pageViewEvent } from '@/features/card'
import { sessionApi } from './api'
import { chatTokenHolder } from './chatStack'
import { ChatV1Socket } from './chatV1Socket'
import { ActivityBotData, ChatV1ClientData, type BotInfoV1 } from './chatV1Data'
import { ChatEventHub } from './hub'
import { chatEndpoint } from './settings'
import type { BotConfig } from './types'

export const CHAT_V1_PATH = '/v1/qbot/chat/conn/'
export const IMCHAT_ROOT = '/subPagesPlug/common-integrated-app'
export const IMCHAT_ROUTE = `${IMCHAT_ROOT}/pages/imchat/index`
export const POSTER_ROUTE = '/subPagesPlug/aiActivity/uploadWorks'
const DEFAULT_PLUGIN_LOGIN = "/pages/login/logintem?channel='ECARD'"

const authI = () => String(readKey('_authI') ?? '')

/** The plug-in's copy of the session API: every call under the blocking loading indicator. */
export const imchatApi = sessionApi('mask')

const quiet = sessionApi('none')
/** The activity bot's two operations, without any loading indicator. */
export const activityApi = { getWSTokenApi: quiet.getWSTokenApi, getSessionIdApi: quiet.getSessionIdApi }

export function botInfoOf(appBizId: string, c: BotConfig | null | undefined): BotInfoV1 {
  return {
    appBizId,
    name: c?.title ?? '',
    avatar: c?.headImage ?? '',
    is_avimlable: true,
    welcomeSpeech: c?.welcomeSpeech ?? '',
    questions: Array.isArray(c?.questions) ? c!.questions! : [],
    sharePictureUrl: c?.sharePictureUrl ?? '',
    forward: c?.forward ?? false,
    likeOrDislike: c?.likeOrDislike ?? false,
    disclaimer: c?.disclaimer ?? '',
  }
}

const storedBot = (key: 'botInfo' | 'botInfoR1') => {
  const v: unknown = readKey(key)
  return v && typeof v === 'object' ? (v as BotInfoV1) : null
}

/** The bot information of the current bot: the deep-thinking one wins when both match. */
export function currentBotInfo(): BotInfoV1 | null {
  const id = String(readKey('selectAppBizId') ?? '')
  const r1 = storedBot('botInfoR1')
  const main = storedBot('botInfo')
  if (r1 && r1.appBizId === id) return r1
  if (main && main.appBizId === id) return main
  return null
}

function reportName() {
  const b = readKey('isDeepThinkR1') === true ? storedBot('botInfoR1') : storedBot('botInfo')
  return b?.name || 'AI智能体'
}

function holdToken(token: string) {
  chatTokenHolder.current = { userType: 2, webimToken: [{ value: [{ type: [5], token }] }] }
}

const heldToken = () => chatTokenHolder.current.webimToken[0]?.value.find((v) => !v.type.includes(4))?.token ?? ''

function report() {
  try {
    pageViewEvent(reportName())
  } catch {
    // a failed report never stops a page
  }
}

const keepScreenOn = (on: boolean) => setKeepScreenOn({ keepScreenOn: on })

// ---- the AI news chat ----

export const newsHub = new ChatEventHub()
const news: { socket: ChatV1Socket | null; data: ChatV1ClientData | null } = { socket: null, data: null }

export const newsSocket = () => news.socket
export const newsData = () => news.data

function newsTokenBody() {
  return { authI: authI(), appBizId: String(readKey('selectAppBizId') ?? '') }
}

/** The AI news chat's start: a token for the current bot, then the stack and its subscriptions. */
export async function startNewsChat(render?: () => void): Promise<boolean> {
  const params = getParams()
  if (!params || !params.appBizId) return false
  const answer = await imchatApi.getWSTokenApi(newsTokenBody(), params)
  if (answer?.code === 'Login_Fail') {
    writeKey('jumpTarget', JSON.stringify({ url: `${IMCHAT_ROOT}/pages/imchat/index` }) as never)
    void redirectTo({ url: params.loginUrl || DEFAULT_PLUGIN_LOGIN })
    return false
  }
  report()
  holdToken(answer?.token ?? '')
  if (!news.socket) {
    news.socket = new ChatV1Socket({ url: chatEndpoint + CHAT_V1_PATH, hub: newsHub, firstToken: heldToken(), fetchToken: () => imchatApi.getWSTokenApi(newsTokenBody(), getParams()), onToken: holdToken })
    news.data = new ChatV1ClientData(news.socket, newsHub, {
      readSession: () => String(readKey('sessionid') ?? ''),
      createSession: async (question) => {
        const a = await imchatApi.getSessionIdApi({ authI: authI(), appBizId: String(readKey('selectAppBizId') ?? ''), firstQuestion: question }, getParams())
        const id = a?.sessionId ?? ''
        writeKey('sessionid', id)
        return id
      },
      isDeepBot: () => {
        const p = getParams()
        return !!p && !!p.appBizIdR1 && String(readKey('selectAppBizId') ?? '') === p.appBizIdR1
      },
      disclaimer: () => (readKey('isDeepThinkR1') === true ? storedBot('botInfoR1') : storedBot('botInfo'))?.disclaimer ?? '',
      setShowStop: (on) => writeKey('showStopBtnHere', on),
      keepScreenOn,
    })
  }
  news.data!.init()
  render?.()
  return true
}

// ---- the activity bot ----

const activity: { socket: ChatV1Socket | null; data: ActivityBotData | null } = { socket: null, data: null }
export const activityHub = new ChatEventHub()
export const activityBot = () => activity.data
export const activitySocket = () => activity.socket

const activityTokenBody = () => ({ authI: authI(), appBizId: profile.appActiveBizId })

/** The activity bot's start, on every show of the poster page. */
export async function startActivityBot(): Promise<boolean> {
  if (!profile.appActiveBizId) return false
  const answer = await activityApi.getWSTokenApi(activityTokenBody(), getParams())
  if (answer?.code === 'Login_Fail') {
    writeKey('jumpTarget', JSON.stringify({ url: `${POSTER_ROUTE}?activityId=${String(readKey('aiActivityId') ?? '')}` }) as never)
    void reLaunch({ url: '/pages/login/logintem' })
    return false
  }
  report()
  holdToken(answer?.token ?? '')
  if (!activity.socket) {
    activity.socket = new ChatV1Socket({ url: chatEndpoint + CHAT_V1_PATH, hub: activityHub, firstToken: heldToken(), fetchToken: () => activityApi.getWSTokenApi(activityTokenBody(), getParams()), onToken: holdToken })
    activity.data = new ActivityBotData(activity.socket, {
      readSession: () => String(readKey('activeSessionid') ?? ''),
      createSession: async (question) => {
        const a = await activityApi.getSessionIdApi({ authI: authI(), appBizId: profile.appActiveBizId, firstQuestion: question }, getParams())
        const id = a?.sessionId ?? ''
        writeKey('activeSessionid', id)
        return id
      },
      onBlessing: (text) => emitEvent('getBlessings', text),
      keepScreenOn,
    })
  }
  activity.data!.init()
  return true
}

/** Drops both stacks (tests). */
export function resetChatV1() {
  for (const s of [news, activity]) {
    s.socket?.socket.disconnect()
    s.socket = null
    s.data = null
  }
}
