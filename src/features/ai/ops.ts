// The AI service's operations, declared once: the app sends them on the AI road (./road), the
// sandbox serves them.
import { op } from '@/common/op'
import { done } from '@/common/schema'
import { BotConfigShape, HistoryAnswerShape, SessionAnswerShape, TokenAnswerShape } from './types'

export const aiOps = {
  token: op('POST', 'lke/token', TokenAnswerShape),
  createSession: op('POST', 'lke/createSession', SessionAnswerShape),
  botConfig: op('POST', 'lke/botConfig', BotConfigShape),
  history: op('POST', 'lke/history', HistoryAnswerShape),
  rateMsg: op('POST', 'lke/rateMsg', done),
  resetSession: op('POST', 'lke/resetSession', done),
}
