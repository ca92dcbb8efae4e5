/*
 * Checks the path a member record takes through the person helpers: out to display rows and an
 * age, into an edit form, through the required-field check, and back to a record for sending.
 * Records are plain literals with fields left out on purpose, so many cases pin what a missing
 * value turns into. The form cases build on each other: `editRecord` makes the form that
 * `profileProblem` and `savedRecord` then take.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { basicRows, certificateRows, editRecord, genderText, getAge, idTypeText, profileProblem, savedRecord, validityText } from './person'

describe('age from the identity number', () => {
  // Passed in because `getAge` otherwise uses the current date, and the expected ages would drift.
  // For a birth date of 19820619, 2026 - 1982 = 44, less 1 because day 18 is before 19.
  const today = dayjs('2026-06-18')
  it.each([
    ['440106198206180011', 44], // birthday today
    ['440106198206190011', 43], // tomorrow
    ['440106198207010011', 43], // next month
    ['440106198205310011', 44],
    ['440106050618001', 21], // 15 digits, "05": 2005
    ['440106850618001', 41], // "85": 1985
    ['440106090618001', 17], // "09" is below 10: 2009
    ['440106100618001', 116], // "10": 1910
    ['44010619820618001', undefined], // 17 characters
    ['44010619820618****', 44], // masked tail: the date is still there
    ['4401061982AB18001X', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j gives %j', (id, age) => expect(getAge(id, today)).toBe(age))
})

describe('profile rows', () => {
  // An empty gender returns before the lookup; any other value outside the table falls back to
  // '不明'.
  it.each([
    ['MALE', '男'],
    ['FEMALE', '女'],
    ['UNKNOWN', '不明'],
    ['OTHER', '不明'],
    ['', ''],
  ])('gender %j shows %j', (g, t) => expect(genderText(g)).toBe(t))

  it.each([
    ['IDENTITY_CARD', '身份证'],
    ['MAINLAND_TRAVEL_PERMIT', '港澳台通行证'],
    ['PASSPORT', '护照'],
    ['DRIVING_LICENCE', ''],
    ['', ''],
  ])('document type %j shows %j', (t, text) => expect(idTypeText(t)).toBe(text))

  // Without a `documentValidity` record the result is the bare separator. With one, each end is
  // formatted separately, so an empty end date adds its own "-".
  it.each([
    [{ certificateInformation: { documentValidity: { fromDate: '2015-03-01 00:00:00', toDate: '2035-03-01' } } }, '2015-03-01——2035-03-01'],
    [{ certificateInformation: { documentValidity: { fromDate: '2015-03-01', toDate: '' } } }, '2015-03-01——-'],
    [{ certificateInformation: { idType: 'PASSPORT' } }, '——'],
    [{}, '——'],
  ])('validity of %j is %j', (m, text) => expect(validityText(m)).toBe(text))

  it('a record without udfs shows an empty nickname; no record shows empty rows', () => {
    expect(basicRows({ name: '甲', birthdate: '1990-01-02T00:00:00' }).slice(0, 4)).toEqual([
      { label: '昵称', value: '' },
      { label: '姓名', value: '甲' },
      { label: '性别', value: '' },
      { label: '生日', value: '1990-01-02' },
    ])
    // `validityText(null)` alone would give '——'; `certificateRows` tests for the null member
    // first to keep the row empty.
    expect([...basicRows(null), ...certificateRows(null)].every((r) => r.value === '')).toBe(true)
  })
})

describe('edit form record', () => {
  it('gives a member without a certificate an empty one and keeps everything else', () => {
    const { form, idTypeIndex } = editRecord({ id: '1', name: '甲', birthdate: '1990-01-02T08:00:00', extra: { kept: true } })
    expect(form).toMatchObject({ id: '1', name: '甲', birthdate: '1990-01-02', extra: { kept: true }, gender: '', email: '', udfs: { nickname: '' } })
    expect(form.certificateInformation).toEqual({ idType: '', idNum: '', dateRange: ['', ''] })
    expect(idTypeIndex).toBe(-1)
  })

  it('takes the validity into the range and the type into its index', () => {
    const { form, idTypeIndex } = editRecord({ certificateInformation: { idType: 'PASSPORT', idNum: 'E1', documentValidity: { fromDate: '2020-01-01', toDate: null } } })
    // The null end becomes '' and not "-", since the form's dates skip the formatter when falsy.
    expect(form.certificateInformation.dateRange).toEqual(['2020-01-01', ''])
    // The index is the position in `ID_TYPES`, so reordering that table changes it.
    expect(idTypeIndex).toBe(2)
  })

  // A function, so each case starts from a fresh form that passes every check.
  const filled = () =>
    editRecord({ udfs: { nickname: '甲' }, name: '甲', gender: 'MALE', birthdate: '1990-01-02', email: 'a@b.cn', cqqNum: '1', introduction: '简', certificateInformation: { idType: 'PASSPORT' } }).form

  it.each([
    ['udfs', { nickname: '' }, '请填写昵称'],
    ['name', '', '请填写姓名'],
    ['gender', '', '请选择性别'],
    ['birthdate', '', '请选择生日'],
    ['email', '', '请填写邮箱'],
    ['cqqNum', '', '请填写QQ号'],
    ['introduction', '', '请填写简介'],
    ['certificateInformation', { idType: '', dateRange: ['', ''] }, '请选择证件类型'],
  ])('an empty %s stops the save with %j', (field, value, message) => {
    const form = { ...filled(), [field]: value }
    expect(profileProblem(form)).toBe(message)
  })

  it('checks in order and needs no region, number, validity or avatar', () => {
    // Both fields are empty; the order of `CHECKS` decides which message wins.
    expect(profileProblem({ ...filled(), name: '', email: '' })).toBe('请填写姓名')
    expect(profileProblem({ ...filled(), fullAddress: null, avatar: {} })).toBe('')
  })

  it('sends the validity from the range with "-" separators', () => {
    const form = { ...filled(), certificateInformation: { idType: 'PASSPORT', dateRange: ['2020/01/01', ''] } }
    // `dateRange` goes along as typed; only the derived `documentValidity` has its slashes
    // replaced.
    expect(savedRecord(form).certificateInformation).toEqual({ idType: 'PASSPORT', dateRange: ['2020/01/01', ''], documentValidity: { fromDate: '2020-01-01', toDate: '' } })
  })
})
