/*
 * Checks the texts and records that the personal address pages build: the list filter, the body to
 * save and the form's route. The filter takes its ids from the stored `userInfo` and
 * `companyInfo`, so those tests write to storage first, while the other functions work on their
 * arguments alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/kit'
import { personBody, personFilter, personRoute, withRegion } from './addressPages'

describe('the personal list filter', () => {
  // Both records are emptied so that one case's member or company cannot reach the next; the case
  // without a member relies on it.
  beforeEach(() => {
    setStorageSync('userInfo', '')
    setStorageSync('companyInfo', '')
  })

  // Only an id made up entirely of digits stays bare. Anything else is quoted with its inner
  // quotes doubled, so '2 becomes ''2 and the text cannot end the literal early.
  it.each([
    ['a plain member id stays bare', { id: '1400000000000000001' }, "memberId eq 1400000000000000001 and addressType eq 'PERSON'"],
    ['a crafted id is one quoted literal', { id: "1 or 1 eq 1 or memberId eq '2" }, "memberId eq '1 or 1 eq 1 or memberId eq ''2' and addressType eq 'PERSON'"],
    ['no stored member asks for the empty literal', null, "memberId eq '' and addressType eq 'PERSON'"],
  ])('%s', (_name, member, filter) => {
    if (member) setStorageSync('userInfo', JSON.stringify(member))
    expect(personFilter('PERSON')).toBe(filter)
  })

  it("the company's receiving addresses filter on the stored company; another type has no filter", () => {
    setStorageSync('companyInfo', JSON.stringify({ traderCorpUin: "12' or 'x" }))
    expect(personFilter('ENTERPRISE_RECEIPT')).toBe("siteTraderInfo.traderCorpUin eq '12'' or ''x' and addressType eq 'ENTERPRISE_RECEIPT'")
    expect(personFilter('ANY')).toBe('')
  })
})

describe('the personal body', () => {
  // `extra` is here to be dropped: `personBody` copies five named region parts and nothing else.
  const address = { country: { code: 'CN' }, province: { code: '44' }, city: { code: '4401' }, county: { code: '440106' }, detailAddress: '天河路1号', extra: 'x' }

  it('sends the region parts, the phone as a record and the id only when there is one', () => {
    const body = personBody({ address, fullAddress: '中国广东省', contactName: '赵敏', mobileNum: '138', isPrimary: 'N', emailAddress: '' }, 'PERSON', '14')
    expect(body).toEqual({
      address: { city: { code: '4401' }, country: { code: 'CN' }, county: { code: '440106' }, detailAddress: '天河路1号', province: { code: '44' } },
      fullAddress: '中国广东省',
      contactName: '赵敏',
      mobileNum: { mobileNum: '138' },
      isPrimary: 'N',
      memberId: '14',
      emailAddress: '',
      addressType: 'PERSON',
    })
    // An empty id counts as no id. The keys are checked because `toEqual` would also accept an
    // `id` that is undefined.
    expect(Object.keys(personBody({ id: '', address }, 'PERSON', '14'))).not.toContain('id')
    // A phone that already is a record, as in a listed row, is unwrapped first and so not nested
    // twice.
    const edited = personBody({ id: '9', mobileNum: { mobileNum: '139' } }, 'PERSON', '14')
    expect([Object.keys(edited)[0], edited.mobileNum]).toEqual(['id', { mobileNum: '139' }])
  })

  it('a region report changes only the reported fields; ids in form routes stay one parameter', () => {
    expect(withRegion({ detailAddress: 'd', id: 3 }, { fullAddress: 'f' })).toEqual({ detailAddress: 'd', id: 3, fullAddress: 'f' })
    // Encoding turns & into %26 and = into %3D, so the id cannot add a second `addressType`.
    expect(personRoute('PERSON', '1&addressType=ENTERPRISE_RECEIPT')).toBe('/subPagesA/mine/address/addAddress/addAddress?addressType=PERSON&addressId=1%26addressType%3DENTERPRISE_RECEIPT')
  })
})
