// The date picker's grid and selection rules, kept apart from the view so they can be tested
// without a popup.
import dayjs, { type Dayjs } from 'dayjs'

/**
 * The same three words serve as dayjs units, so the picker type alone decides how finely dates are
 * compared.
 */
export type PickerType = 'day' | 'month' | 'year'
export type DateInput = string | number | Date | null | undefined
type Unit = 'day' | 'month' | 'year'

/**
 * Sunday comes first, matching `day()` in dayjs, where 0 is Sunday; the blanks counted in
 * `pageDates` rely on that same order.
 */
export const weeksChinese = ['日', '一', '二', '三', '四', '五', '六']
/**
 * Indexed by the zero-based `month()`, so entry 0 must stay January.
 */
export const monthsChinese = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月']

const SUMMARY_FORMAT: Record<PickerType, string> = { day: 'YYYY-MM-DD', month: 'YYYY-MM', year: 'YYYY年' }

export const unitOf = (type: PickerType): Unit => type

export interface Selection {
  /**
   * `checked` holds the picks of the pair and single modes in tap order; range mode works on the
   * two ends below and leaves it alone.
   */
  checked: Dayjs[]
  rangeStart: Dayjs | null
  rangeEnd: Dayjs | null
}

export interface Limits {
  limitStartDate?: DateInput
  limitEndDate?: DateInput
  /**
   * When given, this decides alone: `isLimited` then never looks at the two limit dates.
   */
  isDisabled?: (timestamp: number) => boolean
}

export interface Cell {
  date: Dayjs
  label: string
  isLimit: boolean
  isCurrent: boolean
  isSelect: boolean
  isStart: boolean
  isEnd: boolean
  isInRange: boolean
}

/** An empty entry means "not given"; everything else goes through the date library. */
export function parseDate(v: DateInput): Dayjs | null {
  if (v === null || v === undefined || v === '') return null
  const d = dayjs(v)
  return d.isValid() ? d : null
}

export function isLimited(date: Dayjs, type: PickerType, limits: Limits): boolean {
  const unit = unitOf(type)
  // The callback gets the unit's first millisecond, not the cell's own time, so every cell of one
  // month asks about the same timestamp.
  if (limits.isDisabled) return !!limits.isDisabled(date.startOf(unit).valueOf())
  const lo = parseDate(limits.limitStartDate)
  const hi = parseDate(limits.limitEndDate)
  // Both limits are widened to whole units, so the unit holding a limit stays choosable: with a
  // start limit of 15 March in month mode, March is allowed and February is not. A missing or
  // unreadable limit leaves that side open.
  return (!!lo && date.isBefore(lo.startOf(unit))) || (!!hi && date.isAfter(hi.endOf(unit)))
}

/** The dates of one page: null stands for a blank before the 1st in day mode. */
export function pageDates(type: PickerType, currentDay: Dayjs): (Dayjs | null)[] {
  if (type === 'day') {
    const first = currentDay.startOf('month')
    // One blank for each weekday before the 1st: 1 May 2024 is a Wednesday, so 3 blanks and 31
    // days give 34 entries.
    const blanks: null[] = Array.from({ length: first.day() }, () => null)
    return [...blanks, ...Array.from({ length: first.daysInMonth() }, (_, i) => first.add(i, 'day'))]
  }
  if (type === 'month') {
    const jan = currentDay.startOf('year')
    return Array.from({ length: 12 }, (_, i) => jan.add(i, 'month'))
  }
  const start = decadeStart(currentDay)
  return Array.from({ length: 10 }, (_, i) => start.add(i, 'year'))
}

/**
 * For 2027, 2027 % 10 is 7, so the page starts at 2020 and runs to 2029.
 */
export const decadeStart = (d: Dayjs) => d.subtract(d.year() % 10, 'year')

export function buildCells(type: PickerType, currentDay: Dayjs, sameDay: Dayjs, sel: Selection, range: boolean, limits: Limits): (Cell | null)[] {
  const unit = unitOf(type)
  const { rangeStart: s, rangeEnd: e } = sel
  return pageDates(type, currentDay).map((date) => {
    if (!date) return null
    const isStart = !!s && date.isSame(s, unit)
    const isEnd = !!e && date.isSame(e, unit)
    // In range mode `isSelect` means that both ends fall on this one cell; in the other modes a
    // checked date must match to the millisecond. `isInRange` leaves out both ends, and an
    // unfinished range has no cells inside it.
    return {
      date,
      label: type === 'day' ? date.format('D') : type === 'month' ? monthsChinese[date.month()] : date.format('YYYY年'),
      isLimit: isLimited(date, type, limits),
      isCurrent: date.isSame(sameDay, unit),
      isSelect: range ? isStart && isEnd : sel.checked.some((c) => c.valueOf() === date.valueOf()),
      isStart,
      isEnd,
      isInRange: !!s && !!e && date.isAfter(s, unit) && date.isBefore(e, unit),
    }
  })
}

export function caption(cell: Cell, type: PickerType): string {
  // The order of these checks is the priority: a cell that is both the range's start and today
  // reads 开始, and a one-cell range has no caption.
  if (type === 'month' || cell.isSelect) return ''
  if (cell.isStart) return '开始'
  if (cell.isEnd) return '结束'
  if (cell.isCurrent) return type === 'day' ? '本日' : '本年'
  return ''
}

