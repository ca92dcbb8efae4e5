/*
 * Exercises the date picker through its rendered cells, arrows and confirm button, and reads
 * results from the summary line and the `change` event. The picker keeps its selection and its
 * displayed page apart: arrows move only the page, taps change only the selection, and a new
 * `defaultValue` can set both. The helpers share the wrapper `w`, so `mountPicker` has to run
 * first in each test. Some expectations use today's date, because without a preselection the
 * picker opens on the current page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import dayjs from 'dayjs'
import KDatePicker from './KDatePicker.vue'

let w: VueWrapper
afterEach(() => w?.unmount())

/**
 * Mounted open and attached to the body, so that a test can reach the overlay through `document`.
 * `props` may override `value`.
 */
function mountPicker(props: Record<string, unknown> = {}) {
  w = mount(KDatePicker, { props: { value: true, ...props }, attachTo: document.body })
  return w
}

/**
 * Leaves out the blank cells that pad a month's first week, so counts and labels cover real units
 * only.
 */
const cells = () => w.findAll('.k-date-picker__cell:not(.is-blank)')
const labels = () => cells().map((c) => c.find('.k-date-picker__label').text())
const cell = (label: string) => {
  const c = cells().find((x) => x.find('.k-date-picker__label').text() === label)
  if (!c) throw new Error(`no cell ${label} in ${labels().join(',')}`)
  return c
}
const tapCell = async (label: string) => {
  await cell(label).trigger('click')
}
const caption = () => w.find('.k-date-picker__caption').text()
const summary = () => w.find('.k-date-picker__summary').text()
/**
 * Taps confirm and returns the payload of the latest `change`, as a test may confirm several
 * times. Null means an empty selection was confirmed, undefined that no `change` came at all.
 */
const confirm = async () => {
  await w.find('.k-button__item').trigger('click')
  const all = w.emitted('change') ?? []
  return all[all.length - 1]?.[0]
}
const arrow = (cls: string) => w.find(`.k-date-picker__arrow.${cls}`).trigger('click')

/**
 * Shared by the range tests, which override single entries. The end limit includes its whole
 * month: June 2025 can be chosen, July cannot.
 */
const monthRange = {
  type: 'month',
  range: true,
  formatter: 'YYYY-MM-DD',
  defaultValue: ['2025-01-01', '2025-03-01'],
  limitStartDate: '2024-08-01',
  limitEndDate: '2025-06',
}

