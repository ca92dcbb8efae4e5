// The assistant's conversation model: the records of the open conversation, changed by the events
// of the chat socket and published on the chat hub after every change. It sends questions, the
// stop command and ratings, and opens a conversation per bot when a question needs one.
import { readKey, writeKey } from '@/common/keys'
import { emitEvent } from '@/common/events'
import { getParams } from '@/common/pluginParams'
import { getSessionIdApi, getWSTokenApi } from './api'
import type { ChatSocket } from './chatSocket'
import type { ChatEventHub } from './hub'
import { arrayUnique, generateRequestId } from './utils'
import type { ChangeKind, ChatMessage, ChatRecord, ContentItem, StoredBot } from './types'
import type { Rec } from '@/common/rec'

/**
 * Arrays and null are refused, but the fields inside stay unchecked, which is why the handlers
 * test or cast each one they read.
 */
const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)
const str = (v: unknown) => (typeof v === 'string' ? v : '')

export const HANDLED_EVENTS = [
  'request_ack',
  'response.created',
  'response.processing',
  'message.added',
  'message.processing',
  'content.added',
  'text.delta',
  'text.replace',
  'message.done',
  'response.completed',
  'error',
  'reconnect',
] as const

function inBrowser() {
  return typeof window !== 'undefined'
}

export class ChatClientData {
  chatsContent: ChatRecord[] = []
  configInfo: StoredBot | null = null
  private historyList: ChatRecord[] = []
  // answers the user stopped: pieces already on the way when the stop went out are dropped
  private stopped = new Set<string>()

  constructor(
    private readonly socket: ChatSocket,
    private readonly hub: ChatEventHub,
  ) {}

  init() {
    this.listenAllEvent()
  }

  listenAllEvent() {
    // A payload that is not a record is dropped here, so a handler may read fields of its argument
    // at once and only has to test the nested ones.
    const on = (name: string, fn: (p: Rec) => void) => this.socket.on(name, (p) => isRec(p) && fn(p))
    on('request_ack', (p) => this.onRequestAck(p))
    on('response.created', (p) => this.onCreated(p))
    on('response.processing', (p) => this.onProcessing(p))
    on('message.added', (p) => this.onMessageAdded(p))
    on('message.processing', (p) => this.onMessageProcessing(p))
    on('content.added', (p) => this.onContent(p, 'added'))
    on('text.delta', (p) => this.onContent(p, 'delta'))
    on('text.replace', (p) => this.onContent(p, 'replace'))
    on('message.done', (p) => this.onMessageDone(p))
    on('response.completed', (p) => this.onCompleted(p))
    on('error', (p) => this.onError(p))
    on('reconnect', () => {})
  }

  /**
   * Nothing is published here, so subscribers keep the last list they received until the next
   * change. The set of stopped answers is left as it is.
   */
  clearCacheFun() {
    this.chatsContent = []
    this.historyList = []
  }

  queryConfigInfo(config: StoredBot | null) {
    this.configInfo = config
    this.hub.$emit('client_configChange', config)
  }

  getConfigInfo() {
    return this.configInfo
  }

  /**
   * The stored session id is kept per bot: with selectAppBizId at 42 the key is sessionid_42, so
   * going back to a bot finds its earlier conversation. The key is built at each call and follows
   * the current choice.
   */
  getSessionIdKey(): `sessionid_${string}` {
    return `sessionid_${String(readKey('selectAppBizId') ?? '')}`
  }

  async getSession(body: { authI: string; appBizId: string; firstQuestion: string }) {
    const answer = await getSessionIdApi(body, getParams())
    return answer?.sessionId ?? ''
  }

  async createSession(question: string) {
    const id = await this.getSession({ authI: String(readKey('_authI') ?? ''), appBizId: String(readKey('selectAppBizId') ?? ''), firstQuestion: question })
    // An empty id is stored like any other. triggerSendMsg reads it as no session and asks for one
    // again at the next question.
    writeKey(this.getSessionIdKey(), id)
    return { code: 0, data: { session_id: id } }
  }

  getHistory(records: ChatRecord[]) {
    // The latest batch replaces the one before. It is kept apart from chatsContent because
    // assembleMsgContent puts it in front of every list it publishes.
    this.historyList = Array.isArray(records) ? records : []
    if (!Array.isArray(records) || !records.length) {
      this.chatsContent = []
      // assembleMsgContent returns without publishing when given an empty list, so the emptied
      // conversation has to be announced here.
      this.hub.$emit('client_msgContentChange', { chatsContent: [], type: 'H' })
      return
    }
    this.assembleMsgContent(records, 'H')
  }

