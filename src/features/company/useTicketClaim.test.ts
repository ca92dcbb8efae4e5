/*
 * Checks how the ticket claim turns the server's answers into a button state and an outcome. The
 * two api modules are replaced by mocks that read `condition` and `admin` at call time, so a test
 * sets these first and then runs `check` or `claim` on a fresh `useTicketClaim()`. Before each
 * test the stored company and the administrator flag are put back, but `condition` is not, so
 * every test assigns its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/kit'

const refused = (code: string, message = '') => Promise.reject({ data: { errorList: [{ errorCode: code, errorMessage: message }] } })
let condition: () => Promise<unknown>
let admin: unknown
vi.mock('@/features/content/api', () => ({ validateReceiveCondition: () => condition(), queryOrderValue: () => Promise.resolve(3) }))
vi.mock('@/features/company/api', () => ({ getMembersSelf: () => Promise.resolve({ user: { isAdmin: admin } }) }))

const { useTicketClaim } = await import('./useTicketClaim')
const { APPLIED, SOLD_OUT } = await import('@/features/points/tickets')

beforeEach(() => {
  setStorageSync('companyInfo', JSON.stringify({ id: 'c-1' }))
  admin = 'Y'
})

describe('the ticket claim', () => {
  // 'E9' matches neither known code, so the state stays 'open', yet `ready` still turns true.
  it.each([
    ['the company may claim', () => Promise.resolve(true), 'open'],
    ['it has applied', () => refused(APPLIED), 'applied'],
    ['the tickets are gone', () => refused(SOLD_OUT), 'soldOut'],
    ['another refusal', () => refused('E9'), 'open'],
  ])('on opening, %s', async (_what, answer, state) => {
    condition = answer
    const t = useTicketClaim()
    await t.check()
    expect([t.state.value, t.ready.value]).toEqual([state, true])
  })

  it('a member without a company sees the button without asking', async () => {
    setStorageSync('companyInfo', '')
    condition = vi.fn(() => Promise.resolve(true))
    const t = useTicketClaim()
    await t.check()
    expect(t.ready.value).toBe(true)
    // `ready` would be true after an answered request as well; only the spy shows that none was
    // made.
    expect(condition).not.toHaveBeenCalled()
  })

  // For 'N' the claim returns before the condition is asked, so that row's answer goes unused.
  it.each([
    ['an administrator of a company that may claim goes on', 'Y', () => Promise.resolve(true), 'go', 'open'],
    ['a member who is no administrator is told so', 'N', () => Promise.resolve(true), 'notAdmin', 'open'],
    ['an application already made marks the button', 'Y', () => refused(APPLIED), null, 'applied'],
    ["another refusal brings the server's message", 'Y', () => refused('E9', '不符合领取条件'), { message: '不符合领取条件' }, 'open'],
  ])('a claim: %s', async (_what, isAdmin, answer, outcome, state) => {
    admin = isAdmin
    condition = answer
    const t = useTicketClaim()
    expect(await t.claim()).toEqual(outcome)
    expect(t.state.value).toBe(state)
  })
})
