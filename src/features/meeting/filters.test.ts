/*
 * Pins the exact filter texts sent to the conference service, the grouping of registrations into
 * persons and candidates, and the layout of configured pictures. The filter cases compare whole
 * strings, so even a doubled blank inside a query is part of what they hold fixed. The cases call
 * plain functions with literal rows, without a request or a mounted page.
 */
import { describe, expect, it } from 'vitest'
import { bareMobile, checkInFilter, conferencePage, hallsQuery, myHallRegistrations } from './filters'
import { candidatesOf, groupPersons, replaceChineseComma } from './records'
import type { Registration } from './types'

describe('meeting filters', () => {
  // The second and third rows guard the limits of the rule: a "0086" prefix stays, and so does a
  // "+86" that is not at the very start.
  it.each([
    ['+8613800000000', '13800000000'],
    ['008613800000000', '008613800000000'],
    ['138+8600000000', '138+8600000000'],
    ['', ''],
  ])('takes "+86" off the start only: %s', (given, bare) => expect(bareMobile(given)).toBe(bare))

  it('writes the filters as the service reads them, quotes doubled, bare ids only when digits', () => {
    expect(hallsQuery('42').filter).toBe("conferenceActivityInfo.id eq 42 and meetingType eq 'HALL' and status eq 'POSITIVE'")
    // The text after the digit would widen the filter if it entered bare; quoted, it is just an id
    // that has to match as a whole.
    expect(hallsQuery('1 or id ne 0').filter).toBe("conferenceActivityInfo.id eq '1 or id ne 0' and meetingType eq 'HALL' and status eq 'POSITIVE'")
    // An empty hall list still yields a complete "in []" clause.
    expect(myHallRegistrations('7', '+86138', []).filter).toBe("((createdBy.id eq '7' or mobileNum eq '138') and conferenceActivityInfo.id in [])")
    expect(myHallRegistrations('7', '138', ['11', '12', '13']).filter).toContain("in ['11','12','13']")
    // The same call quotes the conference id but leaves the all-digit user id bare, and the page
    // number passes through unchanged.
    expect(conferencePage('5', '7', '138', 2)).toEqual({ sort: 'createdTime desc', page: 2, size: 10, filter: "conferenceActivityInfo.id eq '5' and (createdBy.id eq 7 or  mobileNum eq '138')" })
    expect(checkInFilter({ name: "O'Neil", mobile: '138', conferenceId: '5', checkInStatus: 'SIGNED_IN' })).toBe("name eq 'O''Neil' and mobile eq '138' and conferenceActivityInfo.id eq '5' and  checkInStatus eq 'SIGNED_IN'")
  })

  it('cleans invitation codes of blanks and full-width commas', () => {
    expect(replaceChineseComma(' VDZ2027A ， VDZ2027B\t')).toBe('VDZ2027A,VDZ2027B')
  })
})

/**
 * Position and department are the same in each row, so the candidate test tells persons apart by
 * name alone.
 */
const reg = (id: string, name: string, mobileNum: string, hall: string, status = 'SUCCESS'): Registration => ({ id, name, mobileNum, status, personPost: '经理', departmentName: '森林', conferenceActivityInfo: { id: hall, name: `会场${hall}` } })

describe('persons and candidates', () => {
  it('groups by name and number, the newest standing for the person', () => {
    const persons = groupPersons(
      [reg('1', '王', '138', 'h1'), reg('2', '王', '138', 'h2', 'FEES_TO_BE_PAID'), reg('3', '李', '138', 'h1'), reg('4', '王', '138', 'h3')],
      [{ id: 'h1' }, { id: 'h2' }, { id: 'h3' }, { id: 'h4' }],
    )
    // Rows 1, 2 and 4 share name and number, so they form one person under the first row's id,
    // with h4 left over. The unpaid status of row 2 stands for the person although rows 1 and 4
    // succeeded. Row 3 has the same number but another name, so it stays separate.
    expect(persons.map((p) => [p.id, p.halls.map((h) => h.id), p.others.map((h) => h.id), p.personStatus])).toEqual([
      ['1', ['h1', 'h2', 'h3'], ['h4'], 'FEES_TO_BE_PAID'],
      ['3', ['h1'], ['h2', 'h3', 'h4'], 'SUCCESS'],
    ])
  })

  it('offers a person only with a hall outside this conference, once per name, position and company', () => {
    const rows = [reg('1', '王', '138', 'mine'), reg('2', '刘', '139', 'elsewhere'), reg('3', '刘', '+86139', 'mine'), reg('4', '刘', '137', 'elsewhere')]
    // 王 is registered only in this conference's hall and drops out. Rows 2 and 4 agree in name,
    // position and company, so the first one wins and its number 139 is kept.
    expect(candidatesOf(rows, ['mine']).map((c) => [c.name, c.mobileNum, c.value])).toEqual([['刘', '139', '刘 | 经理 | 森林']])
  })
})

describe('configured page pictures', () => {
  it('sorts by sortNum, equal ones in list order, and lays each out by its alignment', async () => {
    const { entryLayout, sortedEntries } = await import('./configPage')
    expect(sortedEntries([{ id: 'a', sortNum: 2 }, { id: 'b', sortNum: 1 }, { id: 'c', sortNum: 2 }]).map((e) => e.id)).toEqual(['b', 'a', 'c'])
    // A centred entry takes the deviation on both sides, and a distance of 0 adds no property at
    // all.
    expect(entryLayout({ alignmentType: 'CENTER', frontDistance: 10, backDistance: 0, deviation: 8 }).row).toEqual({ display: 'flex', justifyContent: 'center', paddingTop: '10px', paddingLeft: '8px', paddingRight: '8px' })
    // Aligned right, the same setting pads the right side only.
    expect(entryLayout({ alignmentType: 'RIGHT', backDistance: 4, deviation: 6 }).row).toEqual({ display: 'flex', justifyContent: 'flex-end', marginBottom: '4px', paddingRight: '6px' })
  })
})
