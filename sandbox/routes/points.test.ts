// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app'
import { call } from '../testing'

let sb: Sandbox
const W = '1400000000000000001'
/**
 * A DAILY task that may be done three times a day, as the task list below confirms.
 */
const SHARE = '00000018'

beforeEach(() => {
  sb = createSandbox()
  sb.setSession({ token: 'tok-w', memberId: W })
})

const post = (op: string, taskCode: unknown, memberId = W) => call(sb, 'POST', `member/api/personPoints/${memberId}/${op}`, { token: 'tok-w', body: { taskCode } })
/**
 * The points are read back through the API, so the check covers the stored balance and not just
 * the answer of completeTask.
 */
const balance = async () => (await call(sb, 'GET', `seller/api/personPoints/${W}/getPersonPoint`, { token: 'tok-w' })).body.siteTraderPoints

describe('points tasks', () => {
  it('counts a daily task three times a day and pays its points each time', async () => {
    const before = await balance()
    expect((await post('isTaskCompleted', SHARE)).body).toEqual({ completed: false })
    // Calls run one after another; each must see the completions stored before it for the limit of
    // three to hold.
    for (let i = 0; i < 3; i++) expect((await post('completeTask', SHARE)).body.status).toBe('SUCCESS')
    expect((await post('completeTask', SHARE)).body.status).toBe('FAIL')
    // Three paid completions of 3 points make 9. The fourth attempt failed and must add nothing.
    expect(await balance()).toBe(before + 9)
    expect((await post('isTaskCompleted', SHARE)).body).toEqual({ completed: true })
  })

  it('lists the tasks split by whether they are done', async () => {
    const res = await call(sb, 'GET', `member/api/pointsTasks/${W}/personPointsTask`, { token: 'tok-w' })
    expect(res.body.code).toBe(200)
    const codes = (l: any[]) => l.map((t) => t.code)
    // An exact comparison, so it also fixes the order of the tasks, which follows their sort
    // value.
    expect(codes(res.body.data.Completed)).toEqual(['00000011', '00000015', '00000016'])
    expect(codes(res.body.data.Uncompleted)).toContain('00000008')
    expect(res.body.data.Uncompleted.find((t: any) => t.code === SHARE)).toMatchObject({ rate: 'DAILY', times: 3, completedTimes: 0 })
  })

  it("refuses an unknown task and another member's points", async () => {
    expect((await post('completeTask', '99999999')).status).toBe(400)
    expect((await post('completeTask', undefined)).status).toBe(400)
    // The task is valid here, so the 403 comes from the member id in the path alone.
    expect((await post('completeTask', SHARE, '1400000000000000002')).status).toBe(403)
  })
})
