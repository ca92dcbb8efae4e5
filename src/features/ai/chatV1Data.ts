// The older chats' conversation: snake_case records of the service's first protocol, merged from
// its reply, reference and thought events into one live list, with stop, rating and the answer
// time-out. The displayed list is the history loaded by the message list followed by the live one.
import { arrayUnique, generateRequestId } from './utils'
import type { ChatEventHub } from './hub'
import type { ChatV1Socket } from './chatV1Socket'
import type { HistoryRecord } from './types'

export interface ReferenceV1 {
  id?: string | number
  type?: number
  url?: string
  name?: string
}

export interface ThoughtV1 {
  status?: string
  title?: string
  icon?: string
  name?: string
  elapsed?: number
  content?: string
}

/**
 * One shape serves questions, answers and the thinking placeholder. A question has no record_id
 * until its echo brings one; until then request_id identifies it. An is_final of exactly false
 * marks an answer still being written, while the placeholder leaves the field out.
 */
export interface ChatRecordV1 {
  record_id?: string
  request_id?: string
  session_id?: string
  content?: string
  is_final?: boolean
  is_from_self?: boolean
  timestamp?: number | string
  loading_message?: boolean
  is_evil?: boolean
  transfer?: boolean
  reply_method?: number | string
  references?: ReferenceV1[]
  thought?: ThoughtV1
  is_show_thought?: boolean
  is_show_resource?: boolean
  disclaimer?: string
  score?: number
  reasons?: unknown
  failed?: boolean
  can_rating?: boolean
}

/** The bot information of the AI news chat, built from a bot configuration. */
export interface BotInfoV1 {
  appBizId: string
  name: string
  avatar: string
  is_avimlable: boolean
  welcomeSpeech: string
  questions: string[]
  sharePictureUrl: string
  forward: string | boolean
  likeOrDislike: string | boolean
  disclaimer: string
}

/**
 * Says what changed in a publication: a question added, a reply or time-out placed, a thought, a
 * stop, or a rating. The render side in chatStack.ts draws S at once and leaves the other kinds to
 * the next frame.
 */
export type V1Kind = 'Q' | 'A' | 'TH' | 'S' | 'F'

export const ANSWER_TIMEOUT_MS = 120000
/**
 * Becomes part of the record's content. It also makes the content non-empty, which keeps onReply
 * from reopening a record stopped before its first text.
 */
export const STOP_TEXT = '<span style="color:#999">|已停止生成</span>'

export interface ChatV1DataOptions {
  /** the stored session id of the conversation */
  readSession: () => string
  /** opens a session with the first question; resolves with its id */
  createSession: (question: string) => Promise<string>
  /** the bot currently talked to is the deep-thinking one (no placeholder after the echo) */
  isDeepBot: () => boolean
  /** the disclaimer put on every reply */
  disclaimer: () => string
  setShowStop: (on: boolean) => void
  keepScreenOn?: (on: boolean) => void
}

/**
 * References collected for a record, which may arrive before the record itself exists.
 */
type Pending = { record_id?: string; references: ReferenceV1[] }

/**
 * Entries without a type are kept; empty entries are dropped along with type 1.
 */
const dropType1 = (refs: ReferenceV1[] | undefined) => (refs ?? []).filter((r) => r && r.type !== 1)
const uniqueById = (refs: ReferenceV1[]) => arrayUnique(refs, 'id')

export class ChatV1ClientData {
  chatsContent: ChatRecordV1[] = []
  private history: ChatRecordV1[] = []
  private pending: Pending[] = []
  private configInfo: BotInfoV1 | null = null
  /**
   * Running answer time-outs by request id; an entry goes when its question is echoed or its time
   * is up.
   */
  private timeouts = new Map<string, ReturnType<typeof setTimeout>>()

  constructor(
    private readonly socket: ChatV1Socket,
    private readonly hub: ChatEventHub,
    private readonly o: ChatV1DataOptions,
  ) {}

  init() {
    this.socket.on('reply', (p) => this.onReply((p ?? {}) as ChatRecordV1))
    this.socket.on('reference', (p) => this.onReference((p ?? {}) as { record_id?: string; references?: ReferenceV1[] }))
    this.socket.on('thought', (p) => this.onThought((p ?? {}) as { record_id?: string; procedures?: Array<Record<string, unknown>> }))
  }

