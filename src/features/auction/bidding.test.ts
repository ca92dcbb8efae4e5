/*
 * Checks the price texts, the kept form of a pushed bid, the removal of repeated ids and the clock
 * readings by calling plain functions with literal inputs. No timers are faked, because the clock
 * takes its present moment as an argument. That moment and the listing times are both built as
 * device-local time, so the expected seconds do not hang on the machine's time zone.
 */
import { describe, expect, it } from 'vitest'
import { formatRecordData, unique, unitText } from './bidding'
import { countdownParts, readClock } from './clock'

describe('prices of basis-priced listings', () => {
  const basis = { whetherBasisPricing: 'Y', basisContractNumber: 'SP2409' }
  it.each([
    [1500, false, 'SP2409 + 1,500'],
    [-80, false, 'SP2409 - 80'],
    [0, false, 'SP2409'],
    [50, true, 'SP2409+50'],
    [-20, true, 'SP2409-20'],
  ])('%s (tight: %s) reads %s', (v, tight, text) => {
    expect(unitText(v, basis, tight)).toBe(text)
  })
  it('a fixed price is the price filter of the templates', () => {
    expect(unitText(6150, { whetherBasisPricing: 'N' })).toBe('6,150')
    expect(unitText('', { whetherBasisPricing: 'N' })).toBe('0')
  })
})

describe('kept bids', () => {
  // The kept length is 19 characters up to the seconds, a dot and nine fraction digits, which
  // drops the "+08:00:00" tail. The bidder's corporation field goes because the kept bid is built
  // from a fixed set of keys.
  it('cut the time to 29 characters and keep the first of each id in place', () => {
    const kept = formatRecordData({ id: 'b1', code: 'B1', unitPrice: 1, bidAmount: 2, bidTime: '2024-05-10 10:00:01.123456789+08:00:00', bidTraderCorpUin: 'x' }, true)
    expect(kept).toEqual({ id: 'b1', code: 'B1', registrationInfo: undefined, self: true, unitPrice: 1, bidTime: '2024-05-10 10:00:01.123456789', bidAmount: 2 })
    expect(unique([{ id: 1, n: 'new' }, { id: 2 }, { id: 1, n: 'old' }])).toEqual([{ id: 1, n: 'new' }, { id: 2 }])
  })
})

describe('the listing clock', () => {
  // The 600 ms are there to be floored away: unfloored, the start would be 89.4 s off and read 89,
  // not 90.
  const now = new Date(2024, 4, 10, 10, 0, 0, 600).getTime()
  const times = { startTimeStr: '2024-05-10 10:01:30', endTimeStr: '2024-05-10 10:05:00' }
  it.each([
    ['before the start', times, '', { seconds: 90, phase: 'SIGN_UP' }],
    ['during bidding', { ...times, startTimeStr: '2024-05-10 09:00:00' }, '', { seconds: 300, phase: 'BIDDING' }],
    ['an extension counts', { ...times, startTimeStr: '2024-05-10 09:00:00' }, '2024-05-10 10:06:00', { seconds: 360, phase: 'BIDDING' }],
    ['after the end', { startTimeStr: '2024-05-10 09:00:00', endTimeStr: '2024-05-10 09:59:59' }, '', { seconds: 0, phase: 'FINISH' }],
    ['a missing time says nothing', { startTimeStr: '2024-05-10 09:00:00' }, '', { seconds: 0 }],
    ['an unreadable time says nothing', { startTimeStr: 'soon', endTimeStr: '2024-05-10 10:05:00' }, '', { seconds: 0 }],
  ])('%s', (_name, l, expected, reading) => {
    expect(readClock(l, expected, now)).toEqual(reading)
  })

  // Days are padded to two digits but not capped, so 120 days keep three.
  it.each([
    [90, ['00', '00', '01', '30']],
    [120 * 86400 + 5, ['120', '00', '00', '05']],
    [-3, ['00', '00', '00', '00']],
  ])('%s s shows %j', (s, parts) => {
    expect(countdownParts(s)).toEqual(parts)
  })
})