  /**
   * Resolves without sending when no session can be had, so a resolved promise does not prove that
   * the question went out. The question is not added to the list here either; it appears when
   * request_ack brings its record.
   */
  async triggerSendMsg(question: string) {
    let conversation = String(readKey(this.getSessionIdKey()) ?? '')
    if (!conversation) {
      try {
        conversation = (await this.createSession(question)).data.session_id
      } catch {
        return
      }
      if (!conversation) return
    }
    const params = getParams()
    const Request: Rec = {
      RequestId: generateRequestId(),
      ConversationId: conversation,
      Contents: [
        { Type: 'custom_variables', CustomVariables: { buSite: params && params.platform === 'doza' ? 'diruz' : 'qvlpp', clientType: inBrowser() ? 'web' : 'app', AuthI: String(readKey('_authI') ?? '') } },
        { Type: 'text', Text: question },
      ],
      Incremental: false,
      Stream: 'enable',
    }
    // Only the boolean true counts, and only for a bot with a deepModel; otherwise the request
    // carries no ModelName at all. The setting is read for each question, so a change takes effect
    // with the next one.
    if (readKey('isDeepThink') === true && this.configInfo?.deepModel) Request.ModelName = this.configInfo.deepModel
    this.socket.emit('request', { Type: 'request', Request })
  }

  changeChatsContent(rating: { record_id: string; Score: number; Reasons?: unknown }) {
    const rec = this.chatsContent.find((r) => r.RecordId === rating.record_id)
    if (!rec) return
    // The record is changed in place and published before the rating goes to the socket, so the
    // page shows it without waiting for an answer. A rating without reasons clears the record's
    // earlier ones, while the message sent just leaves the field out.
    rec.Score = rating.Score
    rec.Reasons = rating.Reasons
    this.hub.$emit('client_msgContentChange', { chatsContent: this.chatsContent, type: 'F' })
    const Rating: Rec = { RequestId: '', RecordId: rec.RecordId, Score: rating.Score }
    if (rating.Reasons !== undefined) Rating.Reasons = rating.Reasons
    this.socket.emit('rating', { Type: 'rating', Rating })
  }

  /** The one place where the list changes and is published. */
  assembleMsgContent(list: ChatRecord[], kind: ChangeKind) {
    // An empty list changes nothing and publishes nothing, whatever the kind.
    if (!Array.isArray(list) || !list.length) return
    if (kind === 'Q') this.chatsContent.push(...list)
    else if (kind === 'A') {
      // Adds answers but never overwrites one: with a-1 in the list, a batch of a-1 and a-2
      // appends a-2 alone. Records without an id are dropped, since later events could not find
      // them, and a batch with nothing new ends without a publication.
      const withId = list.filter((r) => r.RecordId)
      if (!withId.length) return
      const known = new Set(this.chatsContent.map((r) => r.RecordId))
      const fresh = withId.filter((r) => !known.has(r.RecordId))
      if (!fresh.length) return
      this.chatsContent.push(...fresh)
    } else if (kind === 'merage') this.chatsContent = list
    else if (kind === 'H') this.mergeHistory(list)
    else return
    this.chatsContent = arrayUnique(this.chatsContent, 'RecordId')
    // The history batch goes in front for the subscribers only; chatsContent itself does not take
    // it over here.
    const published = arrayUnique([...this.historyList, ...this.chatsContent], 'RecordId')
    this.hub.$emit('client_msgContentChange', { chatsContent: published, type: kind })
  }

  /**
   * Publishes with type S even if no record has this id.
   */
  modifyMsgContent(recordId: string) {
    const rec = this.getMsgById(recordId)
    if (rec) rec.Status = 'success'
    this.hub.$emit('client_msgContentChange', { chatsContent: this.chatsContent, type: 'S' })
  }

  getChatsContent() {
    return this.chatsContent ?? []
  }

  getMsgById(recordId: string) {
    return this.chatsContent.find((r) => r.RecordId === recordId)
  }

  stopGeneration() {
    // The first record still in processing is taken, wherever it stands in the list; with none, no
    // command is sent.
    const rec = this.chatsContent.find((r) => r.Status === 'processing')
    if (!rec) return
    this.socket.emit('stop_generation', { Type: 'stop_generation', StopGeneration: { RecordId: rec.RecordId } })
    // The id is noted before the record is published as finished. From then on messageOf and
    // onMessageAdded ignore events while this record is the last one; onCompleted does not look at
    // the set, so the closing event still updates the record.
    if (rec.RecordId) this.stopped.add(rec.RecordId)
    this.modifyMsgContent(String(rec.RecordId ?? ''))
  }

