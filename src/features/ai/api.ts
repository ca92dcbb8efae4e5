// The chat session API: the HTTP side of the assistant on the AI service. Every call is a POST
// through the AI request wrapper with an empty header and the body as given.
import { request } from './aiRequest'
import type { PluginParams } from '@/features/content/pluginParams'
import type { BotConfig, HistoryRecord, TokenAnswer } from './types'

type Params = PluginParams | '' | null | undefined
type Body = Record<string, unknown>
const OPTS = { imTalkBaseUrl: true }

export const getWSTokenApi = (body: { authI: string; appBizId: string }, params?: Params) => request<TokenAnswer>('lke/token', {}, body, 'POST', OPTS, params)

export const getSessionIdApi = (body: { authI: string; appBizId: string; firstQuestion: string }, params?: Params) =>
  request<{ sessionId?: string }>('lke/createSession', {}, body, 'POST', OPTS, params)

export const getWelcomTextApi = (body: { appBizId: string; authI: string }, params?: Params) => request<BotConfig>('lke/botConfig', {}, body, 'POST', OPTS, params)

export const getWSHistorynApi = (body: { authI: string; appBizId: string; sessionId: string; lastRecordId: string; count: number }, params?: Params) =>
  request<{ Records?: HistoryRecord[] }>('lke/history', {}, body, 'POST', OPTS, params)

export const agreeOrNotApi = (body: { recordId: string; score: number; authI: string; appBizId: string }, params?: Params) =>
  request<unknown>('lke/rateMsg', {}, body, 'POST', OPTS, params)

export const reTalkClearApi = (body: Body, params?: Params) => request<unknown>('lke/resetSession', {}, body, 'POST', OPTS, params)
