/*
 * Drives the first-protocol conversation and the activity bot through a fake socket that records
 * what is sent and plays the service's events by hand. The conversation tests build their objects
 * with setup, send a question with ask, then fire the echo, thoughts, references and replies in a
 * chosen order and read the list last published on the hub. The fake calls a handler at once, so
 * an expectation can follow directly after an event. Fake timers stand in for the answer time-out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ActivityBotData, ANSWER_TIMEOUT_MS, ChatV1ClientData, STOP_TEXT, type ChatRecordV1 } from './chatV1Data'
import type { ChatV1Socket } from './chatV1Socket'
import { ChatEventHub } from './hub'

/**
 * The map keeps one handler per event name, so registering a name again replaces its handler
 * instead of adding a second one.
 */
function fakeSocket() {
  const handlers = new Map<string, (p: unknown) => void>()
  const sent: Array<{ name: string; data: Record<string, unknown> }> = []
  return {
    sent,
    on: (name: string, fn: (p: unknown) => void) => handlers.set(name, fn),
    emit: (name: string, data: Record<string, unknown>) => sent.push({ name, data }),
    socketClose: vi.fn(),
    fire: (name: string, payload: unknown) => handlers.get(name)?.(payload),
    count: () => handlers.size,
  }
}

/**
 * The session is fixed at s-1, the same id the echo and answer builders use, so their replies pass
 * the session check. The list is returned as a function because each publication assigns a new
 * one; a destructured value would stay at the empty start.
 */
function setup(deep = false) {
  const socket = fakeSocket()
  const hub = new ChatEventHub()
  let shown: ChatRecordV1[] = []
  hub.$on('client_msgContentChange', (p) => (shown = (p as { chatsContent: ChatRecordV1[] }).chatsContent))
  const stop: boolean[] = []
  const data = new ChatV1ClientData(socket as unknown as ChatV1Socket, hub, {
    readSession: () => 's-1',
    createSession: async () => 's-1',
    isDeepBot: () => deep,
    disclaimer: () => '仅供参考',
    setShowStop: (on) => stop.push(on),
  })
  data.init()
  return { socket, data, shown: () => shown, stop }
}

/**
 * Looks up the first sent question, so it fits one question per setup. The echo is only prepared
 * here: a test that never calls it plays a service that stays silent.
 */
async function ask(s: ReturnType<typeof setup>, text = '行情如何') {
  await s.data.triggerSendMsg(text)
  const send = s.socket.sent.find((e) => e.name === 'send')!.data
  return { rid: String(send.request_id), echo: (extra: ChatRecordV1 = {}) => s.socket.fire('reply', { request_id: send.request_id, record_id: 'q-1', session_id: 's-1', content: text, is_from_self: true, is_final: true, timestamp: 1000, ...extra }) }
}

/**
 * Cuts the tie to the live records, as a page's own copy does, so a change seen later must come
 * from the live list.
 */
const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

/**
 * Replies share the record id a-1, so they land on one record; the timestamp 1001 puts it after
 * the echo at 1000.
 */
const answer = (content: string, is_final = false, extra: ChatRecordV1 = {}): ChatRecordV1 => ({ record_id: 'a-1', session_id: 's-1', content, is_final, is_from_self: false, timestamp: 1001, reply_method: 1, ...extra })

