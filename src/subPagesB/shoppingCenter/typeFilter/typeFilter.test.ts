/*
 * Runs the goods filter page on top of a real shop page, because the two share state: tapped tags
 * change the shop page's own search record, and leaving through a button makes the shop reload its
 * goods. Most tests begin with `openFilter`, which stores the aggregations the page needs and
 * empties the request log. They then compare the tags drawn, the latest request and the record
 * seen through `pageBelow`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/kit'
import { button, calls, GOODS, lastToast, open, pageBelow, ROUTES, settle, SHOPS, startRig, stopRig, tag, tagsUnder, tap, topPage, topRoute, until, visible, wang, type Rig } from '../store/shopPages.testing'

let rig: Rig | undefined
afterEach(() => {
  stopRig(rig)
  rig = undefined
})

const SHOP = `shop.id eq '${SHOPS.linhai}'`
/**
 * Matched by its beginning, since the number in the label changes with each count.
 */
const viewButton = () => [...visible().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.startsWith('查看商品('))!
/**
 * Gives the query of the latest goods request, not a number. Once back on the shop page, that is
 * the shop's list request, as both use one path.
 */
const lastCount = (r: Rig) => calls(r.sb, GOODS).at(-1)!.query

/** The shop page of 林海, its aggregations stored as the mall tab leaves them, then the filter page. */
async function openFilter(r: Rig) {
  await open('/' + ROUTES.store + '?shopId=' + SHOPS.linhai)
  // Has to be stored before the filter page opens, which is when it is read.
  setStorageSync('filterDist', JSON.stringify(topPage().filterDist))
  await tap(visible().querySelector('.store__filter')!)
  await until(() => topRoute() === ROUTES.filter, 'filter page')
  await settle()
  // Drops the shop page's own requests, so that an empty log later means the filter page sent
  // nothing.
  r.sb.clearLog()
}