  /**
   * Empties the live list and the waiting references; the loaded history stays and is still part
   * of what is displayed.
   */
  clearCacheFun() {
    this.chatsContent = []
    this.pending = []
  }

  queryConfigInfo(info: BotInfoV1 | null) {
    this.configInfo = info
    this.hub.$emit('client_configChange', info)
  }

  getConfigInfo() {
    return this.configInfo
  }

  /**
   * Replaces the history base and returns nothing. It does not publish either: the new base
   * becomes visible with the next notify.
   */
  getHistory(list: ChatRecordV1[]) {
    this.history = Array.isArray(list) ? list : []
  }

  /**
   * The history base list followed by the live list, one record per `record_id`: a live record
   * takes its history twin's place (records without an id count as one id).
   */
  displayed(): ChatRecordV1[] {
    return arrayUnique([...this.history, ...this.chatsContent], 'record_id')
  }

  private notify(type: V1Kind) {
    this.hub.$emit('client_msgContentChange', { chatsContent: this.displayed(), type })
  }

  async triggerSendMsg(text: string) {
    let session = this.o.readSession()
    // The id must also be readable through readSession afterwards, because onReply drops replies
    // whose session differs from it. If opening the session fails, the call rejects before a
    // question is shown or a time-out starts.
    if (!session) session = await this.o.createSession(text)
    const request_id = generateRequestId()
    const q: ChatRecordV1 = { request_id, content: text, is_from_self: true, timestamp: Date.now(), is_final: true }
    this.o.setShowStop(true)
    // The question is shown before it is sent, so the list already holds the record that the echo
    // looks for.
    this.assembleMsgContent(q, 'Q')
    this.timeouts.set(
      request_id,
      setTimeout(() => {
        this.timeouts.delete(request_id)
        // The failed copy has no record_id, like the question still waiting for its echo, so
        // placeAnswer matches the two on that and swaps them. It never gets to the request id
        // match, which would add a placeholder.
        this.assembleMsgContent({ ...q, failed: true }, 'A')
      }, ANSWER_TIMEOUT_MS),
    )
    this.socket.emit('send', { request_id, session_id: session, content: text })
  }

  stopGeneration() {
    // The comparison with false is strict, so a placeholder, whose is_final is undefined, is not
    // taken for a streaming answer. A thought still processing does count.
    const r = this.chatsContent.find((x) => x.is_final === false)
    if (!r) return
    this.socket.emit('stop_generation', { record_id: r.record_id })
    // The answer is closed here without waiting for the service; text that still arrives for it is
    // then dropped by onReply.
    this.modifyMsgContent(r.record_id)
  }

  modifyMsgContent(record_id: string | undefined) {
    const r = this.chatsContent.find((x) => x.record_id === record_id)
    if (!r) return
    r.is_final = true
    r.content = (r.content ?? '') + STOP_TEXT
    this.notify('S')
  }

  changeChatsContent(rating: { record_id: string; score: number; reasons?: unknown }) {
    const r = this.getMsgById(rating.record_id)
    if (r) {
      r.score = rating.score
      r.reasons = rating.reasons
    }
    // Published even when no live record has the id. A record found only in the history is not
    // rated here.
    this.notify('F')
  }

  changeThinkMode() {
    this.socket.socketClose('think')
  }

  getMsgById(record_id: string) {
    return this.chatsContent.find((r) => r.record_id === record_id)
  }

  /**
   * Finds the question before and after its echo, since both carry the request id.
   */
  getQmsgById(request_id: string) {
    return this.chatsContent.find((r) => r.request_id === request_id && r.is_from_self)
  }

  /**
   * Hands out the live array itself, without the history. The field is reassigned when a reply is
   * placed or the list is cleared, so a caller should read it anew rather than hold on to it.
   */
  getChatsContent() {
    return this.chatsContent
  }

  setKeepScreenOnFn(on: boolean) {
    this.o.keepScreenOn?.(on)
  }

  releaseCache() {}
  /**
   * Without this a time-out could still mark a question failed and publish after the owner has
   * gone.
   */
  destroy() {
    for (const t of this.timeouts.values()) clearTimeout(t)
    this.timeouts.clear()
  }