  changeThinkMode() {
    this.socket.socketClose('V3切换深度思考R1')
  }

  setKeepScreenOnFn(_on: boolean) {
    // a browser keeps the screen on only while the page is seen; nothing to ask for here
  }

  releaseCache() {}
  destroy() {}

  // ---- received events ----

  private last() {
    return this.chatsContent[this.chatsContent.length - 1]
  }

  /**
   * Content events name a message but no record, so they are matched against the last record only.
   * The result is undefined for an empty list, a record without messages, a stopped answer or an
   * unknown id, and callers then drop the event.
   */
  private messageOf(id: unknown): ChatMessage | undefined {
    const last = this.last()
    if (!last || !Array.isArray(last.Messages) || this.stopped.has(String(last.RecordId))) return undefined
    return last.Messages.find((m) => m.MessageId === id)
  }

  private onRequestAck(p: Rec) {
    if (!isRec(p.RequestAck)) return
    // Timestamp and Type are taken from the envelope and, being written after the spread, win over
    // fields of the same name in the acknowledged record.
    this.assembleMsgContent([{ ...(p.RequestAck as ChatRecord), Timestamp: p.Timestamp as number, Type: str(p.Type) }], 'Q')
  }

  private running(on: boolean) {
    writeKey('loadingMessage', on)
    emitEvent('showStopBtn', on)
    writeKey('showStopBtnHere', on)
  }

  private onCreated(p: Rec) {
    if (!isRec(p.Response)) return
    // The flags are set before the record is published, because the hub calls its listeners
    // synchronously and they may read these keys.
    this.running(true)
    emitEvent('listenIsSubmitting')
    this.assembleMsgContent([{ ...(p.Response as ChatRecord), isShowThought: true }], 'A')
  }

  private onProcessing(p: Rec) {
    if (!isRec(p.Response)) return
    const res = p.Response as ChatRecord
    // With an empty list, for instance after clearCacheFun, the event itself supplies the first
    // record, with time and type from its envelope.
    if (!this.chatsContent.length) {
      this.assembleMsgContent([{ ...res, Timestamp: p.Timestamp as number, Type: str(p.Type), isShowThought: true }], 'A')
      return
    }
    const rec = this.chatsContent.find((r) => r.RecordId === res.RecordId)
    if (rec) {
      // Fields the event does not carry, such as isShowThought, survive on the existing record;
      // those it carries are overwritten, Messages included.
      Object.assign(rec, res)
      this.assembleMsgContent(this.chatsContent, 'merage')
    } else this.assembleMsgContent([{ ...res, isShowThought: true }], 'A')
  }

  private onMessageAdded(p: Rec) {
    const last = this.last()
    if (!last || !isRec(p.Message) || this.stopped.has(String(last.RecordId))) return
    const msg = p.Message as ChatMessage
    if (!Array.isArray(last.Messages)) last.Messages = []
    // A message announced twice is ignored, which protects the text already gathered in it. One
    // without an id cannot be compared and is appended each time.
    if (msg.MessageId && last.Messages.some((m) => m.MessageId === msg.MessageId)) return
    // Contents becomes an array here so that onContent can write into it by index.
    last.Messages.push({ ...msg, Contents: Array.isArray(msg.Contents) ? msg.Contents : [] })
    this.assembleMsgContent(this.chatsContent, 'merage')
  }

  /** The last record's message named by the event, with the event's status laid on it. */
  private updateMessage(p: Rec): { msg: ChatMessage; m: ChatMessage } | null {
    const msg = this.messageOf(p.MessageId)
    if (!msg || !isRec(p.Message)) return null
    const m = p.Message as ChatMessage
    // Both status fields are overwritten even when the event leaves them out. ExtraInfo is merged
    // instead: {a: 1, b: 1} with {b: 2} gives {a: 1, b: 2}.
    msg.Status = m.Status
    msg.StatusDesc = m.StatusDesc
    if (isRec(m.ExtraInfo)) msg.ExtraInfo = { ...(msg.ExtraInfo ?? {}), ...m.ExtraInfo }
    return { msg, m }
  }

  private onMessageProcessing(p: Rec) {
    // shown with the next publication
    this.updateMessage(p)
  }

