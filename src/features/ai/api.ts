// The chat session API: the HTTP side of the assistant on the AI service. Every call is a POST on
// the AI road with the body as given; the copies differ only in their loading indicator.
import { call } from '@/common/call'
import { aiOps as ops } from './ops'
import { aiRoad, type LoadingMode, type Params } from './road'

type Body = Record<string, unknown>

export function sessionApi(loading: LoadingMode) {
  const on = (params: Params) => ({ road: aiRoad(params, loading) })
  return {
    getWSTokenApi: (body: { authI: string; appBizId: string }, params?: Params) => call(ops.token, { body, options: on(params) }),
    getSessionIdApi: (body: { authI: string; appBizId: string; firstQuestion: string }, params?: Params) => call(ops.createSession, { body, options: on(params) }),
    getWelcomTextApi: (body: { appBizId: string; authI: string }, params?: Params) => call(ops.botConfig, { body, options: on(params) }),
    getWSHistorynApi: (body: { authI: string; appBizId: string; sessionId: string; lastRecordId: string; count: number }, params?: Params) =>
      call(ops.history, { body, options: on(params) }),
    agreeOrNotApi: (body: { recordId: string; score: number; authI: string; appBizId: string }, params?: Params) => call(ops.rateMsg, { body, options: on(params) }),
    reTalkClearApi: (body: Body, params?: Params) => call(ops.resetSession, { body, options: on(params) }),
  }
}

/** The assistant's copy: no loading indicator of its own. */
export const { getWSTokenApi, getSessionIdApi, getWelcomTextApi, getWSHistorynApi, agreeOrNotApi, reTalkClearApi } = sessionApi('hide')