  private onReply(reply: ChatRecordV1) {
    this.setKeepScreenOnFn(!reply.is_final)
    reply.disclaimer = this.o.disclaimer()
    if (reply.session_id !== this.o.readSession()) return
    // A reply without an id must not be looked up: undefined would match the placeholder or a
    // question not yet echoed.
    const r = reply.record_id === undefined ? undefined : this.getMsgById(reply.record_id)
    // A finished thought has set is_final on a record that has no text yet. Taking the reply's own
    // value reopens it, so the first streamed piece passes the check below.
    if (r && !r.content) r.is_final = reply.is_final
    if (r && r.is_final) return
    this.assembleMsgContent(reply, 'A')
  }

  private onReference(e: { record_id?: string; references?: ReferenceV1[] }) {
    const refs = dropType1(e.references)
    const p = this.pending.find((x) => x.record_id === e.record_id)
    // The later entry is put last and wins for a repeated id. Nothing is published;
    // assembleMsgContent attaches the references with the record's next reply.
    if (p) p.references = uniqueById([...p.references, ...refs])
    else this.pending.push({ record_id: e.record_id, references: uniqueById(refs) })
  }

  private onThought(e: { record_id?: string; procedures?: Array<Record<string, unknown>> }) {
    // Only the first procedure is read, and an event without one changes nothing.
    const first = Array.isArray(e.procedures) ? e.procedures[0] : undefined
    if (!first) return
    const status = String(first.status ?? '')
    this.setKeepScreenOnFn(status === 'processing')
    const debugging = first.debugging as { content?: string } | undefined
    const thought: ThoughtV1 = { status, title: first.title as string, icon: first.icon as string, name: first.name as string, elapsed: first.elapsed as number, content: debugging?.content ?? '' }
    const r = this.chatsContent.find((x) => x.record_id === e.record_id)
    if (r) {
      r.thought = thought
      // While the thought is processing the record counts as streaming, so stopGeneration can find
      // it.
      r.is_final = status === 'success'
      r.loading_message = status === 'processing'
    } else {
      // This happens when the thought comes before any text. The record has no timestamp; the
      // answer finds it later by its record_id.
      this.chatsContent.push({ record_id: e.record_id, thought, is_final: status === 'success', is_from_self: false, is_show_thought: true, loading_message: status === 'processing' })
    }
    this.notify('TH')
  }

  /**
   * A question is simply appended. A reply first collects its waiting references, then ends the
   * time-out of its question, and is then placed by id or by time.
   */
  assembleMsgContent(a: ChatRecordV1, type: 'Q' | 'A') {
    if (type === 'Q') {
      this.chatsContent.push(a)
      this.notify('Q')
      return
    }
    const p = this.pending.find((x) => x.record_id === a.record_id)
    // Waiting references replace those the reply itself carries. They stay in pending, so each
    // further piece of the same answer gets them again.
    if (p) a.references = uniqueById(dropType1(p.references))
    const list = this.chatsContent
    if (!list.length) list.push(a)
    else {
      // The echo carries the question's request id and so ends the 120000 ms wait, even though no
      // answer text has come yet.
      if (a.request_id) {
        const t = this.timeouts.get(a.request_id)
        if (t) clearTimeout(t)
        this.timeouts.delete(a.request_id)
      }
      // A transfer notice gets no record of its own. With a question and a placeholder in the
      // list, the placeholder is removed and the question is marked as transferred; its own fields
      // win over those of the notice.
      if (a.transfer && a.loading_message) {
        list.pop()
        const last = list[list.length - 1]
        if (last) list[list.length - 1] = { ...a, ...last, loading_message: false, transfer: true }
      } else this.placeAnswer(a)
    }
    this.chatsContent = arrayUnique(list, 'record_id', 'timestamp')
    this.notify('A')
  }