  private onContent(p: Rec, how: 'added' | 'delta' | 'replace') {
    const msg = this.messageOf(p.MessageId)
    if (!msg) return
    if (!Array.isArray(msg.Contents)) msg.Contents = []
    // A missing, negative or non-numeric index means the first item.
    const i = typeof p.ContentIndex === 'number' && p.ContentIndex >= 0 ? p.ContentIndex : 0
    if (how === 'added') {
      if (!isRec(p.Content)) return
      // An added item starts with empty text whatever the event carried, so the deltas build it
      // from nothing: "He" and then "llo" give "Hello", and a replace with "Hi" leaves "Hi".
      msg.Contents[i] = { ...(p.Content as unknown as ContentItem), Text: '' }
    } else {
      const text = str(p.Text)
      const item = msg.Contents[i]
      if (item) item.Text = how === 'delta' ? (item.Text ?? '') + text : text
      else msg.Contents[i] = { Type: 'text', Text: text }
    }
    this.assembleMsgContent(this.chatsContent, 'merage')
  }

  private onMessageDone(p: Rec) {
    const got = this.updateMessage(p)
    if (!got) return
    // The final contents replace what the deltas built; if the event has none, the gathered text
    // stays.
    if (Array.isArray(got.m.Contents)) got.msg.Contents = got.m.Contents
    else if (!Array.isArray(got.msg.Contents)) got.msg.Contents = []
    this.assembleMsgContent(this.chatsContent, 'merage')
  }

  private onCompleted(p: Rec) {
    if (!isRec(p.Response)) return
    const res = p.Response as ChatRecord
    const rec = this.chatsContent.find((r) => r.RecordId === res.RecordId)
    if (!rec) return
    Object.assign(rec, res)
    rec.isShowThought = true
    // The assign above may have brought in a new Messages array, so each message is given a
    // Contents list again before publication.
    for (const m of rec.Messages ?? []) if (!Array.isArray(m.Contents)) m.Contents = []
    this.running(false)
    this.assembleMsgContent(this.chatsContent, 'merage')
  }

  private onError(p: Rec) {
    if (p.Type !== 'error' || !isRec(p.Error)) return
    const code = str(p.Error.Code)
    const message = str(p.Error.Message)
    const flagsOff = () => {
      writeKey('loadingMessage', false)
      writeKey('showStopButton', false)
      writeKey('showStopBtnHere', false)
      emitEvent('listenIsSubmitting')
    }
    if (code === '460001' || message.includes('Token')) {
      // The stored session is cleared along with the refused token, so the next question opens a
      // new conversation.
      writeKey(this.getSessionIdKey(), '')
      flagsOff()
      getWSTokenApi({ authI: String(readKey('_authI') ?? ''), appBizId: String(readKey('selectAppBizId') ?? '') }, getParams()).then(
        (answer) => {
          // The socket is reconnected only with a new token in hand. A refused or failed token
          // request ends quietly, with the flags already lowered.
          if (answer?.code !== 'Fail' && answer?.token) this.socket.reconnect(answer.token)
        },
        () => {},
      )
      return
    }
    if (message) flagsOff()
  }

  private mergeHistory(list: ChatRecord[]) {
    if (!this.chatsContent.length) {
      // The copy matters: getHistory passes in the very array it keeps as historyList, and later
      // pushes to chatsContent must not reach it.
      this.chatsContent = [...list]
      return
    }
    const ms = (r: ChatRecord) => Number(r.Timestamp ?? 0)
    // Relies on the batch running from oldest to newest. With 100 and 120 shown, a batch of 50 and
    // 80 lies wholly before them (80 < 100) and is put in front in one step. A record without a
    // timestamp counts as 0.
    if (ms(list[list.length - 1]) < ms(this.chatsContent[0])) {
      this.chatsContent = [...list, ...this.chatsContent]
      return
    }
    for (const item of list) {
      const same = this.chatsContent.findIndex((r) => r.RecordId === item.RecordId)
      if (same >= 0) {
        // A record present on both sides keeps its place and takes the history's content.
        this.chatsContent[same] = item
        continue
      }
      // A new record goes before the first one that is not earlier: with 100 and 120 shown, 110
      // lands between them and 130 at the end. At equal times the history's record comes first.
      const later = this.chatsContent.findIndex((r) => ms(r) >= ms(item))
      if (later >= 0) this.chatsContent.splice(later, 0, item)
      else this.chatsContent.push(item)
    }
  }
}
