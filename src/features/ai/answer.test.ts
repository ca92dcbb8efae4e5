import { describe, expect, it } from 'vitest'
import { fromHistory, getContentInfo, msgTime, presetLink, showsTime, thoughtStatus, thoughtText } from './answer'
import type { ChatRecord } from './types'

const reply = (Text: string, Status = 'success') => ({ Type: 'reply', Status, Contents: [{ Type: 'text' as const, Text }] })

describe('history into records', () => {
  it('turns questions and answers into records in time order, with the first widget only', () => {
    const out = fromHistory([
      { recordId: 'a', sessionId: 's', replyMethod: 1, content: '答', timestamp: '200', agentThought: { procedures: [{ title: '想', debugging: { content: '步骤' }, elapsed: 900 }, { title: '空', debugging: { content: '' } }] }, widgets: [{ view: '{"type":"Card"}' }, { view: '{"type":"Basic"}' }] },
      { recordId: 'q', sessionId: 's', replyMethod: '0', content: '问', timestamp: 100 },
    ])
    expect(out.map((r) => [r.RecordId, r.Role, r.Timestamp])).toEqual([
      ['q', 'user', 100000],
      ['a', 'assistant', 200000],
    ])
    expect(out[0].Messages![0]).toMatchObject({ Type: 'question', Title: '用户提问', Contents: [{ Text: '问' }] })
    expect(out[1].Messages!.map((m) => m.Type)).toEqual(['thought', 'reply', 'reply'])
    expect(out[1].Messages![0].ExtraInfo).toEqual({ Elapsed: 900, AgentName: '想', AgentIcon: undefined })
    expect(out[1].Messages![2].Contents![0]).toMatchObject({ Type: 'widget', Widget: { View: '{"type":"Card"}' } })
  })
})

describe('what an answer shows', () => {
  it.each([
    ['plain text as markdown', [reply('**hi**')], {}, { type: 'normal', content: '**hi**' }],
    ['JSON with output as a guide card', [reply('{"output":{"navText":"A"}}')], {}, { type: 'custom', content: { navText: 'A' } }],
    ['JSON with Output too', [reply('{"Output":{"navText":"B"}}')], {}, { type: 'custom', content: { navText: 'B' } }],
    ['JSON without either as text', [reply('{"x":1}')], {}, { type: 'normal', content: '{"x":1}' }],
    ['JSON after blanks as a guide card', [reply(' \n{"output":"C"}')], {}, { type: 'custom', content: 'C' }],
    ['a text that is JSON but no record as text', [reply('"{output}"')], {}, { type: 'normal', content: '"{output}"' }],
    ['the last successful reply under reply method 18', [reply('done'), reply('half', 'processing')], { ReplyMethod: '18' }, { type: 'normal', content: 'done' }],
  ])('%s', (_name, Messages, ExtraInfo, expected) => {
    expect(getContentInfo({ Messages, ExtraInfo } as ChatRecord)).toEqual(expected)
  })

  it('parses a widget and takes unreadable JSON as an empty record', () => {
    const c = getContentInfo({ Messages: [{ Type: 'reply', Contents: [{ Type: 'widget', Widget: { WidgetId: 'w', State: 'nope', View: '{"type":"Card"}' } }] }] })
    expect(c).toEqual({ type: 'widget', content: { WidgetId: 'w', WidgetRunId: undefined, State: {}, View: { type: 'Card' } } })
  })

  it.each([
    ['no messages', { Status: 'processing', Messages: [] }, '停止思考'],
    ['a stopped step', { Status: 'success', Messages: [{ Type: 'thought', Status: 'stop' }] }, '停止思考'],
    ['a step running', { Status: 'processing', Messages: [{ Type: 'thought', Status: 'processing' }] }, '正在思考'],
    ['all done', { Status: 'success', Messages: [{ Type: 'thought', Status: 'success' }] }, '思考完成'],
    ['steps done, answer running', { Status: 'processing', Messages: [{ Type: 'thought', Status: 'success' }] }, '正在思考'],
  ])('thinking status with %s', (_n, rec, text) => {
    expect(thoughtStatus(rec as ChatRecord)).toBe(text)
  })

  it('writes each step as a heading with its icon, name and seconds; a stopped one says so', () => {
    const text = thoughtText({
      Messages: [
        { Type: 'thought', Status: 'success', Contents: [{ Type: 'text', Text: 'a' }, { Type: 'text', Text: 'b' }], ExtraInfo: { AgentName: '检索', Elapsed: 1234, AgentIcon: 'https://i/x.png' } },
        { Type: 'thought', Status: 'stop', Contents: [], ExtraInfo: { ToolName: '工具' } },
        reply('not here'),
      ],
    })
    expect(text).toBe('## ![](https://i/x.png?thoughIconSize=min|10.0*10.0|0.05)检索(1.23s)\n\nab\n\n## 工具\n\n\n\n<span style="color:#999">已停止</span>\n\n')
  })
})

describe('time headers', () => {
  const at = (...ts: Array<number | undefined>) => ts.map((Timestamp) => ({ Timestamp }) as ChatRecord)
  it.each([
    ['299 s apart share one header', at(1_000, 1_299), [true, false]],
    ['301 s apart get two', at(1_000, 1_301), [true, true]],
    ['seconds and milliseconds compare in one unit', at(1_700_000_000, 1_700_000_100_000), [true, false]],
    ['no time: no header unless first', at(undefined, 5, undefined), [true, true, false]],
  ])('%s', (_n, list, expected) => {
    expect(list.map((_, i) => showsTime(list, i))).toEqual(expected)
  })

  it('shows a time in seconds and in milliseconds alike, and nothing for no time', () => {
    expect(msgTime(1_700_000_000)).toBe(msgTime(1_700_000_000_000))
    expect(msgTime(1_700_000_000)).toMatch(/^\d{2}-\d{2} \d{2}:\d{2}$/)
    expect([msgTime(''), msgTime('x'), msgTime(undefined)]).toEqual(['', '', ''])
  })
})

describe('preset links', () => {
  it.each([
    ['https://help.vodazi.example/center', 'https://help.vodazi.example/center'],
    [' `www.vodazi.example/a` ', 'www.vodazi.example/a'],
    ['https://ab.example', ''],
    ['javascript:alert(1)', ''],
    ['https://help.vodazi.example/a?x=1', ''],
  ])('%s', (link, out) => expect(presetLink(link)).toBe(out))
})
