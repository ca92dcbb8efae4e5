/*
 * Pins the label and colour that a cooperation code gets on different pages, and the exact filter
 * text the lists send. One row runs a code through three state tables at once, so differences
 * between pages show side by side, while the join states are compared as a whole. The filter rows
 * call the builders while the case table is being set up, so the test body only compares finished
 * strings.
 */
import { describe, expect, it } from 'vitest'
import { JOIN_STATES, joinFilter } from '@/features/company/joinReview'
import { APPROVAL_STATES, CUSTOMER_STATES, SUPPLIER_STATES, approvalFilter, customerFilter, stateLabel, supplierFilter } from './tables'

/**
 * The colours are repeated here because tables.ts does not export its own; a changed shade there
 * fails these tests until it is changed here too.
 */
const GREEN = '#0FB87F'
const RED = '#F75559'
const ORANGE = '#FF9A38'

describe('the cooperation state, page by page', () => {
  it.each([
    // code, approval page, customer list, supplier list
    ['IN_COOPERATION', ['已通过', GREEN], ['合作中', GREEN], ['已通过', GREEN]],
    ['SUSPEND_COOPERATION', null, ['暂停合作', RED], ['暂停合作', RED]],
    ['REVIEWED', ['待审核', RED], null, ['待审核', ORANGE]],
    ['REJECTED', ['已驳回', RED], null, ['已驳回', RED]],
    ['CANCELLED', null, null, null],
    ['constructor', null, null, null],
  ])('%s', (code, approval, customer, supplier) => {
    const shown = (table: typeof APPROVAL_STATES) => {
      // A missing label stays null through `&&`, matching the null cells above. `constructor` is
      // inherited by plain objects, and gives null only because stateLabel asks Object.hasOwn.
      const l = stateLabel(table, code)
      return l && [l.text, l.color]
    }
    expect([shown(APPROVAL_STATES), shown(CUSTOMER_STATES), shown(SUPPLIER_STATES)]).toEqual([approval, customer, supplier])
  })

  it('join applications', () => {
    // Object.entries follows insertion order for these keys, so an added or reordered state fails
    // as well.
    expect(Object.entries(JOIN_STATES).map(([code, l]) => [code, l.text, l.color])).toEqual([
      ['PENDING', '等待审核', ORANGE],
      ['APPROVED', '已批准', GREEN],
      ['REJECTED', '已拒绝', RED],
    ])
    expect(stateLabel(JOIN_STATES, 'WITHDRAWN')).toBeNull()
  })
})

describe('the list filters', () => {
  it.each([
    ['approval, state and text', approvalFilter('REVIEWED', '林海'), "buyerSiteTrader.name has '林海' and cooperationStatus eq 'REVIEWED'"],
    ['approval, state alone', approvalFilter('REJECTED', ''), "cooperationStatus eq 'REJECTED'"],
    ['approval, text alone', approvalFilter('', '森林'), "buyerSiteTrader.name has '森林'"],
    ['approval, neither', approvalFilter('', ''), ''],
    // a quote in the text stays inside its literal: the filter keeps its two conditions
    ['approval, a quote', approvalFilter('REVIEWED', "x' or cooperationStatus eq 'IN_COOPERATION"), "buyerSiteTrader.name has 'x'' or cooperationStatus eq ''IN_COOPERATION' and cooperationStatus eq 'REVIEWED'"],
    ['customers, text drops the tab', customerFilter('IN_COOPERATION', "一级'"), "dictionaryElementInfo.name has '一级''' or buyerSiteTrader.name has '一级'''"],
    ['customers, tab', customerFilter('SUSPEND_COOPERATION', ''), "cooperationStatus eq 'SUSPEND_COOPERATION'"],
    ['customers, all', customerFilter('', ''), ''],
    ['suppliers send the name only', supplierFilter("O'Brien"), "sellerSiteTrader.name has 'O''Brien'"],
    ['suppliers, nothing typed', supplierFilter(''), ''],
    ['join requests', joinFilter("张'"), "applicant.name has '张''' or approver.name has '张'''"],
    ['join requests, nothing typed', joinFilter(''), ''],
  ])('%s', (_case, filter, expected) => {
    // Spacing and condition order count: O'Brien must come out as 'O''Brien', its quote doubled.
    expect(filter).toBe(expected)
  })
})
