/*
 * Pins down the plain rules behind the information, search, subscription and help pages by feeding
 * literal data to each function and comparing what comes back. The section and help trees are
 * built once per describe block and shared by its cases, so the functions under test must leave
 * them unaltered. The subscription groups are edited by the tests themselves and are therefore
 * rebuilt for each one.
 */
import { describe, expect, it } from 'vitest'
import { ymdhm } from './columnList'
import { rememberFirst } from './search'
import { placeSection } from './searchResults'
import { originalStates, subscriptionChange, type TagGroup } from './subscriptions'
import { defaultView, findByCode, locate, trailOf, type HelpNode } from './helpCentre'
import { carbonFilter, relatedFilter } from './contentLists'
import type { InfoNode } from './infoTab'

// Single-digit parts are padded and seconds dropped, so 2025-5-6 8:05 becomes 2025/05/06 08:05.
// Text that is no time, and empty text, must come back as it was.
describe('display times of the column lists', () => {
  it.each([
    ['2025-05-06 08:00:00', '2025/05/06 08:00'],
    ['2025-5-6 8:05', '2025/05/06 08:05'],
    ['昨天 上午', '昨天 上午'],
    ['', ''],
  ])('%s shows %s', (v, shown) => expect(ymdhm(v)).toBe(shown))
})

// A new word goes to the front, a word already in the list leaves the order alone, and an empty
// one adds nothing.
describe('search history of the information pages', () => {
  it.each([
    [['b'], 'a', ['a', 'b']],
    [['a', 'b'], 'b', ['a', 'b']],
    [['a'], '', ['a']],
  ])('%j with %s gives %j', (list, text, out) => expect(rememberFirst(list, text)).toEqual(out))
})

describe('placing a section of the searchable tree', () => {
  // The digit in each code repeats its level, so B2 is a level-2 section and C3 a level-3 one.
  const n = (sectionCode: string, level: number, children: InfoNode[] = []): InfoNode => ({ sectionCode, mobileShortName: sectionCode, level, children })
  const c3 = n('C3', 3)
  const b2 = n('B2', 2, [c3, n('D3', 3)])
  const tree = [n('A1', 1, [b2, n('E2', 2)]), n('F1', 1)]
  it.each([
    ['a code outside the tree opens 全部', 'ZZ', { top: '1001', second: [], third: [] }],
    ['a level-1 section lists its children, none marked', 'A1', { top: 'A1', secondChosen: '', second: ['B2', 'E2'], third: [] }],
    ['a level-2 section marks itself and lists its children', 'B2', { top: 'A1', secondChosen: 'B2', second: ['B2', 'E2'], third: ['C3', 'D3'] }],
    ['a level-3 section marks its parent and itself', 'C3', { top: 'A1', secondChosen: 'B2', thirdChosen: 'C3', second: ['B2', 'E2'], third: ['C3', 'D3'] }],
  ])('%s', (_n, code, want) => {
    const p = placeSection(tree, code)
    // Sections are cut down to their codes for comparison. A key left out of the expected object
    // is not compared, but the arrays must match in full, including their length.
    expect({ ...p, second: p.second.map((x) => x.sectionCode), third: p.third.map((x) => x.sectionCode) }).toMatchObject(want)
  })
})

