// The AI service's operations and the AI plug-in collector's, declared once for the sandbox. The
// app sends them through the AI request wrapper (./aiRequest), which has rules of its own.
import { op } from '@/common/op'
import { ignored } from '@/common/schema'

export const aiOps = {
  token: op('POST', 'lke/token', ignored),
  createSession: op('POST', 'lke/createSession', ignored),
  botConfig: op('POST', 'lke/botConfig', ignored),
  history: op('POST', 'lke/history', ignored),
  rateMsg: op('POST', 'lke/rateMsg', ignored),
  resetSession: op('POST', 'lke/resetSession', ignored),
  eventList: op('POST', 'aiCollector/v2/event/list', ignored),
}
