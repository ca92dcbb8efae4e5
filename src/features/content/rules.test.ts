// The information area's own rules: the tab's column choice, the tab-page test and de-duplication
// of the open rules, the day groups of the feed, and the article page's related-news filter.
import { describe, expect, it } from 'vitest'
import { select, columnTitle, type InfoNode } from './infoTab'
import { delRepeat, isSwitchTabPage } from './openRules'
import { blocksOf, clockTime, dayTitle, groupByDay } from './feed'
import { relatedFilter, splitBanners, tagIdsOf, yearBefore } from './article'

const node = (sectionCode: string, mobileShortName: string, level: number, children: InfoNode[] = [], showType = 'TITLE_LIST'): InfoNode => ({ sectionCode, mobileShortName, level, children, showType })
const tree: InfoNode[] = [
  node('IS1001', '推荐', 1),
  node('A', '浆纸', 1, [node('A1', '针叶', 2, [node('A11', '港口', 3), node('A12', '期货', 3, [], 'FOO')]), node('A2', '阔叶', 2, [], 'IMAGE_TEXT_LIST')]),
  node('B', '视频', 1, [], 'IMAGE_TEXT_NINE_GRID'),
]

describe('the column choice', () => {
  it.each([
    ['a third-level link: top, parent and itself marked', 'A11', undefined, { code: 'A11', active: 'A', secondChosen: 0, thirdChosen: 0, list: 'titles' }, ['A1', 'A2'], ['A11', 'A12']],
    ['a second-level column: its children in the third bar, none chosen', 'A1', undefined, { active: 'A', secondChosen: 0, thirdChosen: 1000 }, ['A1', 'A2'], ['A11', 'A12']],
    ['a tap on a top-level column with children shows the first child', '', 'A', { code: 'A1' }, ['A1', 'A2'], ['A11', 'A12']],
    ['a top-level column without children shows itself, no bars', '', 'B', { code: 'B', list: 'pictures' }, [], []],
    ['a code the tree does not hold falls back to the feed', 'GONE', undefined, { code: 'IS1001', list: 'feed' }, [], []],
    ['no code at all: the feed', '', undefined, { code: 'IS1001', list: 'feed' }, [], []],
    ['an unknown show type lists titles', 'A12', undefined, { list: 'titles', thirdChosen: 1 }, ['A1', 'A2'], ['A11', 'A12']],
    ['a picture column lists pictures', 'A2', undefined, { list: 'pictures', secondChosen: 1 }, ['A1', 'A2'], []],
  ])('%s', (_name, shown, tap, expected, second, third) => {
    const s = select(tree, shown, tap)!
    expect(s).toMatchObject(expected)
    expect(s.second.map((n) => n.sectionCode)).toEqual(second)
    expect(s.third.map((n) => n.sectionCode)).toEqual(third)
  })

  it('titles a share by the names from the top-level column down', () => {
    expect(columnTitle(tree, 'A1')).toBe('浆纸 | 针叶')
    expect(select([], 'A1')).toBeNull()
  })
})

describe('the open rules\' helpers', () => {
  it.each([
    ['/pages/info/info?sectionCode=IS1010', true],
    ['/pages/info/infoDetails?id=1', false],
    ['pages/mine/mine', true],
    ['/pages/aiIndex/aiIndex', true],
    ['/subPagesB/priceCenter/priceCenter', false],
  ])('%s is a tab: %s', (path, tab) => expect(isSwitchTabPage(path)).toBe(tab))

  it('drops later duplicates, a number and its text being one id', () => {
    const list = [{ c: { id: 1 } }, { c: { id: '1' } }, { c: { id: 2 } }]
    expect(delRepeat(list, 'c', 'id')).toEqual([{ c: { id: 1 } }, { c: { id: 2 } }])
  })
})