describe('the first-protocol conversation', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('streams an answer: echo, thinking placeholder, growing text, final, then no more text', async () => {
    const s = setup()
    const { echo } = await ask(s)
    expect(s.stop).toEqual([true])
    echo()
    expect(s.shown().map((r) => [r.record_id, r.loading_message ?? false])).toEqual([
      ['q-1', false],
      [undefined, true],
    ])
    // The first piece takes the placeholder's place by its time, and the second replaces the first
    // by its record id. The length therefore stays 2, and each reply carries the whole text so
    // far, not an addition.
    s.socket.fire('reply', answer('He'))
    s.socket.fire('reply', answer('Hello'))
    expect(s.shown()).toHaveLength(2)
    expect(s.shown()[1]).toMatchObject({ record_id: 'a-1', content: 'Hello', disclaimer: '仅供参考' })
    s.socket.fire('reply', answer('Hello!', true))
    // The record is already final and has text, so this reply is dropped.
    s.socket.fire('reply', answer('Hello! late', false))
    expect(s.shown()[1]).toMatchObject({ content: 'Hello!', is_final: true })
    // the echo stopped the time-out
    vi.advanceTimersByTime(ANSWER_TIMEOUT_MS)
    expect(s.shown().some((r) => r.failed)).toBe(false)
  })

  it('on the deep-thinking bot adds no placeholder; the thought makes the answer record and stays with its text', async () => {
    const s = setup(true)
    const { echo } = await ask(s)
    echo()
    expect(s.shown()).toHaveLength(1)
    s.socket.fire('thought', { record_id: 'a-1', procedures: [{ status: 'processing', title: '思考中', debugging: { content: '想一想' } }] })
    expect(s.shown()[1]).toMatchObject({ record_id: 'a-1', loading_message: true, is_final: false, thought: { status: 'processing', content: '想一想' } })
    // An event without procedures must leave the thought as it was.
    s.socket.fire('thought', { record_id: 'a-1', procedures: [] })
    // This makes the record final while it has no text yet; the reply that follows must still get
    // in.
    s.socket.fire('thought', { record_id: 'a-1', procedures: [{ status: 'success', title: '思考完成' }] })
    s.socket.fire('reply', answer('答'))
    // The thought's content is empty because each thought event replaces the whole thought, and
    // the last one carried no debugging text.
    expect(s.shown()[1]).toMatchObject({ content: '答', thought: { status: 'success', content: '' } })
  })

  it('ignores replies of another session and keeps references of type 1 out', async () => {
    const s = setup()
    const { echo } = await ask(s)
    echo()
    // References publish nothing by themselves; they wait for the next reply with the same record
    // id. The second event repeats id 1, and its newer name wins.
    s.socket.fire('reference', { record_id: 'a-1', references: [{ id: 1, type: 2, name: 'a' }, { id: 2, type: 1, name: 'b' }] })
    s.socket.fire('reference', { record_id: 'a-1', references: [{ id: 1, type: 2, name: 'a2' }] })
    s.socket.fire('reply', answer('x', false, { session_id: 's-other' }))
    expect(s.shown()).toHaveLength(2)
    s.socket.fire('reply', answer('x'))
    expect(s.shown()[1].references).toEqual([{ id: 1, type: 2, name: 'a2' }])
  })

  it('stops only a streaming answer, appends the stop text and takes no more text', async () => {
    const s = setup()
    const { echo } = await ask(s)
    echo()
    // Nothing is streaming yet: the echo is final and the placeholder has no is_final at all, so
    // no stop may be sent.
    s.data.stopGeneration()
    expect(s.socket.sent.filter((e) => e.name === 'stop_generation')).toHaveLength(0)
    s.socket.fire('reply', answer('半句'))
    s.data.stopGeneration()
    expect(s.socket.sent.find((e) => e.name === 'stop_generation')?.data).toEqual({ record_id: 'a-1' })
    s.socket.fire('reply', answer('半句还有'))
    expect(s.shown()[1]).toMatchObject({ content: '半句' + STOP_TEXT, is_final: true })
  })

  it('marks an unanswered question failed after the time-out, with no placeholder', async () => {
    const s = setup()
    await ask(s)
    // One millisecond short of the limit the question must still be untouched.
    vi.advanceTimersByTime(ANSWER_TIMEOUT_MS - 1)
    expect(s.shown()[0].failed).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(s.shown()).toEqual([expect.objectContaining({ content: '行情如何', failed: true })])
  })

  it('shows the history in front, one record per id: a live record takes its history twin\'s place', async () => {
    const s = setup()
    s.data.getHistory([{ record_id: 'h-1', content: '旧', is_from_self: true, timestamp: 1 }])
    await ask(s, '还没回音')
    // a pull hands the page's copy of the shown list back as the history, the unanswered question (no id) in it
    s.data.getHistory([{ record_id: 'h-0', content: '更旧', is_from_self: true, timestamp: 0 }, ...copy(s.shown())])
    // No record has this id; the call serves to publish the list, since setting the history does
    // not.
    s.data.changeChatsContent({ record_id: 'none', score: 1 })
    // The history now holds three records and the live list one. The question without an id stands
    // in both but is shown once, which leaves three.
    expect(s.shown().map((r) => r.content)).toEqual(['更旧', '旧', '还没回音'])

    const t = setup()
    const { echo } = await ask(t)
    echo()
    t.socket.fire('reply', answer('新答', true))
    t.data.getHistory([{ record_id: 'h-0', content: '更旧', is_from_self: true, timestamp: 0 }, ...copy(t.shown())])
    // the rating lands on the live record, which stands where its history copy stood
    t.data.changeChatsContent({ record_id: 'a-1', score: 1 })
    expect(t.shown().map((r) => [r.record_id, r.score])).toEqual([
      ['h-0', undefined],
      ['q-1', undefined],
      ['a-1', 1],
    ])
  })

  it('handles every event once however often init runs', async () => {
    const s = setup()
    s.data.init()
    // The three are reply, reference and thought.
    expect(s.socket.count()).toBe(3)
    const { echo } = await ask(s)
    echo()
    expect(s.shown().filter((r) => r.loading_message)).toHaveLength(1)
  })
})

describe('the activity bot', () => {
  it('sends without streaming in one session and hands on only a final model answer', async () => {
    const socket = fakeSocket()
    let session = ''
    const created: string[] = []
    const texts: string[] = []
    const bot = new ActivityBotData(socket as unknown as ChatV1Socket, {
      readSession: () => session,
      createSession: async (q) => {
        created.push(q)
        return (session = 's-9')
      },
      onBlessing: (t) => texts.push(t),
    })
    bot.init()
    await bot.triggerSendMsg('重新生成2026马年春节')
    await bot.triggerSendMsg('重新生成2026马年春节')
    expect(created).toEqual(['重新生成2026马年春节'])
    expect(socket.sent.map((e) => [e.data.session_id, e.data.stream])).toEqual([
      ['s-9', 'disable'],
      ['s-9', 'disable'],
    ])
    // The first is not final and the second has another reply method. The third shows that the
    // method may come as a string, and the fourth that this bot does not compare session ids.
    for (const r of [
      { is_final: false, reply_method: 1, content: 'a' },
      { is_final: true, reply_method: 2, content: 'b' },
      { is_final: true, reply_method: '1', content: '**福**' },
      { is_final: true, reply_method: 1, content: 'c', session_id: 'other' },
    ])
      socket.fire('reply', r)
    expect(texts).toEqual(['**福**', 'c'])
  })
})