describe('KDatePicker month range with limits', () => {
  it('greys and ignores the months outside the limits', async () => {
    mountPicker(monthRange)
    expect(caption()).toBe('2025年')
    const limited = cells().filter((c) => c.classes('is-limit')).map((c) => c.text())
    expect(limited).toEqual(['七月', '八月', '九月', '十月', '十一月', '十二月'])
    await tapCell('八月')
    // The tap on the greyed month changed nothing, so the preselected range still stands.
    expect(summary()).toBe('2025-01 至 2025-03')
    await arrow('is-prev')
    expect(caption()).toBe('2024年')
    // On the 2024 page the lower limit applies instead: August itself is allowed, July is not.
    expect(cells().filter((c) => !c.classes('is-limit')).map((c) => c.text())).toEqual(['八月', '九月', '十月', '十一月', '十二月'])
    await tapCell('七月')
    expect(summary()).toBe('2025-01 至 2025-03')
  })

  it('confirms the range as first days with the formatter and does not close', async () => {
    mountPicker(monthRange)
    expect(await confirm()).toEqual(['2025-01-01', '2025-03-01'])
    // Confirming leaves closing to the parent; the picker itself emits no `input` false.
    expect(w.emitted('input')?.some((e) => e[0] === false)).toBeFalsy()
  })

  it('emits the start time and the last millisecond of the end unit without a formatter', async () => {
    mountPicker({ ...monthRange, formatter: undefined, defaultValue: ['2025-01-15', '2025-03-01'] })
    // Without a formatter the range covers whole months: 2025-01-15 counts from its own start of
    // day, and 2025-03-01 stretches to the last millisecond of 31 March.
    expect(await confirm()).toEqual([dayjs('2025-01-15').valueOf(), dayjs('2025-03-31 23:59:59.999').valueOf()])
  })

  it('follows the range tap rules', async () => {
    mountPicker({ ...monthRange, defaultValue: ['2025-06-01', '2025-06-01'] })
    await tapCell('六月') // the one-month range: cleared
    expect(summary()).toBe('- 至 -')
    await tapCell('五月')
    await tapCell('二月') // earlier: becomes the start, the first tap the end
    expect(summary()).toBe('2025-02 至 2025-05')
    expect(cell('三月').classes('is-in-range')).toBe(true)
    expect(cell('二月').classes('is-start') && cell('五月').classes('is-end')).toBe(true)
    await tapCell('六月') // outside both: new start, end cleared
    expect(summary()).toBe('2025-06 至 -')
    await tapCell('六月') // start without end: a one-month range
    expect(summary()).toBe('2025-06 至 2025-06')
    expect(cell('六月').classes('is-select')).toBe(true)
    await tapCell('六月') // both bounds: cleared
    expect(summary()).toBe('- 至 -')
    await tapCell('一月')
    await tapCell('四月')
    await tapCell('一月') // start with an end set: start cleared, end stays
    expect(summary()).toBe('- 至 2025-04')
    // A range with only an end is still confirmed as a pair, with null holding the place of the
    // start.
    expect(await confirm()).toEqual([null, '2025-04-01'])
    await tapCell('六月') // later than the lone end: it becomes the end
    expect(summary()).toBe('- 至 2025-06')
    await tapCell('三月') // earlier: start, the end stays
    expect(summary()).toBe('2025-03 至 2025-06')
    await tapCell('六月') // the end: cleared
    expect(summary()).toBe('2025-03 至 -')
  })

  it.each([
    ['one entry', ['2025-01-01']],
    ['three entries', ['2025-01-01', '2025-02-01', '2025-03-01']],
    ['a single date', '2023-05-01'],
  ])('a range default of %s leaves the selection empty and the page where it was', async (_, defaultValue) => {
    // A range needs exactly two entries. Other defaults are ignored whole, so the page does not
    // jump to 2023 or to January 2025 either.
    mountPicker({ ...monthRange, defaultValue })
    expect(summary()).toBe('- 至 -')
    expect(caption()).toBe(dayjs().format('YYYY年'))
  })

  it('runs the preselection again when defaultValue changes, not on reopening', async () => {
    mountPicker(monthRange)
    await tapCell('五月')
    await w.setProps({ value: false })
    await w.setProps({ value: true })
    // The tap on May replaced the preset range, and closing and reopening must not bring the
    // preset back.
    expect(summary()).toBe('2025-05 至 -')
    // A parent that builds the array anew on each render would otherwise wipe the user's
    // selection.
    await w.setProps({ defaultValue: [...monthRange.defaultValue] }) // equal content: kept
    expect(summary()).toBe('2025-05 至 -')
    await w.setProps({ defaultValue: ['2024-09-01', '2024-10-01'] })
    expect(summary()).toBe('2024-09 至 2024-10')
    expect(caption()).toBe('2024年')
  })
})

describe('KDatePicker modes', () => {
  it('pair mode keeps two dates at most; a third replaces both', async () => {
    mountPicker({ multiple: true, defaultValue: ['2025-03-02', '2025-03-10'], formatter: 'YYYY-MM-DD' })
    expect(w.find('.k-date-picker__summary').exists()).toBe(false)
    expect(await confirm()).toEqual(['2025-03-02', '2025-03-10'])
    await tapCell('20')
    // The third date starts over: the 2nd and the 10th are dropped and only the 20th remains.
    expect(await confirm()).toEqual(['2025-03-20'])
    await tapCell('20')
    // Unchoosing the last date gives null, not an empty array.
    expect(await confirm()).toBeNull()
  })

  it('single mode: a tap replaces, a second tap unchooses', async () => {
    mountPicker({ defaultValue: '2025-03-02' })
    expect(summary()).toBe('2025-03-02')
    await tapCell('5')
    // Without a formatter single mode emits the start of the day as a timestamp, not the end of
    // the unit.
    expect(await confirm()).toBe(dayjs('2025-03-05').valueOf())
    await tapCell('5')
    expect(summary()).toBe('-')
    expect(await confirm()).toBeNull()
  })

  it('with range and multiple both set, taps follow range mode and nothing is preselected', async () => {
    mountPicker({ type: 'month', range: true, multiple: true, defaultValue: ['2020-01-01', '2020-02-01'], formatter: 'YYYY-MM' })
    // The default for 2020 is ignored, so the page shows the current year, and the months expected
    // below are built from that year.
    expect(caption()).toBe(dayjs().format('YYYY年'))
    await tapCell('三月')
    await tapCell('一月')
    // March was tapped first, yet January comes out as the start: range mode orders the two taps.
    expect(await confirm()).toEqual([dayjs().format('YYYY-01'), dayjs().format('YYYY-03')])
  })

  it('isDisabled replaces both limits and gets the start-of-unit timestamp', async () => {
    const seen: number[] = []
    // The comma expression records each timestamp and returns only the check, which disables month
    // index 1, February.
    const isDisabled = (t: number) => (seen.push(t), dayjs(t).month() === 1)
    mountPicker({ type: 'month', defaultValue: '2025-06-15', limitStartDate: '2025-12-01', isDisabled })
    // If `limitStartDate` still counted, January to November would be grey; only February is, so
    // the callback alone decides.
    expect(cells().filter((c) => c.classes('is-limit')).map((c) => c.text())).toEqual(['二月'])
    expect(seen).toContain(dayjs('2025-03-01').valueOf())
  })
})

