/*
 * Checks the rules behind the credit pages as plain functions, with no page or server: which cards
 * a detail shows, how addresses are built, how the documents of a form are collected and named,
 * and how the salesman's filter is put together. Each function gets its input directly and its
 * result is compared whole, so the tables here serve as the list of expected outcomes. The page
 * tests rely on the same rules from the outside.
 */
import { describe, expect, it } from 'vitest'
import { collect, displayName, missingRequired, type FormEntry } from './attachments'
import { applyDetailUrl, limitDetailUrl, managerOf } from './routes'
import { layoutOf } from './useApplyDetail'
import { sellerFilter } from './useSellerList'

describe('which cards the request detail shows', () => {
  // status, data (and documents), first review, reapply, hotline
  const cases: [string, string, string][] = [
    ['member', 'NEW_CREDIT_APPLY', 'status hotline'],
    ['member', 'INCREASE_CREDIT_APPLY', 'status'],
    ['member', 'INCREASE_CREDIT_ERP_APPROVE', 'status hotline'],
    ['member', 'INCREASE_CREDIT_REJECT', 'status data reapply hotline'],
    ['member', 'FXLD_NEW_CREDIT_SUCC', 'status data'],
    ['seller', 'INCREASE_CREDIT_APPLY', 'data firstReview'],
    ['seller', 'NEW_CREDIT_APPLY', 'data firstReview'],
    ['seller', 'INCREASE_CREDIT_ERP_APPROVE', 'status data firstReview'],
    ['seller', 'INCREASE_CREDIT_REJECT', 'status data'],
    ['', 'INCREASE_CREDIT_SUCC', 'status data'],
  ]
  it.each(cases)('%s viewing %s', (userType, type, shown) => {
    // Every row is taken as a real request with no review passed on this page; the other two
    // situations have their own test below.
    const l = layoutOf({ userType, type, isRequest: true, sucPass: false })
    // The names of the true flags are joined in the order layoutOf lists them, so reordering its
    // keys breaks the rows, and a new flag that is true must be added to them.
    expect(Object.keys(l).filter((k) => l[k as keyof typeof l]).join(' ')).toBe(shown)
  })

  it('after a first review on the page: the passed card with the data, no status or review card', () => {
    // Although the type still says INCREASE_CREDIT_APPLY, sucPass overrules it: the page need not
    // change its query after a pass.
    expect(layoutOf({ userType: 'seller', type: 'INCREASE_CREDIT_APPLY', isRequest: true, sucPass: true })).toMatchObject({ status: false, passed: true, data: true, firstReview: false })
    // the waiting screen has no card and no bottom line
    expect(Object.values(layoutOf({ userType: 'member', type: '1', isRequest: false, sucPass: false })).some(Boolean)).toBe(false)
  })
})

describe('addresses handed between the credit pages', () => {
  it('carry only known codes and plain ids', () => {
    expect(applyDetailUrl({ type: 'INCREASE_CREDIT_REJECT', id: '1780000000000000002', userType: 'member', isReturn: false })).toBe(
      '/subPagesA/financial/applyDetail/applyDetail?type=INCREASE_CREDIT_REJECT&id=1780000000000000002&userType=member&isReturn=false',
    )
    // Both values try to smuggle in a parameter. The unknown type is emptied but its key stays,
    // while the id that is not plain is dropped together with its key.
    expect(applyDetailUrl({ type: 'X&userType=seller', id: '1&countBackwards=true', userType: 'member' })).toBe('/subPagesA/financial/applyDetail/applyDetail?type=&userType=member')
  })

  it('the manager goes along only when its JSON text holds a record', () => {
    expect(managerOf('{"name":"刘海峰","member":{"mobileNum":"135"}}')).toEqual({ name: '刘海峰', mobileNum: '135' })
    // '"text"' and '[1]' are valid JSON, so parsing alone is not enough: the result has to be an
    // object and not a list.
    for (const bad of ['', '{broken', '"text"', '[1]', null]) expect(managerOf(bad)).toBeNull()
    expect(limitDetailUrl(undefined, null)).toBe('/subPagesA/financial/limitDetail?creditLine=')
    // The & inside the line becomes %26 and cannot start a new parameter. A manager with no number
    // still goes along, with mobileNum left blank.
    expect(limitDetailUrl('100&1', { name: 'A B', mobileNum: '' })).toBe('/subPagesA/financial/limitDetail?creditLine=100%261&name=A%20B&mobileNum=')
  })
})

describe('the documents of a raise request', () => {
  const e = (id: string) => ({ id, name: id, showUrl: `/f/${id}.png` })

  it('adds each file once with its slot type and removes only the removed one', () => {
    let list: FormEntry[] = []
    list = collect(list, 'add', [e('a')], '', 'APPLICATION_LAST_YEAR')
    // The slot hands over its whole list again, so a is met a second time and only b is new.
    list = collect(list, 'add', [e('a'), e('b')], '', 'APPLICATION_LAST_YEAR')
    list = collect(list, 'add', [e('c')], '', 'MOVABLES')
    expect(list.map((x) => `${x.attachmentInfo.id}:${x.fileType}`)).toEqual(['a:APPLICATION_LAST_YEAR', 'b:APPLICATION_LAST_YEAR', 'c:MOVABLES'])
    // For a removal the list holds what is left in the slot, and the next argument is the id that
    // goes. The file c, in another slot, is not touched.
    list = collect(list, 'del', [e('b')], 'a', 'APPLICATION_LAST_YEAR')
    expect(list.map((x) => x.attachmentInfo.id)).toEqual(['b', 'c'])
  })

  it('reports the first missing required type', () => {
    // The order of asking is fixed, whatever the order of the entries: the year report comes
    // before the three months.
    expect(missingRequired([{ fileType: 'APPLICATION_TREE_MONTH' }, { fileType: 'APPLICATION_NEWEST' }])).toBe('请提交上一年度财报')
    expect(missingRequired([{ fileType: 'APPLICATION_LAST_YEAR' }])).toBe('请提交近三个月财报信息')
    expect(missingRequired([{ fileType: 'APPLICATION_LAST_YEAR' }, { fileType: 'APPLICATION_TREE_MONTH' }, { fileType: 'APPLICATION_NEWEST' }])).toBe('')
  })

  it.each([
    ['IMG_2025_年报.png', false, '年报'],
    ['tmp-abc-年报.jpg', true, '年报'],
    ['tmp-abc-年报.jpg', false, 'tmp-abc-年报'],
    ['report', false, 'report'],
  ])('names %s (iOS %s) %s', (file, ios, name) => expect(displayName(file, ios)).toBe(name))
})

it("the salesman's filter joins the quoted name and the tab's condition", () => {
  expect(sellerFilter('', '')).toBe('')
  // The single quote in O'Neil is doubled, and a blank part is left out together with its "and".
  expect(sellerFilter("O'Neil", '')).toBe("applicantInfo.tenantName has 'O''Neil'")
  expect(sellerFilter('', "status eq 'INCREASE_CREDIT_APPLY'")).toBe("status eq 'INCREASE_CREDIT_APPLY'")
  expect(sellerFilter('华木', "status eq 'INCREASE_CREDIT_REJECT'")).toBe("applicantInfo.tenantName has '华木' and status eq 'INCREASE_CREDIT_REJECT'")
})