  /**
   * Walks from the newest record to the oldest and stops at the first fit: the same record id,
   * then the echoed question, then the place by time.
   */
  private placeAnswer(a: ChatRecordV1) {
    const list = this.chatsContent
    for (let i = list.length - 1; i >= 0; i--) {
      const r = list[i]
      // The reply replaces the whole record, so what earlier events put on it, the transfer mark
      // and the thought, has to be carried over or it would vanish with the next piece of text.
      const f: ChatRecordV1 = { ...a, transfer: r.transfer }
      if (r.thought) {
        f.thought = r.thought
        f.is_show_thought = r.is_show_thought
      }
      if (a.record_id === r.record_id) {
        list[i] = f
        return
      }
      if (a.request_id && a.request_id === r.request_id && a.is_from_self === true) {
        list[i] = f
        // The placeholder takes the echo's timestamp so that the answer finds it by time: echo and
        // placeholder at 1000, answer at 1001, and the answer takes the placeholder's place.
        if (!this.o.isDeepBot() && a.is_evil !== true) list.push({ loading_message: true, is_from_self: false, content: '', is_show_resource: false, timestamp: a.timestamp })
        return
      }
      // With records at 1000 and 1002, a new reply at 1001 passes the second and is inserted after
      // the first. A record without a timestamp gives NaN, for which both comparisons are false,
      // so the walk passes over it.
      const at = Number(a.timestamp)
      const rt = Number(r.timestamp)
      if (at >= rt) {
        if (r.loading_message === true) list[list.length - 1] = a
        else list.splice(i + 1, 0, a)
        return
      }
      // Older than everything in the list, so it goes to the front.
      if (i === 0 && at < rt) {
        list.unshift(a)
        return
      }
    }
  }
}

/** The activity bot: one question, and its final model answer handed on as a text. */
export class ActivityBotData {
  constructor(
    private readonly socket: ChatV1Socket,
    private readonly o: { readSession: () => string; createSession: (q: string) => Promise<string>; onBlessing: (text: string) => void; keepScreenOn?: (on: boolean) => void },
  ) {}

  init() {
    this.socket.on('reply', (p) => {
      const r = (p ?? {}) as ChatRecordV1
      this.o.keepScreenOn?.(!r.is_final)
      // The method may be a number or a string, hence the comparison as text. Unfinished replies
      // are not handed on.
      if (r.is_final === true && String(r.reply_method) === '1') this.o.onBlessing(String(r.content ?? ''))
    })
  }

  async triggerSendMsg(text: string) {
    let session = this.o.readSession()
    if (!session) session = await this.o.createSession(text)
    // Nothing is kept or shown here: this class has no list and no time-out, and the request id is
    // not remembered.
    this.socket.emit('send', { request_id: generateRequestId(), session_id: session, content: text, stream: 'disable' })
  }
}

/** History records of the service as first-protocol records (times stay in seconds). */
export function fromHistoryV1(
  items: Array<HistoryRecord & { score?: number; references?: ReferenceV1[]; disclaimer?: string }>,
  o: { disclaimer: string; deepBot: boolean; deepOn: boolean },
): ChatRecordV1[] {
  // Turns null into undefined for the optional fields; 0 and an empty string pass unchanged.
  const given = <T>(v: T | null | undefined): T | undefined => v ?? undefined
  return items.map((it): ChatRecordV1 => {
    const [timestamp, content, record_id] = [given(it.timestamp), given(it.content), given(it.recordId)]
    // Reply method 0 marks the user's own question, which needs none of the answer fields. Null
    // also converts to 0, whereas undefined gives NaN and is read as an answer.
    if (Number(it.replyMethod) === 0) return { is_from_self: true, timestamp, content, record_id }
    const r: ChatRecordV1 = {
      is_from_self: false,
      is_final: true,
      is_show_thought: false,
      is_show_resource: false,
      content,
      record_id,
      score: it.score,
      timestamp,
      references: it.references,
      disclaimer: it.disclaimer || o.disclaimer,
    }
    const first = o.deepBot ? it.agentThought?.procedures?.[0] : undefined
    if (first) {
      // Applies whether or not deep thinking is switched on; the field is removed, not set to an
      // empty text.
      if (first.status === 'stop') delete r.content
      // With deep thinking off the record keeps is_show_thought false and gets no thought at all.
      if (o.deepOn) {
        r.thought = { status: given(first.status), title: given(first.title), icon: given(first.icon), name: given(first.name), elapsed: given(first.elapsed), content: first.debugging?.content ?? '' }
        r.is_show_thought = true
      }
    }
    return r
  })
}