describe('KDatePicker pages', () => {
  it('year mode shows the decade and the single arrows step ten years', async () => {
    mountPicker({ type: 'year', defaultValue: '2024-05-01' })
    expect(caption()).toBe('2020 - 2029')
    // The ten labels run from the decade's first year, 2020 for a default in 2024.
    expect(labels()).toEqual(Array.from({ length: 10 }, (_, i) => `${2020 + i}年`))
    await arrow('is-prev')
    expect(caption()).toBe('2010 - 2019')
    await arrow('is-next')
    // One step returns to 2020 - 2029, the second reaches 2030 - 2039.
    await arrow('is-next')
    expect(caption()).toBe('2030 - 2039')
    // The single arrows already step ten years here, so the year arrows are not drawn.
    expect(w.find('.is-prev-year').exists()).toBe(false)
  })

  it.each([
    ['2025-06-01', 0, 30], // a Sunday: no blanks
    ['2025-10-01', 3, 31], // a Wednesday: three
    ['2024-02-01', 4, 29],
  ])('day mode for %s has %i blanks and %i days', (date, blanks, days) => {
    mountPicker({ defaultValue: date })
    // The week starts on Sunday, so the number of blanks is the weekday index of the 1st: a
    // Thursday, as on 2024-02-01, gives four.
    expect(w.findAll('.k-date-picker__cell.is-blank')).toHaveLength(blanks)
    expect(labels().length).toBe(days)
    expect(caption()).toBe(dayjs(date).format('YYYY年MM月'))
  })

  it('day mode arrows move a month or a year and keep the selection', async () => {
    // Starting on the 31st checks that a month step does not overflow: the page after January must
    // be February, which has no 31st, and not March.
    mountPicker({ defaultValue: '2025-01-31', range: false })
    await arrow('is-next')
    expect(caption()).toBe('2025年02月')
    await arrow('is-next-year')
    expect(caption()).toBe('2026年02月')
    await arrow('is-prev-year')
    await arrow('is-prev')
    // One month and one year forward, then the same back, ends on the first page again with the
    // selection untouched.
    expect(caption()).toBe('2025年01月')
    expect(summary()).toBe('2025-01-31')
  })

  it('captions mark today, the start and the end, but not a one-unit range', async () => {
    // Without a default the page is the current month, so today's cell is on it. The format `D`
    // has no leading zero, matching the labels.
    mountPicker({ range: true })
    const today = dayjs().format('D')
    expect(cell(today).find('.k-date-picker__tip').text()).toBe('本日')
    await tapCell(today)
    expect(cell(today).find('.k-date-picker__tip').text()).toBe('开始')
    await tapCell(today)
    // The second tap makes today both start and end, and then no caption is shown at all, not even
    // the one for today.
    expect(cell(today).find('.k-date-picker__tip').text()).toBe('')
  })
})

describe('KDatePicker visibility', () => {
  it('a mask tap closes with input false; the close icon emits input false', async () => {
    mountPicker()
    await w.find('.k-date-picker__close').trigger('click')
    expect(w.emitted('input')?.at(-1)).toEqual([false])
    const overlay = document.querySelector<HTMLElement>('.van-overlay')!
    overlay.click()
    await nextTick()
    // One event comes from the icon and one from the mask. The test never sets `value` to false in
    // between, so the picker is still open for the second tap.
    expect(w.emitted('input')?.filter((e) => e[0] === false).length).toBeGreaterThanOrEqual(2)
  })
})
