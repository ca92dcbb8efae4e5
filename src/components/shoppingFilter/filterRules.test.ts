/*
 * Checks the filter rules as plain functions, without a component or a request. The expected
 * filter texts are written out literally, so a change in the wording sent to the listing search
 * shows up here. The option readers get a small hand-made aggregation tree, and the stored form of
 * the same tree is read back at the end.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/kit'
import { applyTagChange, brandOptions, countFilter, emptySearchForm, makeFilter, provinceOptions, storedFilterDist, varietyOptions } from './filterRules'

/**
 * Spelled out instead of built from the module's constants, so a changed attribute path fails the
 * cases.
 */
const BRAND = (b: string) =>
  `any(salesInformationAttributes.skuAttributeDict.name eq '品牌' and salesInformationAttributes.skuAttributeDictValues.skuAttributeDictValue.value eq '${b}')`

describe('filter text of the chosen tags', () => {
  const form = (categoryIds: string[], brandIds: string[] = [], placeIds: string[] = []) => ({ categoryIds, brandIds, placeIds })

  // Each row is the chosen tags, the shop id and the expected text. Empty groups drop out with
  // their brackets, and the shop condition joins only a text that is not empty: shop S1 with
  // nothing chosen gives "", while S1 with place D gives both parts.
  it.each([
    [form(['A']), undefined, "(any(category.fullName has 'A'))"],
    [form(['A', 'B']), undefined, "(any(category.fullName has 'A') or any(category.fullName has 'B'))"],
    [form(['A'], ['C'], ['D']), undefined, `(any(category.fullName has 'A')) and (${BRAND('C')}) and (any(udfs.packingAddressName has 'D'))`],
    [form([], ['C']), undefined, `(${BRAND('C')})`],
    [form([], [], ['D']), 'S1', "shop.id eq 'S1' and (any(udfs.packingAddressName has 'D'))"],
    [form([]), 'S1', ''],
    [form([]), undefined, ''],
    // quotes in keys and ids are doubled, so they cannot end the literal
    [form(["阔叶'浆"], [], ["x') or (1 eq 1"]), "9'9", "shop.id eq '9''9' and (any(category.fullName has '阔叶''浆')) and (any(udfs.packingAddressName has 'x'') or (1 eq 1'))"],
  ])('%j on shop %j', (chosen, shop, expected) => expect(makeFilter(chosen, shop)).toBe(expected))

  it('counts with the record\'s filter, on a shop page with the shop alone when nothing is chosen', () => {
    expect(countFilter({ filter: '(x)' }, 'S1')).toBe('(x)')
    expect(countFilter({ filter: '' }, 'S1')).toBe("shop.id eq 'S1'")
    expect(countFilter({ filter: '' })).toBe('')
  })
})

describe('a tag change', () => {
  it.each([
    ['types', [['A'], [], []]],
    ['brands', [['A'], ['C'], []]],
    ['place', [['A'], ['C'], ['D']]],
  ] as const)('in %s clears what depends on it and rebuilds the filter', (section, [c, b, p]) => {
    const form = { ...emptySearchForm(), categoryIds: ['A'], brandIds: ['C'], placeIds: ['D'] }
    // Holds the arrays themselves, to compare identity after the change; equal contents would not
    // show whether an array was replaced.
    const lists = { categoryIds: form.categoryIds, brandIds: form.brandIds }
    applyTagChange(form, section)
    expect([form.categoryIds, form.brandIds, form.placeIds]).toEqual([c, b, p])
    // The section's own choices stay and still count in the text: after a change in brands it
    // names A and C, but no longer D.
    expect(form.filter).toBe(makeFilter({ categoryIds: c as unknown as string[], brandIds: b as unknown as string[], placeIds: p as unknown as string[] }))
    // the lists are cleared in place: tag selectors bound to them stay bound
    expect(form.categoryIds).toBe(lists.categoryIds)
    expect(form.brandIds).toBe(lists.brandIds)
  })

  it('untapping the last tag leaves an empty filter', () => {
    const form = emptySearchForm()
    // With no tag left the shop id alone adds nothing here; `countFilter` is what puts the shop
    // into the count request.
    applyTagChange(form, 'place', 'S1')
    expect(form.filter).toBe('')
  })
})

describe('options from aggregations', () => {
  const aggs = {
    level1: [
      { key: '纸浆', aggregations: { level2: [{ key: '漂白针叶木浆' }, { key: '漂白阔叶木浆' }] } },
      { key: '纸张', aggregations: { level2: [{ key: '白卡纸' }] } },
    ],
    'salesInformationAttributes.skuAttributeDict.name': [
      { key: '产地', aggregations: { 'salesInformationAttributes.skuAttributeDictValues.skuAttributeDictValue.value': [{ key: '智利' }] } },
      { key: '品牌', aggregations: { 'salesInformationAttributes.skuAttributeDictValues.skuAttributeDictValue.value': [{ key: '银星', doc_count: 3 }, { key: '月亮' }] } },
    ],
    'udfs.packingAddressName': [{ key: '中国/江苏省/苏州市/常熟市' }, { key: '中国' }, { key: '中国/山东省/青岛市' }, { key: '中国/江苏省/南通市' }],
  }

  it('varieties under "纸浆", brands as the value buckets of "品牌", provinces once each in order', () => {
    expect(varietyOptions(aggs)).toEqual([{ key: '漂白针叶木浆' }, { key: '漂白阔叶木浆' }])
    // Brands keep their whole bucket, `doc_count` included, while varieties are reduced to their
    // key.
    expect(brandOptions(aggs)).toEqual([{ key: '银星', doc_count: 3 }, { key: '月亮' }])
    // "中国" has no second part and is skipped, and the second address in 江苏省 adds nothing, so four
    // buckets give two provinces.
    expect(provinceOptions(aggs)).toEqual([{ key: '江苏省' }, { key: '山东省' }])
  })

  it('gives none where the aggregation is missing', () => {
    // Covers an empty object, null, a level 1 without the "纸浆" entry, and an address without a
    // province; each reader must give an empty list instead of throwing.
    for (const a of [{}, null, { level1: [{ key: '纸张' }] }, { 'udfs.packingAddressName': [{ key: '中国' }] }]) {
      expect([varietyOptions(a), brandOptions(a), provinceOptions(a)]).toEqual([[], [], []])
    }
  })

  it('reads the stored aggregations, and nothing from an unreadable text', () => {
    // Needs storage without `filterDist`, so this check has to stand before the two writes below.
    expect(storedFilterDist()).toBeNull()
    setStorageSync('filterDist', '{oops')
    expect(storedFilterDist()).toBeNull()
    setStorageSync('filterDist', JSON.stringify(aggs))
    expect(varietyOptions(storedFilterDist())).toHaveLength(2)
  })
})
