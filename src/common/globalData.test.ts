/*
 * Checks a starting record that each call builds anew, and an event report that adds the stored
 * member and company to the caller's fields. Login state is set up by writing userInfo and
 * companyInfo to storage, and the outcome is read from spies on the two appAnalytics methods.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/kit'
import { appAnalytics } from '@/analytics'
import { createGlobalData, GUEST_MEMBER_ID, setReportEvent } from './globalData'

/**
 * The ids are strings because 19 digits exceed what a JavaScript number holds exactly; as bare
 * JSON numbers they would be rounded.
 */
const member = { id: '1777000000000000001', name: '王建国', user: { id: '1777000000000000002', username: 'wangjianguo' } }
const company = { id: '1777000000000000009', traderCorpUin: '1201000000000000123', name: '广州森林木业有限公司' }

let report: ReturnType<typeof vi.spyOn>
let bind: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  report = vi.spyOn(appAnalytics, 'reportEvent')
  bind = vi.spyOn(appAnalytics, 'setUserUniqueId')
})
// Puts the real methods back, so the throwing reportEvent of the last case cannot reach another
// test.
afterEach(() => vi.restoreAllMocks())

describe('global data', () => {
  it('starts at its initial values, with fresh records on every call', () => {
    const a = createGlobalData()
    expect(a).toMatchObject({ isPlay: false, duration: '100', currentTime: '0', chDuration: ['00', '00'], pageSize: 10, totalElements: 100, timer: null, lastReachBottomTime: 0 })
    expect(a.audioObj).toEqual({ content: '', title: '', source: '', isMigration: '', image: '', serieName: '' })
    expect('platformParameters' in a).toBe(false)
    // Changes an array, an object and an array element of the first record; a default shared
    // between calls would show the change in the second.
    a.audioMp3.push({})
    a.audioObj.title = 'x'
    a.chDuration[0] = '05'
    const b = createGlobalData()
    expect([b.audioMp3, b.audioObj.title, b.chDuration[0]]).toEqual([[], '', '00'])
  })
})

describe('event report', () => {
  it.each([
    ['nobody logged in', undefined, undefined, { member_id: GUEST_MEMBER_ID, member_name: '匿名游客' }],
    ['a member without a company', JSON.stringify(member), '', { member_id: member.id, member_name: '王建国', member_account: 'wangjianguo' }],
    [
      'a member and a company (records as stored by login)',
      JSON.stringify(member),
      JSON.stringify(company),
      { member_id: member.id, member_name: '王建国', member_account: 'wangjianguo', trader_id: company.id, trader_uin: company.traderCorpUin },
    ],
    ['an unreadable member record', '{broken', undefined, { member_id: GUEST_MEMBER_ID, member_name: '匿名游客' }],
  ])('%s', (_case, user, corp, fields) => {
    if (user !== undefined) setStorageSync('userInfo', user)
    if (corp !== undefined) setStorageSync('companyInfo', corp)
    // The caller's member_id and member_account must not survive: a logged-in member's values
    // replace them, and a guest's report carries no account.
    setReportEvent('goods_click', { page_section: '商城', member_id: 'caller', member_account: 'caller' })
    expect(report).toHaveBeenCalledWith('goods_click', { page_section: '商城', ...fields })
    expect(bind).toHaveBeenCalledWith(fields.member_id)
  })

  it('the keep-user flag leaves the user id as it is', () => {
    setStorageSync('userInfo', JSON.stringify(member))
    // The flag holds back only the setUserUniqueId call; the report still carries the stored
    // member's id.
    setReportEvent('user_new', { mobile: '138****0000' }, true)
    expect(bind).not.toHaveBeenCalled()
    expect(report).toHaveBeenCalledWith('user_new', expect.objectContaining({ mobile: '138****0000', member_id: member.id }))
  })

  it('never fails towards the page', () => {
    // The spy otherwise calls through to the real method, so the failure has to be put in here.
    report.mockImplementation(() => {
      throw new Error('collector down')
    })
    expect(() => setReportEvent('tap', undefined)).not.toThrow()
  })
})
