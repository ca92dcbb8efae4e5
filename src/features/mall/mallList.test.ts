/*
 * Compares filters as exact text, so the order of the clauses and the " and " between them are
 * part of what is checked. The constants are single clauses that the table combines into panel
 * filters and expected results. The other cases cover quote doubling, cutting the place clause off
 * a panel filter, and reading a stored form.
 */
import { describe, expect, it } from 'vitest'
import { listFilter, readStoredForm, withoutPanelPlaces } from './mallList'

const S = "(shop.name has '银星' or product.name has '银星')"
const R = "(udfs.packingAddressName has '山东省')"
const C = "(any(category.fullName has '漂白针叶木浆'))"
const P = "(any(udfs.packingAddressName has '江苏省'))"

describe('the mall list filter', () => {
  it.each([
    ['nothing', '', '', null, '', false],
    ['region only', '', '', '山东省', R, false],
    ['search only', '', '银星', null, S, false],
    ['search and region', '', '银星', '山东省', `${S} and ${R}`, false],
    ['panel category', C, '', null, C, false],
    ['panel category and region, then search', C, '银星', '山东省', `${C} and ${R} and ${S}`, false],
    ['panel places win over the region', P, '银星', '山东省', `${P} and ${S}`, true],
    ['panel places without a region', `${C} and ${P}`, '', null, `${C} and ${P}`, true],
  ])('%s', (_name, panel, text, region, filter, resetRegion) => {
    expect(listFilter(panel, text, region)).toEqual({ filter, resetRegion })
  })

  it('doubles every single quote of the search text and the region in both places', () => {
    // Each quote is doubled by itself, so the pair already in the input comes out as four.
    expect(listFilter('', "O'Neil''s", "省'x").filter).toBe(
      "(shop.name has 'O''Neil''''s' or product.name has 'O''Neil''''s') and (udfs.packingAddressName has '省''x')",
    )
  })

  it.each([
    [`${C} and ${P}`, C],
    [P, ''],
    [`${C} and (any(salesInformationAttributes.skuAttributeDict.name eq '品牌'))`, `${C} and (any(salesInformationAttributes.skuAttributeDict.name eq '品牌'))`],
  ])('the region picker cuts the panel places off %s', (filter, kept) => expect(withoutPanelPlaces(filter)).toBe(kept))

  it('reads a stored search form, ignoring what is not one', () => {
    // The number 1 is dropped, the absent brandIds becomes an empty list, and searchText is not
    // carried over.
    expect(readStoredForm(JSON.stringify({ categoryIds: ['a', 1], placeIds: ['江苏省'], filter: P, searchText: 'x' }))).toEqual({
      categoryIds: ['a'],
      brandIds: [],
      placeIds: ['江苏省'],
      filter: P,
    })
    // Empty text, broken JSON, an array, JSON null and a bare number.
    for (const raw of ['', '{', '[1]', 'null', 7]) expect(readStoredForm(raw)).toBeNull()
  })
})
