/*
 * Pins down how the week-range picker chooses, limits and reports weeks, first through the plain
 * date functions and then through the mounted component. The clock is fixed before each test,
 * because the opening month and the default earliest date depend on today. Component tests start
 * with openPicker, which stores the wrapper in the shared `w`; the helpers read and tap through
 * that wrapper, so they need it to have run. Outcomes are judged by the emitted change event, the
 * last toast and whether the list is still shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { feedbackState } from '@/kit'
import weekpicker from './weekpicker.vue'
import { defaultMinDate, getAllWeekDatesInMonth, type ChosenWeek } from './weeks'

let w: VueWrapper

beforeEach(() => {
  // Just Date is faked, so real timers and promises keep running and awaiting nextTick works as
  // usual.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2025, 0, 1, 10)) // a Wednesday; this week began on 2024-12-30
  feedbackState.lastToast = null
})
afterEach(() => {
  // The month-building tests mount nothing, hence the `?.`. Unmounting matters because the picker
  // is attached to document.body, where a leftover overlay could be the one a later querySelector
  // finds.
  w?.unmount()
  vi.useRealTimers()
})

async function openPicker(props: Record<string, unknown> = {}) {
  w = mount(weekpicker, { props, attachTo: document.body })
  ;(w.vm as unknown as { open(): void }).open()
  await nextTick()
  return w
}

const list = () => w.findAll('.week-picker__week')
const titles = () => list().map((x) => x.text())
const marked = () => list().filter((x) => x.classes('is-checked')).map((x) => x.text())
const monthLabel = () => w.find('.week-picker__label').text()
/**
 * The opening bracket ties the match to a week's Monday, so a date that ends a week can't match.
 * Just the month on show is searched: a week of another month throws until the test pages to it.
 */
const tapWeek = async (monday: string) => {
  const item = list().find((x) => x.text().includes(`（${monday}~`))
  if (!item) throw new Error(`no week ${monday} in ${titles().join(',')}`)
  await item.trigger('click')
}
const confirm = () => w.find('.week-picker__confirm').trigger('click')
const changes = () => (w.emitted('change') ?? []).map((e) => (e[0] as ChosenWeek[]).map((x) => `${x.startDate}~${x.endDate}`))
const toast = () => feedbackState.lastToast?.title ?? null
const isOpen = () => w.find('.week-picker__list').exists()

describe('building a month', () => {
  it.each([
    [2025, 9, '09.01', 5], // the 1st is a Monday
    [2025, 6, '06.02', 5], // the 1st is a Sunday: it belongs to May's last week
    [2025, 2, '02.03', 4],
  ])('%i-%i begins with the week of %s and lists %i weeks', (y, m, first, count) => {
    // The loop starts at the Monday on or before the 1st and skips it when it falls in the month
    // before. For June 2025 that is 05.26, so the list runs 06.02, 06.09, 06.16, 06.23, 06.30.
    const weeks = getAllWeekDatesInMonth(y, m)
    expect(weeks[0].title).toContain(`（${first}~`)
    expect(weeks).toHaveLength(count)
  })

  it('titles carry the ISO week number, also across a year end', () => {
    const dec = getAllWeekDatesInMonth(2024, 12)
    expect(dec.map((x) => x.title)).toEqual([
      '第49周（12.02~12.08）',
      '第50周（12.09~12.15）',
      '第51周（12.16~12.22）',
      '第52周（12.23~12.29）',
      '第1周（12.30~01.05）',
    ])
    expect(dec[4]).toMatchObject({ startDate: '2024-12-30', endDate: '2025-01-05', weekNumber: 1, timestamp: new Date(2025, 0, 5).getTime() })
    // January's first Monday is 01.06, in week 2, so index 1 is week 3; week 1 stands in
    // December's list.
    expect(getAllWeekDatesInMonth(2025, 1)[1].title).toBe('第3周（01.13~01.19）')
  })

  it.each([
    [new Date(2025, 0, 1), '2024-08-01'],
    [new Date(2025, 6, 31), '2025-03-03'], // February has no 31st: runs on into March
    [new Date(2024, 7, 31), '2024-03-31'],
  ])('the default earliest date for %s is %s', (today, min) => {
    expect(defaultMinDate(today)).toBe(min)
  })
})

describe('opening with the analysis default range', () => {
  // Each value runs from the first week's Monday to the last week's Sunday and is as long as
  // allowed: from 2024-11-25 to the last Monday, 2024-12-30, is exactly 35 days.
  it.each([
    ['this week began in the previous year', new Date(2025, 0, 1), ['2024-11-25', '2025-01-05'], '2024年11月'],
    ['this week began in the previous month', new Date(2025, 9, 1), ['2025-08-25', '2025-10-05'], '2025年08月'],
    ['an ordinary week', new Date(2025, 2, 19), ['2025-02-10', '2025-03-23'], '2025年02月'],
  ])('confirming at once emits both weeks (%s)', async (_, today, value, month) => {
    vi.setSystemTime(today)
    await openPicker({ value })
    expect(monthLabel()).toBe(month)
    // The last week's Monday lies in a later month than the one shown, so the first week alone
    // carries a mark.
    expect(marked()).toHaveLength(1)
    await confirm()
    const [a, b] = value
    // Date-only texts parse as UTC and toISOString writes UTC, so the local time zone can't shift
    // the day: 2025-01-05 less six days gives 2024-12-30.
    const monday = (d: string) => new Date(new Date(d).getTime() - 6 * 864e5).toISOString().slice(0, 10)
    const sunday = (d: string) => new Date(new Date(d).getTime() + 6 * 864e5).toISOString().slice(0, 10)
    expect(changes()).toEqual([[`${a}~${sunday(a)}`, `${monday(b)}~${b}`]])
    expect(isOpen()).toBe(false)
  })

  it('without a value opens on the month whose weeks hold today', async () => {
    vi.setSystemTime(new Date(2025, 5, 1)) // a Sunday: the week began in May
    await openPicker({ minDate: '2025-01-01' })
    // Today's week began on 05.26 and is therefore listed under May; June's list would start at
    // 06.02, which is already after today.
    expect(monthLabel()).toBe('2025年05月')
    expect(w.find('.week-picker__next').exists()).toBe(false)
    expect(w.find('.week-picker__prev').exists()).toBe(true)
  })
})

