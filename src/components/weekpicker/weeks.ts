// Weeks (Monday to Sunday) of a month and the rules of the week-range picker, apart from the view.
import dayjs, { type Dayjs } from 'dayjs'
import isoWeek from 'dayjs/plugin/isoWeek'

dayjs.extend(isoWeek)

const DAY = 'YYYY-MM-DD'
/** A range spans at most six weeks: the other end's Monday lies within 35 days of the first. */
export const MAX_SPAN_DAYS = 35

export interface ChosenWeek {
  startDate: string
  endDate: string
  timestamp: number
  weekNumber: number
}

export interface WeekRecord extends ChosenWeek {
  title: string
  checked: boolean
}

export const getISOWeek = (date: string | Dayjs) => dayjs(date).isoWeek()

/** Five months back on the same day number; a day the month lacks runs on into the next month. */
export function defaultMinDate(today = new Date()): string {
  return dayjs(new Date(today.getFullYear(), today.getMonth() - 5, today.getDate())).format(DAY)
}

export const todayText = () => dayjs().format(DAY)

function weekOf(monday: Dayjs): WeekRecord {
  const sunday = monday.add(6, 'day')
  return {
    title: `第${monday.isoWeek()}周（${monday.format('MM.DD')}~${sunday.format('MM.DD')}）`,
    startDate: monday.format(DAY),
    endDate: sunday.format(DAY),
    timestamp: sunday.startOf('day').valueOf(),
    weekNumber: monday.isoWeek(),
    checked: false,
  }
}

/** The weeks whose Monday lies in the month (1 to 12), in order. */
export function getAllWeekDatesInMonth(year: number, month: number): WeekRecord[] {
  const first = dayjs(new Date(year, month - 1, 1))
  const last = first.endOf('month').startOf('day')
  const weeks: WeekRecord[] = []
  for (let d = first.isoWeekday(1); !d.isAfter(last); d = d.add(7, 'day')) {
    if (d.month() === month - 1) weeks.push(weekOf(d))
  }
  return weeks
}

/** Texts "YYYY-MM-DD" compare as calendar dates. */
export const contains = (w: Pick<ChosenWeek, 'startDate' | 'endDate'>, date: string) =>
  !!date && w.startDate <= date && date <= w.endDate

export const chosen = ({ startDate, endDate, timestamp, weekNumber }: ChosenWeek): ChosenWeek => ({
  startDate,
  endDate,
  timestamp,
  weekNumber,
})

export const daysBetween = (a: string, b: string) => Math.abs(dayjs(a).diff(dayjs(b), 'day'))

/** Sorted by start, without repeats; a single week is given twice. */
export function confirmList(selection: ChosenWeek[]): ChosenWeek[] {
  const seen = new Set<string>()
  const list = [...selection]
    .sort((a, b) => (a.startDate < b.startDate ? -1 : a.startDate > b.startDate ? 1 : 0))
    .filter((w) => (seen.has(w.startDate) ? false : (seen.add(w.startDate), true)))
    .map(chosen)
  return list.length === 1 ? [list[0], { ...list[0] }] : list
}

export const ymOf = (date: string) => ({ year: dayjs(date).year(), month: dayjs(date).month() + 1 })

export function stepMonth(year: number, month: number, by: -1 | 1) {
  const d = dayjs(new Date(year, month - 1 + by, 1))
  return { year: d.year(), month: d.month() + 1 }
}
