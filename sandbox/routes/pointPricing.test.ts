// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app'
import { call } from '../testing'

/**
 * Created anew for each test, so the refusal recorded in one test doesn't carry over to the next.
 */
let sb: Sandbox
const SUPPLIER = 'tok-chen' // 陈静, 浙江林海进出口
const OTHER = 'tok-li' // 李婷, 上海华木贸易
const APP = '1990000000000000001'

beforeEach(() => {
  sb = createSandbox()
  sb.setSession({ token: SUPPLIER, memberId: '1400000000000000004', companyId: '1210000000000000003' })
  sb.setSession({ token: OTHER, memberId: '1400000000000000002', companyId: '1210000000000000002' })
  // Seeds an application in the one status that can be refused. Its supplier id has to equal the
  // id of the company resolved from SUPPLIER's session, or each call would end in 403.
  sb.seed({ serviceCenters: [{ id: APP, status: 'TO_BE_REVIEWED', supplierInfo: { id: '1500000000000000003' } }] })
})

const reject = (token: string, body: unknown, id = APP) => call(sb, 'POST', `seller/api/serviceCenters/${id}/reject`, { token, body })

describe('refusing a service application', () => {
  it('records the reason once; a second refusal is refused', async () => {
    expect((await reject(SUPPLIER, { rejectCause: '资料不全' })).status).toBe(200)
    expect(sb.store.find('serviceCenters', APP)).toMatchObject({ status: 'REJECTED', rejectCause: '资料不全' })
    // The second reason is valid in itself, so only the changed status can cause this 400.
    expect((await reject(SUPPLIER, { rejectCause: '再次' })).status).toBe(400)
  })

  // The blank reason includes a full-width space (U+3000), which trim() removes as well, so it
  // counts as empty.
  it.each([
    ['another company', OTHER, { rejectCause: 'x' }, 403],
    ['an empty reason', SUPPLIER, { rejectCause: '' }, 400],
    ['a reason of blanks', SUPPLIER, { rejectCause: ' \u3000 ' }, 400],
    ['no reason', SUPPLIER, {}, 400],
  ])('refuses %s', async (_what, token, body, status) => {
    expect((await reject(token, body)).status).toBe(status)
    // Each refused call must leave the application open for a later, valid refusal.
    expect(sb.store.find('serviceCenters', APP)?.status).toBe('TO_BE_REVIEWED')
  })
})