describe('tapping weeks', () => {
  it('a third tap starts a new selection of that week alone', async () => {
    await openPicker({ value: ['2024-11-25', '2025-01-05'] })
    // The value already fills both ends of the range, so this tap counts as the third.
    await tapWeek('11.11')
    expect(marked()).toEqual(['第46周（11.11~11.17）'])
    await confirm()
    expect(changes()).toEqual([['2024-11-11~2024-11-17', '2024-11-11~2024-11-17']])
  })

  it('a second week five weeks on is accepted, six weeks on is refused', async () => {
    await openPicker({ value: ['2024-11-25', '2025-01-05'] })
    await tapWeek('11.04') // new selection
    await w.find('.week-picker__next').trigger('click')
    await tapWeek('12.16') // six weeks after 11.04
    expect(toast()).toBe('查询范围不能超过六周')
    // The refused tap leaves 11.04 as the first week, so this one completes the range: 35 days
    // pass, the 42 days to 12.16 don't.
    await tapWeek('12.09') // five weeks after
    expect(marked()).toEqual(['第50周（12.09~12.15）'])
    await confirm()
    expect(changes()).toEqual([['2024-11-04~2024-11-10', '2024-12-09~2024-12-15']])
  })

  it('a later tap before the first week sorts the range', async () => {
    await openPicker({ value: ['2024-11-25', '2025-01-05'] })
    await tapWeek('11.18')
    await tapWeek('11.04')
    await confirm()
    expect(changes()).toEqual([['2024-11-04~2024-11-10', '2024-11-18~2024-11-24']])
  })

  // Each outside week misses its limit entirely: 11.11 ends on 11.17, a day before minDate, and
  // 11.18 begins after maxDate. The week of 11.11 straddles maxDate 11.16 and still counts as
  // inside.
  it.each([
    ['before minDate', { minDate: '2024-11-18' }, '11.25', '11.11'],
    ['after maxDate', { maxDate: '2024-11-16' }, '11.11', '11.18'],
  ])('a week wholly %s is not choosable', async (_, limits, inside, outside) => {
    await openPicker({ value: ['2024-11-25', '2025-01-05'], ...limits })
    await tapWeek(inside) // restart: one week chosen
    expect(toast()).toBeNull()
    await tapWeek(outside)
    expect(toast()).toBe('该日期区间不可选')
    await confirm()
    const only = `2024-${inside.replace('.', '-')}`
    // Both ends being the inside week shows that the refused tap never entered the selection.
    expect(changes()[0].map((x) => x.slice(0, 10))).toEqual([only, only])
  })

  it('a week reaching into the window is choosable', async () => {
    await openPicker({ value: ['2024-11-25', '2025-01-05'], minDate: '2024-11-24' })
    await tapWeek('11.25')
    await tapWeek('11.18') // its Sunday is the earliest day
    expect(toast()).toBeNull()
    await confirm()
    expect(changes()).toEqual([['2024-11-18~2024-11-24', '2024-11-25~2024-12-01']])
  })

  it('paging away and back keeps the first week and marks it again', async () => {
    await openPicker({ value: ['2024-11-25', '2025-01-05'] })
    await tapWeek('11.04')
    await w.find('.week-picker__next').trigger('click')
    // December's list doesn't hold 11.04. Month records are built with `checked` false, so the
    // mark seen after paging back has to come from the kept selection.
    expect(marked()).toEqual([])
    await w.find('.week-picker__prev').trigger('click')
    expect(marked()).toEqual(['第45周（11.04~11.10）'])
    await tapWeek('11.25')
    await confirm()
    expect(changes()).toEqual([['2024-11-04~2024-11-10', '2024-11-25~2024-12-01']])
  })
})

describe('closing', () => {
  it('confirm with nothing chosen asks for a choice and stays open', async () => {
    await openPicker()
    await confirm()
    expect(toast()).toBe('请先选择！')
    expect(isOpen()).toBe(true)
    expect(w.emitted('change')).toBeUndefined()
  })

  it('cancel and the mask close without an event; the selection survives an empty reopen', async () => {
    await openPicker({ value: ['2024-11-25', '2025-01-05'] })
    await tapWeek('11.11')
    await w.find('.week-picker__cancel').trigger('click')
    expect(isOpen()).toBe(false)
    // An empty value gives the next opening no range to apply, so what is chosen afterwards can
    // only be the week tapped before cancelling.
    await w.setProps({ value: [] })
    ;(w.vm as unknown as { open(): void }).open()
    await nextTick()
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    // A native click returns no promise to await, unlike trigger, so the re-render needs its own
    // tick.
    await nextTick()
    expect(isOpen()).toBe(false)
    expect(w.emitted('change')).toBeUndefined()
    ;(w.vm as unknown as { open(): void }).open()
    await nextTick()
    await confirm()
    expect(changes()).toEqual([['2024-11-11~2024-11-17', '2024-11-11~2024-11-17']])
  })
})
