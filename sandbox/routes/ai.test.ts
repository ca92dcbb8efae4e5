/*
 * Checks the AI service's token, bot configuration and history calls against a sandbox that each
 * test builds for itself through member, so no state carries over. Requests go through call, while
 * sb.chat gives the tests direct access to the state the handlers work on: they push history
 * records into it, queue a token code and count the tokens handed out. A conversation has to be
 * created before its history can be filled, and a queued code affects only the next token call.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app'
import { call } from '../testing'

const BOT = '1900000000000000001'

function member() {
  const sb = createSandbox()
  sb.setSession({ token: 'tok-ai', memberId: '1400000000000000001' })
  return sb
}

describe('the AI service', () => {
  it('hands a socket token only to a valid session, a new one each time, and never logs the member token', async () => {
    const sb = member()
    // No token goes with this request, so there is no session. The exact match also shows that the
    // failure carries no token field.
    expect((await call(sb, 'POST', 'lke/token', { body: { authI: 'x', appBizId: BOT }, noSite: true })).body).toEqual({ code: 'Fail' })
    const a = (await call(sb, 'POST', 'lke/token', { body: { authI: 'tok-ai', appBizId: BOT }, token: 'tok-ai', noSite: true })).body as { code: string; token: string }
    const b = (await call(sb, 'POST', 'lke/token', { body: { authI: 'tok-ai', appBizId: BOT }, token: 'tok-ai', noSite: true })).body as { token: string }
    expect(a.code).toBe('Success')
    expect(a.token).not.toBe(b.token)
    // The whole log is searched as one string, so the member token would be found in any field of
    // any entry. It was sent both as the session token and inside the body.
    expect(JSON.stringify(sb.log())).not.toContain('tok-ai')
  })

  it('gives a bot its configuration and a conversation its newest records in the order they were made', async () => {
    const sb = member()
    const config = (await call(sb, 'POST', 'lke/botConfig', { body: { appBizId: BOT }, token: 'tok-ai', noSite: true })).body as Record<string, unknown>
    expect(config).toMatchObject({ title: 'Vodazi智能助手', deepModel: 'deep-r1' })
    expect(config).not.toHaveProperty('id')
    const { sessionId } = (await call(sb, 'POST', 'lke/createSession', { body: { appBizId: BOT, firstQuestion: '你好' }, token: 'tok-ai', noSite: true })).body as { sessionId: string }
    // This is the list the history call reads, so records pushed here appear in its answer.
    const items = sb.chat.history.get(sessionId)!
    // All twelve records share one timestamp, so only their position can give the order. The last
    // ten of r0 to r11 are r2 to r11.
    for (let i = 0; i < 12; i++) items.push({ recordId: `r${i}`, sessionId, replyMethod: i % 2, content: String(i), timestamp: 100 })
    const { Records } = (await call(sb, 'POST', 'lke/history', { body: { sessionId, count: 10 }, token: 'tok-ai', noSite: true })).body as { Records: Array<{ recordId: string }> }
    expect(Records.map((r) => r.recordId)).toEqual(['r2', 'r3', 'r4', 'r5', 'r6', 'r7', 'r8', 'r9', 'r10', 'r11'])
    // the page before the oldest one shown
    const older = (await call(sb, 'POST', 'lke/history', { body: { sessionId, count: 10, lastRecordId: 'r2' }, token: 'tok-ai', noSite: true })).body as { Records: Array<{ recordId: string }> }
    // r2 stands at index 2, so two records precede it and the page is shorter than count. Getting
    // just r0 and r1 also shows that creating the conversation stored no record of its own.
    expect(older.Records.map((r) => r.recordId)).toEqual(['r0', 'r1'])
  })

  it('answers the token call with a code a test asked for, once, and hands out no token then', async () => {
    const sb = member()
    sb.chat.answerTokenWith('Login_Fail')
    const first = await call(sb, 'POST', 'lke/token', { body: { authI: 'tok-ai', appBizId: BOT }, token: 'tok-ai', noSite: true })
    expect(first.body).toEqual({ code: 'Login_Fail' })
    // A refused call must not leave a usable token behind.
    expect(sb.chat.validTokens.size).toBe(0)
    expect((await call(sb, 'POST', 'lke/token', { body: { authI: 'tok-ai', appBizId: BOT }, token: 'tok-ai', noSite: true })).body).toMatchObject({ code: 'Success' })
  })
})
