/*
 * Tables of inputs and expected results pin down the form helpers and the readers of the stored
 * role. Most cases are plain calls compared by return value. Two kinds go through shared state: a
 * refusal by valideObj is read back from the toast left in feedbackState, and the role cases write
 * IdentitySelf to storage before asking.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { feedbackState, setStorageSync } from '@/kit'
import { checkNum, checkPhone, copyObject, timeComparison, valideObj } from './validate'
import { checkPremission, personTaskCode, userRole } from './session'

describe('checkNum', () => {
  it.each([
    // integer limit alone, no point: cut behind the allowed digits
    ['123456', 4, undefined, '1234'],
    ['--12345', 4, undefined, '-1234'],
    ['12', 4, undefined, '12'],
    // decimal limit alone: cut behind the allowed decimals, then the two-decimal pass
    ['12.3456', undefined, 3, '12.34'],
    ['12.3', undefined, 2, '12.3'],
    ['-5.129', undefined, 2, '-5.12'],
    // both limits
    ['123456.789', 4, 2, '1234.78'],
    ['1234.5', 4, 2, '1234.5'],
    ['12.345', 7, 2, '12.34'],
    ['-123456.7', 4, 1, '-1234.7'],
    // no limits: at most two digits after the last point
    ['1.2.345', undefined, undefined, '1.34'],
    // shapes that match nothing stay as typed
    ['abc', 4, 2, 'abc'],
    ['', 4, 2, ''],
    ['.5', 4, 2, '.5'],
  ])('checkNum(%s, %s, %s) gives %s', (text, ints, decs, out) => {
    // The passes run one after another on the same value. '123456.789' with 4 and 2 skips the
    // integer pass because it has a point, becomes '123456.78' in the decimal pass and '1234.78'
    // in the joint one. '12.3456' with 3 decimals becomes '12.345', then '12.34', as the closing
    // pass keeps two decimals at most.
    expect(checkNum(text, ints, decs)).toBe(out)
  })
})

describe('checkPhone', () => {
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    [13800000000, true],
    ['10800000000', false],
    ['11800000000', false],
    ['12800000000', false],
    ['1380000000', false],
    ['138000000000', false],
    ['1380000000a', false],
    ['+8613800000', false],
    [' 13800000000', false],
    [null, false],
  ])('%s is %s', (text, ok) => {
    // A number is turned into text before matching, so 13800000000 passes; null is refused by its
    // type. Nothing is trimmed, so one leading blank is enough to fail.
    expect(checkPhone(text)).toBe(ok)
  })
})

describe('valideObj', () => {
  const rules = {
    name: { required: true, message: '请输入姓名' },
    'tenant.name': { required: true, message: '请输入企业名称' },
    count: { required: true, type: 'number', message: '请输入数量' },
    remark: { required: true },
  }

  beforeEach(() => {
    // Cleared so that a toast seen later, or its absence, comes from the test's own call.
    feedbackState.lastToast = null
  })

  it.each([
    [{ name: '', tenant: { name: 'A' }, remark: 'r' }, '请输入姓名'],
    [{ name: 'x', remark: 'r' }, '请输入企业名称'],
    [{ name: 'x', tenant: null, remark: 'r' }, '请输入企业名称'],
    [{ name: 'x', tenant: { name: 0 }, remark: 'r' }, '请输入企业名称'],
    [{ name: 'x', tenant: { name: 'A' }, remark: false }, '检查表单'],
  ])('refuses %j with the toast "%s"', (record, message) => {
    // No refused record has a count, yet none is refused for it, because number rules are skipped.
    // A missing or null tenant reads as undefined instead of throwing, and 0 or false counts as
    // not filled in.
    expect(valideObj(record, rules)).toBe(false)
    expect(feedbackState.lastToast).toMatchObject({ title: message, icon: 'none' })
  })

  it('passes a complete record, where a number rule accepts 0 and absence, and shows nothing', () => {
    expect(valideObj({ name: 'x', tenant: { name: 'A' }, count: 0, remark: 'r' }, rules)).toBe(true)
    expect(valideObj({ name: 'x', tenant: { name: 'A' }, remark: 'r' }, rules)).toBe(true)
    expect(feedbackState.lastToast).toBeNull()
  })

  it('stops at the first failing rule, in the order of the rules', () => {
    // The name, tenant.name and remark rules would all fail here, but only the first gets to show
    // its message.
    expect(valideObj({}, rules)).toBe(false)
    expect(feedbackState.lastToast?.title).toBe('请输入姓名')
  })
})

describe('timeComparison and copyObject', () => {
  it.each([
    ['2024-03-05 10:00:00', '2024-03-05 09:59:59', true],
    ['2024-03-05 10:00:00', '2024-03-05 10:00:00', false],
    ['2024-03-04', '2024-03-05', false],
    ['garbage', '2024-03-05', false],
  ])('%s later than %s: %s', (a, b, later) => {
    expect(timeComparison(a, b)).toBe(later)
  })

  it('copies only the set values of keys the target has', () => {
    const target = { a: 1, b: 'keep', c: null as unknown, d: 'keep' }
    // 0 is copied because only null and undefined count as unset; c is filled although it held
    // null, since having the key is what matters.
    const out = copyObject(target, { a: 0, b: null, c: 'x', d: undefined, extra: 5 })
    expect(out).toBe(target)
    expect(out).toEqual({ a: 0, b: 'keep', c: 'x', d: 'keep' })
    expect(copyObject(target, null)).toBe(target)
  })
})

describe('the stored role', () => {
  it.each([
    ['seller', 'seller'],
    ['buyer', 'member'],
    ['', 'member'],
    ['operator', 'member'],
  ])('userRole for %j is %s', (stored, word) => {
    setStorageSync('IdentitySelf', stored)
    expect(userRole()).toBe(word)
  })

  it('userRole is "member" when nothing is stored', () => {
    expect(userRole()).toBe('member')
  })

  it('checkPremission asks whether the stored role is in the list', () => {
    setStorageSync('IdentitySelf', 'buyer')
    expect(checkPremission(['buyer', 'seller'])).toBe(true)
    expect(checkPremission(['seller'])).toBe(false)
    setStorageSync('IdentitySelf', '')
    expect(checkPremission(['buyer', 'seller'])).toBe(false)
  })

  it.each([
    ['zhze', '00000011'],
    ['bdqy', '00000016'],
    ['llzx', '00000017'],
    ['fxzf', '00000018'],
    ['thpj', '00000021'],
    ['mpzc', '00000101'],
    ['mpfx', '00000102'],
    ['nope', undefined],
    ['constructor', undefined],
  ])('personTaskCode(%s) is %s', (key, code) => {
    // 'constructor' is inherited by plain objects, so its row holds only while the lookup asks for
    // own keys.
    expect(personTaskCode(key)).toBe(code)
  })
})
