/*
 * Mounts the two picker rows in the test DOM and drives them as a user would: a tap on the row
 * opens the wheels, a tap on an item moves one, and confirm or cancel ends the choice. The helpers
 * for opening and reading wheels serve both suites. Results are read from the events each wrapper
 * has recorded, so a test that confirms twice sees both outcomes in one list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import DateField from '../DateField/DateField.vue'
import PickerField from './PickerField.vue'

/**
 * The first value is 0, so a test that binds 0 and sees its text also proves that a falsy value is
 * not taken for "nothing chosen".
 */
const COLUMNS = [
  { text: '款到发货', value: 0 },
  { text: '月结', value: 1 },
]

/**
 * Gives back a wrapper even when no wheel appeared, because find() does not throw; callers may ask
 * exists() of it. The flush is needed since the sheet mounts only with its first opening.
 */
async function openWheel(w: VueWrapper) {
  await w.find('.van-field').trigger('click')
  await flushPromises()
  return w.find('.van-picker')
}

/**
 * Columns count from 0, so on a day picker 0 is the year, 1 the month and 2 the day. The DOM is
 * read anew at each call: call again after a tap that may change another wheel's items.
 */
const wheel = (w: VueWrapper, column = 0) => w.findAll('.van-picker-column').at(column)!.findAll('.van-picker-column__item')
/**
 * Matches the whole text. A text that is not on the wheel gives undefined, and the trigger on it
 * then fails the test.
 */
const item = (w: VueWrapper, text: string, column = 0) => wheel(w, column).find((o) => o.text() === text)!

describe('PickerField', () => {
  it('shows the bound option and reports a new one on confirm only; the same option or a cancel reports nothing', async () => {
    const w = mount(PickerField, { props: { label: '结算方式', name: 'settlementMethod', columns: COLUMNS, modelValue: 0 }, attachTo: document.body })
    expect(w.find('input').element.value).toBe('款到发货')
    expect(w.find('input').attributes('name')).toBe('settlementMethod')
    // the sheet mounts with its first opening
    expect(w.find('.van-popup').exists()).toBe(false)

    await openWheel(w)
    await item(w, '月结').trigger('click')
    // emitted() is undefined until the first event, so this shows that moving the wheel alone
    // reports nothing.
    expect(w.emitted('update:modelValue')).toBeUndefined()
    await w.find('.van-picker__confirm').trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([[1]])

    // The test never writes the reported 1 back into the prop. Opening again and confirming
    // without touching a wheel must still add no event.
    await openWheel(w)
    await w.find('.van-picker__confirm').trigger('click')
    await openWheel(w)
    await item(w, '月结').trigger('click')
    await w.find('.van-picker__cancel').trigger('click')
    // One length covers both later rounds: the untouched confirm and the cancel after a tap on an
    // item.
    expect(w.emitted('update:modelValue')).toHaveLength(1)
    w.unmount()
  })

  it.each([
    ['disabled', { disabled: true, columns: COLUMNS }],
    ['without options', { columns: [] }],
  ])('does not open %s, and shows its placeholder', async (_, props) => {
    const w = mount(PickerField, { props: { placeholder: '请选择', ...props }, attachTo: document.body })
    expect(w.find('input').attributes('placeholder')).toBe('请选择')
    expect((await openWheel(w)).exists()).toBe(false)
    w.unmount()
  })
  it('is drawn as the library draws a read-only field that leads on: its label names the input, a required one is starred, a disabled row is no button', () => {
    const w = mount(PickerField, { props: { label: '结算方式', columns: COLUMNS, modelValue: 1 } })
    const row = w.find('.van-field')
    expect(row.attributes()).toMatchObject({ role: 'button', tabindex: '0' })
    expect(row.classes()).toContain('van-cell--clickable')
    expect(row.find('.van-cell__right-icon').exists()).toBe(true)
    const input = row.find('input')
    expect(input.attributes('readonly')).toBeDefined()
    // The naming is checked both ways: the input points at the label's id, and the label's "for"
    // points at the input's id.
    expect(row.find(`#${input.attributes('aria-labelledby')}`).text()).toBe('结算方式')
    expect(row.find('label').attributes('for')).toBe(input.attributes('id'))
    // a required row's label carries the library's red star; an ordinary one does not
    expect(row.find('.van-field__label').classes()).not.toContain('van-field__label--required')
    const needed = mount(PickerField, { props: { label: '账号', columns: COLUMNS, required: true } })
    expect(needed.find('.van-field__label').classes()).toContain('van-field__label--required')

    const off = mount(PickerField, { props: { label: '结算方式', columns: COLUMNS, disabled: true } }).find('.van-field')
    expect(off.attributes('role')).toBeUndefined()
    expect(off.attributes('tabindex')).toBeUndefined()
    expect(off.classes()).toEqual(expect.arrayContaining(['van-field--disabled']))
    expect(off.find('input').attributes('disabled')).toBeDefined()
    expect(off.find('.van-cell__right-icon').exists()).toBe(false)
  })
})

describe('DateField', () => {
  // Restored here and not at the end of the test, so that a failed expectation cannot leave the
  // fake date to the next one.
  afterEach(() => {
    vi.useRealTimers()
  })

  it('bounds the wheels by the earliest and latest day and reports the day as YYYY-MM-DD', async () => {
    // with no day chosen the wheels stand on today, held within the bounds: a today before them
    vi.useFakeTimers({ toFake: ['Date'] })
    // Month 0 is January: the 10th lies 20 days before minDate, so the wheels have to start on
    // 2027-01-30. Only Date is faked; the timers that flushPromises may wait on stay real.
    vi.setSystemTime(new Date(2027, 0, 10, 10))
    const w = mount(DateField, { props: { label: '最迟付款日期:', name: 'payDay', minDate: '2027-01-30', maxDate: '2027-02-02' }, attachTo: document.body })
    const picker = await openWheel(w)
    // The title is the label without its closing colon.
    expect(picker.find('.van-picker__title').text()).toBe('最迟付款日期')
    expect(wheel(w, 0).map((o) => o.text())).toEqual(['2027年'])
    expect(wheel(w, 1).map((o) => o.text())).toEqual(['01月', '02月'])
    expect(wheel(w, 2).map((o) => o.text())).toEqual(['30日', '31日'])
    await item(w, '02月', 1).trigger('click')
    // The day wheel follows the month: January starts at the minimum (30, 31), February stops at
    // the maximum (01, 02). The month must be tapped first, as 02日 is not on the wheel before
    // that.
    expect(wheel(w, 2).map((o) => o.text())).toEqual(['01日', '02日'])
    await item(w, '02日', 2).trigger('click')
    await w.find('.van-picker__confirm').trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([['2027-02-02']])
    w.unmount()
  })

  it('shows the bound day; a cancel or the same day reports nothing', async () => {
    const w = mount(DateField, { props: { modelValue: '2027-01-05' }, attachTo: document.body })
    expect(w.find('input').element.value).toBe('2027-01-05')
    await openWheel(w)
    await w.find('.van-picker__confirm').trigger('click')
    await openWheel(w)
    await w.find('.van-picker__cancel').trigger('click')
    expect(w.emitted('update:modelValue')).toBeUndefined()
    w.unmount()
  })
})
