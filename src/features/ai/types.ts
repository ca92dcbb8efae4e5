// The records of the assistant's chat: what the AI service answers over HTTP and what the chat
// socket carries. Field names are the services' own.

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

export interface PresetQuestion {
  content?: string
  pcUrl?: string
  appUrl?: string
  [k: string]: unknown
}

export interface AgentExpansion {
  agentInfo?: { id?: string; name?: string }
  sortNum?: number
}

export interface BotConfig {
  title?: string
  headImage?: string
  welcomeSpeech?: string
  predefinedQuestions?: PresetQuestion[]
  questions?: string[]
  disclaimer?: string
  likeOrDislike?: string
  forward?: string
  showNewSession?: string
  deepModel?: string
  resetSession?: string
  agentExpansions?: AgentExpansion[]
  sharePictureUrl?: string
  supportVoice?: string
  regenerate?: string
  fileUpload?: string
  pictureUpload?: string
  isShow?: string
  provider?: string
  message?: string
  num?: number | string
  [k: string]: unknown
}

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

export interface HistoryProcedure {
  name?: string
  title?: string
  icon?: string
  status?: string
  elapsed?: number
  debugging?: { content?: string }
}

export interface HistoryRecord {
  recordId?: string
  sessionId?: string
  replyMethod?: number | string
  content?: string
  /** seconds */
  timestamp?: number | string
  agentThought?: { procedures?: HistoryProcedure[] }
  widgets?: Array<{ state?: string; view?: string }>
}

export interface TokenAnswer {
  code?: string
  token?: string
}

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