describe('the subscription change', () => {
  // t2 sits in both groups and one tag has no id, which sets up the duplicate and missing-id
  // cases.
  const load = (): TagGroup[] => [
    { id: 'g1', tags: [{ id: 't1', isSubscribed: true, subscriptionId: 's1' }, { id: 't2', isSubscribed: false }, { id: null, isSubscribed: false }] },
    { id: 'g2', tags: [{ id: 't2', isSubscribed: false }, { id: 't3', isSubscribed: true, subscriptionId: 's3' }] },
  ]
  it('adds the ticked, removes the unticked, each id once, without records lacking an id', () => {
    const groups = load()
    // The states have to be taken before the edits below, because those change the same tag
    // objects in place.
    const original = originalStates(groups)
    groups[0].tags![0].isSubscribed = false
    groups[0].tags![1].isSubscribed = true
    groups[0].tags![2].isSubscribed = true
    groups[1].tags![0].isSubscribed = true
    const change = subscriptionChange(groups, original)
    expect(change.addedTags).toEqual([{ id: 't2', isSubscribed: true }])
    // Despite the field's name, whole tag records are expected here, already carrying the new
    // unticked state.
    expect(change.removedSubscriptionsIds).toEqual([{ id: 't1', isSubscribed: false, subscriptionId: 's1' }])
  })
  it('saves two empty lists when nothing changed, and skips groups loaded later', () => {
    const groups = load()
    const original = originalStates(groups)
    // t9 is subscribed but arrived after the states were taken, so it has no earlier state to
    // differ from and must not count as added.
    groups.push({ id: 'g3', tags: [{ id: 't9', isSubscribed: true }] })
    expect(subscriptionChange(groups, original)).toEqual({ addedTags: [], removedSubscriptionsIds: [] })
  })
})

describe('the help tree', () => {
  const ROOT = 'r'
  const art = (id: string, code: string, router: string): HelpNode => ({ id, sectionCode: code, shortName: code, level: 3, router, content: JSON.stringify({ html: `<p>${code}</p>` }) })
  // A router lists the ids above a node, parent last and without the node's own id. Neither 0 nor
  // the root is a node of the tabs, so neither shows up in a trail.
  const l2 = { id: 's', sectionCode: 'S', shortName: 'S', level: 2, router: `0,${ROOT},t`, children: [art('a', 'A', `0,${ROOT},t,s`), art('b', 'B', `0,${ROOT},t,s`)] }
  const tabs: HelpNode[] = [{ id: 't', sectionCode: 'T', shortName: 'T', level: 1, router: `0,${ROOT}`, children: [l2] }, { id: 'u', sectionCode: 'U', shortName: 'U', level: 1 }]
  const names = (list: HelpNode[]) => list.map((n) => n.shortName)

  it('opens the first tab with its first section marked and listed, trailed without the last node', () => {
    const v = defaultView(tabs[0])
    expect([v.selectedSecond, names(v.treeList), names(v.breadcrumbList), v.details]).toEqual(['s', ['A', 'B'], ['T', 'S'], null])
  })
  it('opens a level-3 article by code with the left column hidden and its parent marked', () => {
    const v = locate(findByCode(tabs, 'B')!)
    // The article's content is stored as JSON text, and the details are expected to hold only its
    // html.
    expect([v.selected, v.selectedSecond, v.isOpen, names(v.breadcrumbList), v.details?.content]).toEqual(['t', 's', false, ['T', 'S', 'B'], '<p>B</p>'])
  })
  it('gives a level-1 section no trail, and builds a trail from the router', () => {
    expect(locate(findByCode(tabs, 'U')!).breadcrumbList).toEqual([])
    expect(names(trailOf(tabs, l2.children[0]))).toEqual(['T', 'S', 'A'])
  })
})

describe('filters built from outside text', () => {
  // A quote inside the search text is doubled, which keeps it part of the quoted value: a' becomes
  // a''. Empty text leaves just the status condition.
  it.each([
    ['', "status eq 'ACTIVE'"],
    ["a' or status ne 'x", "(productName has 'a'' or status ne ''x' or manufacturer has 'a'' or status ne ''x') and status eq 'ACTIVE'"],
  ])('carbon search %j', (t, f) => expect(carbonFilter(t)).toBe(f))
  it('quotes the label of related news', () =>
    expect(relatedFilter('文化纸')).toBe("dozaPlatform eq 'Y' and publishStatus eq 'PUBLISH' and articleLabel has '文化纸' and (type eq null or (type ne 'ENTERPRISE' and type ne 'NEWS_FLASH'))"))
})