export function pageCaption(type: PickerType, currentDay: Dayjs): string {
  if (type === 'day') return currentDay.format('YYYY年MM月')
  if (type === 'month') return currentDay.format('YYYY年')
  const start = decadeStart(currentDay)
  return `${start.format('YYYY')} - ${start.add(9, 'year').format('YYYY')}`
}

/** Paging: `step` is -1/1 for the single arrows and -2/2 for the double ones (day mode). */
export function page(type: PickerType, currentDay: Dayjs, step: -2 | -1 | 1 | 2): Dayjs {
  // Only day mode looks at the size of `step`; month mode moves one year and year mode ten,
  // whichever arrow was used.
  const dir = Math.sign(step)
  if (type === 'day') return Math.abs(step) === 2 ? currentDay.add(dir, 'year') : currentDay.add(dir, 'month')
  if (type === 'month') return currentDay.add(dir, 'year')
  return currentDay.add(dir * 10, 'year')
}

/** Applies a tap on a choosable cell to the selection (in place). */
export function tap(sel: Selection, x: Dayjs, type: PickerType, mode: 'range' | 'pair' | 'single') {
  const unit = unitOf(type)
  if (mode === 'range') {
    const isS = !!sel.rangeStart && x.isSame(sel.rangeStart, unit)
    const isE = !!sel.rangeEnd && x.isSame(sel.rangeEnd, unit)
    // A third date tapped on a finished range starts a new one instead of stretching the old.
    if (sel.rangeStart && sel.rangeEnd && !isS && !isE) {
      sel.rangeStart = x
      sel.rangeEnd = null
    } else if (isS && isE) {
      // Tapping a range of a single unit clears it.
      sel.rangeStart = sel.rangeEnd = null
    } else if (isS) {
      // Tapping the start of a finished range drops the start and keeps the end; tapping a lone
      // start closes the range on that same unit.
      if (sel.rangeEnd) sel.rangeStart = null
      else sel.rangeEnd = x
    } else if (isE) {
      sel.rangeEnd = null
    } else {
      const b = sel.rangeStart ?? sel.rangeEnd
      // Ends are put in order here: with a start on the 10th, tapping the 5th gives 5 to 10.
      if (!b) sel.rangeStart = x
      else if (x.isBefore(b, unit)) {
        sel.rangeStart = x
        sel.rangeEnd = b
      } else sel.rangeEnd = x
    }
    return
  }
  const at = sel.checked.findIndex((c) => c.valueOf() === x.valueOf())
  // A second tap removes the date. In pair mode a third date replaces both earlier ones, while
  // single mode replaces its one date.
  if (at >= 0) sel.checked.splice(at, 1)
  else if (mode === 'pair' && sel.checked.length < 2) sel.checked.push(x)
  else sel.checked = [x]
}

export function confirmValue(sel: Selection, type: PickerType, mode: 'range' | 'pair' | 'single', formatter?: string) {
  const out = (d: Dayjs) => (formatter ? d.format(formatter) : d.valueOf())
  if (mode === 'range') {
    // A raw timestamp for the end covers its whole unit, so a month range ending in March yields
    // the last millisecond of 31 March. With a formatter the held date is formatted as it is.
    const end = sel.rangeEnd && (formatter ? sel.rangeEnd : sel.rangeEnd.endOf(unitOf(type)))
    // Range mode returns two entries even when nothing is chosen, with null for a missing end; the
    // other modes return a bare null.
    return [sel.rangeStart ? out(sel.rangeStart) : null, end ? out(end) : null]
  }
  if (mode === 'pair') return sel.checked.length ? sel.checked.map(out) : null
  return sel.checked.length ? out(sel.checked[0]) : null
}

export function summary(sel: Selection, type: PickerType, range: boolean): string {
  const f = (d: Dayjs | null) => (d ? d.format(SUMMARY_FORMAT[type]) : '-')
  if (range) return `${f(sel.rangeStart)} 至 ${f(sel.rangeEnd)}`
  return sel.checked.length ? sel.checked.map(f).join('、') : '-'
}

/**
 * Preselection from `defaultValue`. Returns the new selection and the page to show, or null when
 * the props do not allow a preselection (the state is then left untouched).
 */
export function preselect(
  type: string,
  range: boolean,
  multiple: boolean,
  defaultValue: unknown,
): { sel: Selection; currentDay: Dayjs | null } | null {
  if (!['day', 'month', 'year'].includes(type) || (range && multiple)) return null
  const sel: Selection = { checked: [], rangeStart: null, rangeEnd: null }
  // No default still counts as a valid answer: the empty selection replaces the old one, and the
  // null `currentDay` names no page to show.
  if (defaultValue === null || defaultValue === undefined || defaultValue === '') return { sel, currentDay: null }
  if (range) {
    if (!Array.isArray(defaultValue) || defaultValue.length !== 2) return { sel, currentDay: null }
    sel.rangeStart = parseDate(defaultValue[0] as DateInput)
    sel.rangeEnd = parseDate(defaultValue[1] as DateInput)
    return { sel, currentDay: sel.rangeStart ?? dayjs() }
  }
  const entries = multiple && Array.isArray(defaultValue) ? (defaultValue as DateInput[]) : [defaultValue as DateInput]
  // Unreadable entries are dropped without failing the rest; if none remain, the page falls back
  // to today.
  sel.checked = entries.map(parseDate).filter((d): d is Dayjs => !!d)
  return { sel, currentDay: sel.checked[0] ?? dayjs() }
}
