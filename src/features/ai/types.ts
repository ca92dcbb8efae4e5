// The records of the assistant's chat: what the AI service answers over HTTP and what the chat
// socket carries. Field names are the services' own.
import { maybe, num, rec, text, v, type Shape } from '@/common/schema'
import type { BotInfoV1 } from './chatV1Data'

export interface TextContent {
  Type: 'text'
  Text?: string
}

export interface WidgetRecord {
  WidgetId?: string
  WidgetRunId?: string
  /** JSON text */
  State?: string
  /** JSON text of the root node of the view tree */
  View?: string
}

export interface WidgetContent {
  Type: 'widget'
  Widget?: WidgetRecord
  Text?: string
}

export type ContentItem = TextContent | WidgetContent

export interface MessageExtra {
  Elapsed?: number
  AgentName?: string
  AgentIcon?: string
  ToolName?: string
  ToolIcon?: string
  [k: string]: unknown
}

export interface ChatMessage {
  Type?: 'question' | 'thought' | 'reply' | string
  MessageId?: string
  Name?: string
  Title?: string
  Icon?: string
  Status?: 'processing' | 'success' | 'stop' | string
  StatusDesc?: string
  Contents?: ContentItem[]
  ExtraInfo?: MessageExtra
}

export interface Reference {
  name?: string
  url?: string
}

export interface ChatRecord {
  Role?: 'user' | 'assistant' | string
  RecordId?: string
  ConversationId?: string
  Status?: 'processing' | 'success' | string
  StatusDesc?: string
  Messages?: ChatMessage[]
  Timestamp?: number | string
  Type?: string
  ExtraInfo?: { ReplyMethod?: string | number; [k: string]: unknown }
  Procedures?: unknown[]
  StatInfo?: Record<string, unknown>
  references?: Reference[]
  Score?: number
  Reasons?: unknown
  isShowThought?: boolean
  thoughtScrollTop?: number
  /** list view state: the references are open */
  is_show_resource?: boolean
}

export const PresetQuestionShape = rec({ content: text, pcUrl: text, appUrl: text })
export type PresetQuestion = Shape<typeof PresetQuestionShape>

export const AgentExpansionShape = rec({ agentInfo: maybe(rec({ id: text, name: text })), sortNum: maybe(v.number()) })
export type AgentExpansion = Shape<typeof AgentExpansionShape>

/** A bot's configuration (answer of `lke/botConfig`); every field may be missing. */
export const BotConfigShape = rec({
  title: text,
  headImage: text,
  welcomeSpeech: text,
  predefinedQuestions: maybe(v.array(PresetQuestionShape)),
  questions: maybe(v.array(v.string())),
  disclaimer: text,
  likeOrDislike: text,
  forward: text,
  showNewSession: text,
  deepModel: text,
  resetSession: text,
  agentExpansions: maybe(v.array(AgentExpansionShape)),
  sharePictureUrl: text,
})
export type BotConfig = Shape<typeof BotConfigShape>

/** A bot's configuration as the assistant stores it under `botInfo_<id>`. */
export interface StoredBot extends BotConfig {
  appBizId: string
  name: string
  avatar?: string
  is_avimlable?: boolean
  sortNum?: number
}

export interface AgentTag {
  appBizId: string
  name: string
  sortNum: number
}

export const HistoryProcedureShape = rec({ name: text, title: text, icon: text, status: text, elapsed: maybe(v.number()), debugging: maybe(rec({ content: text })) })
export type HistoryProcedure = Shape<typeof HistoryProcedureShape>

export const HistoryRecordShape = rec({
  recordId: text,
  sessionId: text,
  replyMethod: num,
  content: text,
  /** seconds */
  timestamp: num,
  agentThought: maybe(rec({ procedures: maybe(v.array(HistoryProcedureShape)) })),
  widgets: maybe(v.array(rec({ state: text, view: text }))),
})
export type HistoryRecord = Shape<typeof HistoryRecordShape>

/** The socket token; `code` "Fail" when none was issued. */
export const TokenAnswerShape = rec({ code: text, token: text })
export type TokenAnswer = Shape<typeof TokenAnswerShape>

export const SessionAnswerShape = rec({ sessionId: text })
export const HistoryAnswerShape = rec({ Records: maybe(v.array(HistoryRecordShape)) })

/** The kinds of change the client data publishes. */
export const MESSAGE_TYPE = {
  QUESTION: 'Q',
  ANSWER: 'A',
  HISTORY: 'H',
  STOP: 'S',
  FEEDBACK: 'F',
  CLOSE: 'C',
  TRANSFER: 'T',
  REFERENCE: 'R',
  WORKBENCH_HISTORY: 'WH',
  THOUGHT: 'TH',
} as const

export type ChangeKind = (typeof MESSAGE_TYPE)[keyof typeof MESSAGE_TYPE] | 'merage'

// the assistant's stored bot records, declared with the other stored keys
declare module '@/common/keys' {
  interface StoredKeys {
    [botInfo: `botInfo_${string}`]: StoredBot
    /** the bot of the AI news chat, whose avatar the ordering chat shows */
    botInfo: StoredBot
    /** the deep-thinking bot's information of the AI news chat */
    botInfoR1: BotInfoV1
  }
}
