// What the practice market's page tests share: the platform's zone for dates, and the logins.
import { afterAll } from 'vitest'
import { MEMBERS, TENANTS } from '../../../tests/pageRig'

/** Dates are read and shown as on a phone in the platform's zone, for the file's tests. */
export function inPlatformZone() {
  const zone = process.env.TZ
  process.env.TZ = 'Asia/Shanghai'
  afterAll(() => {
    if (zone === undefined) delete process.env.TZ
    else process.env.TZ = zone
  })
}

export const WANG = { token: 'mimic-wang', memberId: MEMBERS.wang, companyId: TENANTS.senlin, role: 'buyer' }
export const CHEN = { token: 'mimic-chen', memberId: MEMBERS.chen, companyId: TENANTS.linhai, role: 'buyer' }