describe('goods filter page', () => {
  it('opens with the varieties only and a count of 0 that shows "无可查看商品", sending nothing', async () => {
    rig = await startRig(wang)
    await openFilter(rig)
    expect(tagsUnder('品种')).toEqual(['漂白针叶木浆', '漂白阔叶木浆', '化机浆', '绒毛浆', '本色浆'])
    expect(visible().textContent).not.toContain('品牌')
    expect(viewButton().textContent).toBe('查看商品(0)')
    await tap(viewButton())
    expect(lastToast()?.title).toBe('无可查看商品')
    expect(topRoute()).toBe(ROUTES.filter)
    expect(rig.sb.log()).toHaveLength(0)
    // the shop page's variety list was filled in place, for the next visit
    expect(pageBelow().types).toHaveLength(5)
  })

  it('cascades: a variety refreshes the brands, a brand the places; counts carry the shop; the view button hands back', async () => {
    rig = await startRig(wang)
    await openFilter(rig)
    // A reference, not a copy: later checks read it again to see the filter page's changes arrive
    // in the shop's record.
    const shopForm = pageBelow().searchForm
    await tap(tag('品种', '化机浆'))
    const variety = "(any(category.fullName has '化机浆'))"
    expect(lastCount(rig)).toMatchObject({ filter: `${SHOP} and ${variety} and status eq 'LISTED'`, categoryIds: '["化机浆"]', searchText: '' })
    // A count request carries no page, whereas the shop's list asks for page 0 first.
    expect(lastCount(rig).page).toBeUndefined()
    expect(viewButton().textContent).toBe('查看商品(1)')
    expect(tagsUnder('品牌')).toEqual(['雄狮'])
    // Places stay hidden until a brand is chosen.
    expect(tagsUnder('提货地')).toEqual([])
    // the shop page's record follows every tap
    expect(shopForm.categoryIds).toEqual(['化机浆'])

    await tap(tag('品牌', '雄狮'))
    expect(tagsUnder('提货地')).toEqual(['浙江省'])
    await tap(tag('提货地', '浙江省'))
    expect(shopForm.placeIds).toEqual(['浙江省'])

    // another variety clears the brand and the place chosen
    await tap(tag('品种', '绒毛浆'))
    // Only the lower levels are cleared. 化机浆 stays chosen and is joined to 绒毛浆 with `or`, which
    // raises the count from 1 to 2.
    expect(shopForm.brandIds).toEqual([])
    expect(shopForm.placeIds).toEqual([])
    expect(lastCount(rig).filter).toBe(`${SHOP} and (any(category.fullName has '化机浆') or any(category.fullName has '绒毛浆')) and status eq 'LISTED'`)
    expect(viewButton().textContent).toBe('查看商品(2)')

    await tap(viewButton())
    await until(() => topRoute() === ROUTES.store, 'back on the shop')
    await settle()
    // the record's filter already holds the shop, and the shop page puts it in front once more
    expect(lastCount(rig).filter).toBe(`${SHOP} and ${SHOP} and (any(category.fullName has '化机浆') or any(category.fullName has '绒毛浆')) and status eq 'LISTED'`)
    expect(visible().querySelectorAll('.store__card')).toHaveLength(2)
    expect(topPage().brands.map((b: { key: string }) => b.key)).toEqual(['雄狮', '太阳'])
  })

  it('untapping the last tag counts the shop alone', async () => {
    rig = await startRig(wang)
    await openFilter(rig)
    await tap(tag('品种', '化机浆'))
    // A second tap takes the tag off again. The record's filter is then empty, while the request
    // still names the shop.
    await tap(tag('品种', '化机浆'))
    expect(lastCount(rig).filter).toBe(`${SHOP} and status eq 'LISTED'`)
    expect(pageBelow().searchForm.filter).toBe('')
  })

  it('a sixth tag is refused with no count request', async () => {
    rig = await startRig(wang)
    await openFilter(rig)
    for (const v of ['漂白针叶木浆', '漂白阔叶木浆', '化机浆', '绒毛浆', '本色浆']) await tap(tag('品种', v))
    // The shop has just five varieties, which is also the limit, so a sixth is pushed into the
    // shop page's list, which the filter page draws from.
    pageBelow().types.push({ key: '第六种' })
    await settle()
    const sent = calls(rig.sb, GOODS).length
    await tap(tag('品种', '第六种'))
    expect(lastToast()?.title).toBe('最多只能选择五个标签！')
    expect(pageBelow().searchForm.categoryIds).toHaveLength(5)
    expect(calls(rig.sb, GOODS)).toHaveLength(sent)
  })

  it('"重置" then the view button leaves the shop\'s record; "重置" then "搜索" hands back the empty record', async () => {
    rig = await startRig(wang)
    await openFilter(rig)
    await tap(tag('品种', '化机浆'))
    const shopForm = pageBelow().searchForm
    await tap(button('重置'))
    expect(viewButton().textContent).toBe('查看商品(0)')
    await tap(viewButton())
    expect(lastToast()?.title).toBe('无可查看商品')
    // Compares identity: 重置 must leave the shop page holding its old record, with 化机浆 still in it.
    expect(pageBelow().searchForm).toBe(shopForm)
    expect(shopForm.categoryIds).toEqual(['化机浆'])

    // 搜索 leaves the page even though the count is 0, where the view button only shows a toast.
    await tap(button('搜索'))
    await until(() => topRoute() === ROUTES.store, 'back on the shop')
    await settle()
    expect(topPage().searchForm).toMatchObject({ categoryIds: [], brandIds: [], placeIds: [], searchText: '', filter: '' })
    expect(lastCount(rig).filter).toBe(`${SHOP} and status eq 'LISTED'`)
  })

  it('brands come from the stored aggregations on opening only when brands were chosen', async () => {
    rig = await startRig(wang)
    await open('/' + ROUTES.store + '?shopId=' + SHOPS.linhai)
    setStorageSync('filterDist', JSON.stringify(topPage().filterDist))
    // Pushed before the filter page opens, since brands chosen at that moment decide whether the
    // list is drawn.
    topPage().searchForm.brandIds.push('银星')
    await tap(visible().querySelector('.store__filter')!)
    await until(() => topRoute() === ROUTES.filter, 'filter page')
    await settle()
    expect(tagsUnder('品牌')).toContain('银星')
  })

  it('only the answer to the latest change sets the options and the count', async () => {
    rig = await startRig(wang)
    await openFilter(rig)
    rig.sb.force({ path: GOODS, delayMs: 60 })
    // Deliberately not awaited, so the second tap happens while the first count is still
    // unanswered.
    void tap(tag('品种', '化机浆'))
    await tap(tag('品种', '绒毛浆'))
    // Twice the forced delay, so a late answer has arrived before the checks. The answer for 化机浆
    // alone would show 1 and only 雄狮.
    await new Promise((r) => setTimeout(r, 120))
    await settle()
    expect(viewButton().textContent).toBe('查看商品(2)')
    expect(tagsUnder('品牌')).toEqual(['雄狮', '太阳'])
  })
})
