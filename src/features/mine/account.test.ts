/*
 * Table-driven checks that hand the account readers stored records in several states, whole,
 * partly filled, mistyped or absent, and compare the text, flag or option list that comes back.
 * The readers take unknown input, so their own guards are what these rows exercise. No state is
 * shared, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { boundMobile, hasBinding, languageText, timeZoneOptions, timeZoneText } from './account'

describe('account records', () => {
  // An empty loginName still counts as bound and gives '', while undefined means that no MOBILE
  // entry exists. With '+861' and '+862' the last entry is picked first and then loses its prefix,
  // hence '2'.
  it.each([
    [{ userSocialAccounts: [{ loginType: 'MOBILE', loginName: '+8613800000000' }] }, '13800000000'],
    [{ userSocialAccounts: [{ loginType: 'MOBILE', loginName: '13800000000' }] }, '13800000000'],
    // only a leading "+86" goes
    [{ userSocialAccounts: [{ loginType: 'MOBILE', loginName: '138+8600000' }] }, '138+8600000'],
    [{ userSocialAccounts: [{ loginType: 'MOBILE', loginName: '+861' }, { loginType: 'MOBILE', loginName: '+862' }] }, '2'],
    [{ userSocialAccounts: [{ loginType: 'MOBILE', loginName: '' }] }, ''],
    [{ userSocialAccounts: [{ loginType: 'MAIL', loginName: 'a@b.cn' }] }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('bound mobile of %j is %j', (rec, mobile) => expect(boundMobile(rec)).toBe(mobile))

  it('counts a channel bound only when the list holds its type', () => {
    // The null entry must be dropped before loginType is read, or the lookup would throw.
    const rec = { userSocialAccounts: [{ loginType: 'WX', loginName: 'x' }, null] }
    expect([hasBinding(rec, 'WX'), hasBinding(rec, 'MAIL'), hasBinding({}, 'WX'), hasBinding({ userSocialAccounts: 'WX' }, 'WX')]).toEqual([true, false, false, false])
  })

  it.each([
    ['ZH_CN', '简体中文'],
    ['EN_US', '英文'],
    ['FR', '英文'],
    ['', ''],
    [undefined, ''],
  ])('language %j shows %j', (code, text) => expect(languageText(code)).toBe(text))

  it('reads the time-zone dictionary as a map of keys or as a list of entries', () => {
    const map = { timeZone: { validValues: { 'Asia/Shanghai': { label: '北京' }, 'Asia/Tokyo': { label: '东京' } } } }
    const list = { timeZone: { validValues: [{ value: 'Asia/Shanghai', label: '北京' }, { value: 'Asia/Tokyo', label: '东京' }] } }
    // Both forms must yield equal options in the same order; in the map form the key becomes the
    // value.
    for (const dist of [map, list]) {
      expect(timeZoneOptions(dist)).toEqual([
        { label: '北京', value: 'Asia/Shanghai' },
        { label: '东京', value: 'Asia/Tokyo' },
      ])
      expect(timeZoneText(dist, 'Asia/Tokyo')).toBe('东京')
      expect(timeZoneText(dist, 'Europe/Paris')).toBe('')
    }
    expect(timeZoneOptions({})).toEqual([])
    expect(timeZoneText(null, 'Asia/Tokyo')).toBe('')
  })
})