describe('the feed\'s days', () => {
  it('groups by the day first seen, a later page joining a day already shown', () => {
    const e = (id: string, date: string) => ({ articleId: id, date })
    const groups = groupByDay([e('pin', '2025-05-01 08:00:00'), e('a', '2025-05-07 09:00:00'), e('b', '2025-05-06 09:00:00'), e('c', '2025-05-07 07:00:00')])
    expect(groups.map((g) => [g.date, g.items.map((i) => i.articleId)])).toEqual([
      ['2025-05-01', ['pin']],
      ['2025-05-07', ['a', 'c']],
      ['2025-05-06', ['b']],
    ])
  })

  it('cuts the days into blocks of a page of rows, a day cut in two titled once', () => {
    const ids = (n: number, p: string) => Array.from({ length: n }, (_, i) => ({ articleId: `${p}${i}` }))
    const blocks = blocksOf([{ date: 'd1', items: ids(3, 'a') }, { date: 'd2', items: ids(9, 'b') }, { date: 'd3', items: ids(8, 'c') }], 10)
    const shape = blocks.map((b) => b.map((s) => `${s.head ? '' : '~'}${s.date}:${s.items.length}`))
    expect(shape).toEqual([['d1:3', 'd2:7'], ['~d2:2', 'd3:8']])
    expect(blocks.flat().flatMap((s) => s.items.map((i) => i.articleId))).toEqual([...ids(3, 'a'), ...ids(9, 'b'), ...ids(8, 'c')].map((i) => i.articleId))
    expect(blocksOf([], 10)).toEqual([])
  })

  it('keeps the blocks a page added at the end left as they were, and no other', () => {
    const ids = (n: number, p: string) => Array.from({ length: n }, (_, i) => ({ articleId: `${p}${i}` }))
    const a = ids(3, 'a'), b = ids(12, 'b')
    const before = blocksOf([{ date: 'd1', items: a }, { date: 'd2', items: b.slice(0, 9) }], 10)
    const after = blocksOf([{ date: 'd1', items: a }, { date: 'd2', items: b }], 10, before)
    expect(after[0]).toBe(before[0])
    expect(before[1]).toHaveLength(1)
    expect(after[1]).not.toBe(before[1])
    // the same rows in another day are another block
    const moved = blocksOf([{ date: 'd1', items: a }, { date: 'd9', items: b.slice(0, 9) }], 10, before)
    expect(moved[0]).not.toBe(before[0])
  })

  it.each([
    ['2025-05-06 09:30:00', '2025年05月06日', '09:30'],
    ['2025/05/06 21:05:00', '2025年05月06日', '21:05'],
    ['2025-05-06', '2025年05月06日', ''],
    ['yesterday', '', ''],
  ])('%s reads as %s %s', (value, day, time) => {
    expect(dayTitle(value)).toBe(day)
    expect(clockTime(value)).toBe(time)
  })
})

describe('the article page\'s related news and banners', () => {
  const tags = [{ id: '11', name: 'a' }, { id: '12', name: 'b' }]

  it('asks for articles with every tag, not itself, in the last twelve months', () => {
    expect(relatedFilter({ id: '7', type: '' }, tags, new Date(2026, 2, 15))).toBe(
      "id ne '7' and tagIds has '11' and tagIds has '12' and dozaPlatform eq 'Y' and publishStatus eq 'PUBLISH' and viewDate le date '2026-03-15T00:00:00+08:00' and viewDate ge date '2025-03-15T00:00:00+08:00' and (type eq null or (type ne 'ENTERPRISE' and type ne 'NEWS_FLASH'))",
    )
    // a company article has no date limit; a quote in an id cannot leave its literal
    expect(relatedFilter({ id: "7' or id ne '0", type: 'ENTERPRISE' }, [], new Date(2026, 2, 15))).toBe(
      "id ne '7'' or id ne ''0' and dozaPlatform eq 'Y' and publishStatus eq 'PUBLISH' and (type eq null or (type ne 'ENTERPRISE' and type ne 'NEWS_FLASH'))",
    )
  })

  it.each([
    [new Date(2024, 1, 29), '2023-02-28'],
    [new Date(2026, 2, 31), '2025-03-31'],
    [new Date(2026, 0, 1), '2025-01-01'],
  ])('a year before %s is %s', (day, expected) => {
    const d = yearBefore(day)
    expect(`${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`).toBe(expected)
  })

  it('keeps only plain tag ids', () => {
    expect(tagIdsOf({ tagIds: '11, 12,x]or[1,,13' })).toEqual(['11', '12', '13'])
  })

  it('shows at most five of each position, web-site banners left out', () => {
    const b = (id: number, pos: string, scope = 'H5') => ({ id, bannerPositionInfo: pos, scope })
    const answer = [...[1, 2, 3, 4, 5, 6, 7].map((i) => b(i, 'TOP')), b(8, 'TOP', 'PC'), b(9, 'BOTTOM', 'PC'), b(10, 'BOTTOM')]
    const { top, bottom } = splitBanners(answer)
    expect(top.map((x) => x.id)).toEqual([1, 2, 3, 4, 5])
    expect(bottom.map((x) => x.id)).toEqual([10])
    expect(splitBanners('<html>')).toEqual({ top: [], bottom: [] })
  })
})
