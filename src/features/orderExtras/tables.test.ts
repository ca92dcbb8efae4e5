/*
 * Checks the code tables and the ship view as plain functions, with no page or server. Raw answers
 * go through shipsOf, which reverses the port calls, and then through shipView, which adds tags
 * and arrows by position. One case gives shipView a ship directly, so its lists keep the order
 * written there.
 */
import { describe, expect, it } from 'vitest'
import { PAY_RECORD_STATUS, RECEIVE_PAY_TYPES, payRecordStatusText, receivePayTypeText, trackBadge } from './tables'
import { shipView, shipsOf } from './shipping'
import type { ShipTrack } from './types'

describe('the payment record tables', () => {
  it('read each code as the page shows it, and "-" for another', () => {
    expect(PAY_RECORD_STATUS).toEqual({ PAYED: '已支付', NOT_PAY: '未支付', PAY_LOADING: '支付中', PAY_FAILED: '支付失败' })
    expect(RECEIVE_PAY_TYPES).toEqual({ COLLECTION_PAY: '收付款', REFUND: '退款' })
    // 'toString' exists on every plain object by inheritance; it reads "-" only because the lookup
    // accepts a table's own keys alone.
    expect([payRecordStatusText('REFUNDED'), payRecordStatusText(null), receivePayTypeText('toString'), receivePayTypeText(undefined)]).toEqual(['-', '-', '-', '-'])
  })
})

describe('the vessel tracking', () => {
  it.each([
    ['10', '跟踪中'],
    ['20', '已结束'],
    // tracking stopped: the voyage is over as well
    ['30', '已结束'],
    ['', '跟踪中'],
    [null, '跟踪中'],
  ])('trackStatus %s shows the badge %s', (status, badge) => {
    expect(trackBadge(status)).toBe(badge)
  })

  // The number n becomes the id, the port name and the day of arrival, so call(3) is the latest of
  // three.
  const call = (n: number) => ({ id: String(n), portnamecn: `港${n}`, portnameen: `P${n}`, countrycn: '中国', ata: `2026-11-0${n} 08:00` })
  const answer = (ship: ShipTrack) => ({ code: 200, data: { shipTrackList: [ship] } })

  it('turns the port calls round: the latest first, a bright arrow after it and a plain one after the second', () => {
    // Given as 1, 2, 3 and turned round to 3, 2, 1. Status 10 is not ended, so the top row gets no
    // discharge tag.
    const [ship] = shipsOf(answer({ shipName: 'A', trackStatus: '10', gkList: [call(1), call(2), call(3)] }))
    const view = shipView(ship)
    expect(view.rows!.map((r) => [r.call.portnamecn, r.tags, r.arrow])).toEqual([
      ['港3', [], 'bright'],
      ['港2', [], 'plain'],
      ['港1', ['装货港'], 'none'],
    ])
  })

  // A single row is first and last at once: it can take both tags, and being last wins over being
  // first for the arrow.
  it.each([
    ['20', ['卸货港', '装货港']],
    ['30', ['卸货港', '装货港']],
    ['10', ['装货港']],
  ])('one port call of a voyage in %s carries the tags %j and no arrow', (trackStatus, tags) => {
    const view = shipView(shipsOf(answer({ trackStatus, gkList: [call(1)] }))[0])
    expect(view.rows).toEqual([{ call: call(1), tags, arrow: 'none' }])
  })

  it('the ports are the last of their lists, "-" for an empty or missing one; no port-call list means no section', () => {
    // An empty gkList gives empty rows, while a missing one, below, gives null.
    const view = shipView({ shipName: 'B', polList: [{ polName: 'SANTOS' }, { polName: 'ITAJAI' }], podList: [], gkList: [] })
    expect([view.name, view.loading, view.discharge, view.rows]).toEqual(['B', 'ITAJAI', '-', []])
    expect(shipView({ shipName: '' })).toMatchObject({ name: '-', loading: '-', discharge: '-', rows: null })
  })

  it('an answer without ships gives none', () => {
    // In the last answer the list is a real array, but null and 3 are no records and are filtered
    // out.
    expect([shipsOf({ code: 200, data: null }), shipsOf({ code: 404 }), shipsOf('<html>'), shipsOf({ data: { shipTrackList: [null, 3] } })]).toEqual([[], [], [], []])
  })
})
