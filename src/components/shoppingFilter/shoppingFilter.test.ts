/*
 * Runs the mounted filter panel against the sandbox server, called in process through the request
 * layer's transport. Before each case a real listing answer is fetched and its aggregations
 * stored, as the panel's opening reads them. The cases tap tags and buttons in the DOM, wait for
 * the requests to settle, then compare the host's record, the drawn tags, the emitted events and
 * the query the sandbox logged.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { feedbackState, setStorageSync, setTransport } from '@/kit'
import { resetRequestState } from '@/common/request'
import { createSandbox } from '../../../sandbox/app'
import { inProcessTransport } from '../../../tests/inProcess'
import { setupKit } from '../../../tests/kit'
import ShoppingFilter from './shoppingFilter.vue'
import { emptySearchForm } from './filterRules'

const GOODS = 'public/api/rirIndustrySites/1100000000000000001/salesInformations/search'
let sb: ReturnType<typeof createSandbox>

beforeEach(async () => {
  setupKit()
  resetRequestState()
  sb = createSandbox()
  setTransport(inProcessTransport(sb))
  feedbackState.lastToast = null
  // the mall tab stores the aggregations of its last list answer
  const answer = await sb.handle({ method: 'GET', url: `/platform/${GOODS}?industrySiteId=1100000000000000001`, headers: {} })
  setStorageSync('filterDist', JSON.stringify(JSON.parse((answer as { body: string }).body).aggregations))
  // Removes the setup's own search from the log, so that the searches found later come from the
  // panel.
  sb.clearLog()
})
afterEach(() => resetRequestState())

/**
 * One tap can set off a request, its answer and a redraw in turn. Each round empties the promise
 * queue and lets a timer turn pass, so five rounds carry such a chain through.
 */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

async function openPanel(props: Record<string, unknown>) {
  // Attached to the real document, so a case has to unmount its panel at the end or it would stay
  // in the body for the next one.
  const w = mount(ShoppingFilter, { props: { isShowFilter: true, ...props }, attachTo: document.body })
  await nextTick()
  ;(w.vm as unknown as { init(): void }).init()
  await settle()
  return w
}

const section = (w: ReturnType<typeof mount>, heading: string) => {
  const head = w.findAll('.shopping-filter__heading').find((h) => h.text() === heading)
  // Null when the heading is not drawn, which is how a case tells that a section is hidden; `tags`
  // turns that into an empty list.
  return head ? head.element.nextElementSibling : null
}
const tags = (w: ReturnType<typeof mount>, heading: string) => [...(section(w, heading)?.querySelectorAll('.tag-select__chip') ?? [])].map((c) => c.textContent!.trim())
async function tapTag(w: ReturnType<typeof mount>, heading: string, label: string) {
  const chip = [...(section(w, heading)?.querySelectorAll<HTMLElement>('.tag-select__chip') ?? [])].find((c) => c.textContent!.trim() === label)!
  chip.click()
  await settle()
}
const button = (w: ReturnType<typeof mount>, text: string) => w.findAll('button').find((b) => b.text() === text)!

describe('filter panel', () => {
  it('opens with varieties and brands from the stored aggregations, on the host\'s own record', async () => {
    const form = emptySearchForm()
    const w = await openPanel({ searchForm: form })
    expect(tags(w, '品种')).toContain('漂白针叶木浆')
    // brands reload on every opening, whatever was chosen before
    expect(tags(w, '品牌').length).toBeGreaterThan(0)
    expect(section(w, '提货地')).toBeNull()
    await tapTag(w, '品种', '化机浆')
    expect(form.categoryIds).toEqual(['化机浆'])
    expect(form.filter).toBe("(any(category.fullName has '化机浆'))")
    // Each tap sends its own count, so the last logged search belongs to the latest tap.
    const count = sb.log().filter((e) => e.path === GOODS).at(-1)!.query
    // The status condition is not part of the record's filter two lines above; it is joined on the
    // way to the server.
    expect(count.filter).toBe("(any(category.fullName has '化机浆')) and status eq 'LISTED'")
    // the brands of 化机浆 listings only
    expect(tags(w, '品牌')).toContain('雄狮')
    expect(tags(w, '品牌')).not.toContain('银星')
    await tapTag(w, '品牌', '雄狮')
    expect(tags(w, '提货地')).toContain('浙江省')
    w.unmount()
  })

  it('untapping the last tag counts without a filter text, so only listed goods are counted', async () => {
    const w = await openPanel({ searchForm: emptySearchForm() })
    await tapTag(w, '品种', '化机浆')
    // The second tap takes the same tag off again. The record's filter becomes "" and `countQuery`
    // then leaves the field out, so only the status condition arrives.
    await tapTag(w, '品种', '化机浆')
    const count = sb.log().filter((e) => e.path === GOODS).at(-1)!.query
    expect(count.filter).toBe("status eq 'LISTED'")
    w.unmount()
  })

  it('"确定" emits changeValue, showFilter(false) and getList in this order; "重置" takes an empty record and stays open', async () => {
    // The search text is set so that the reset has more than tags to empty; the record handed over
    // later must carry "".
    const form = { ...emptySearchForm(), searchText: '银星' }
    const w = await openPanel({ searchForm: form })
    await tapTag(w, '品种', '化机浆')
    await button(w, '重置').trigger('click')
    expect(w.emitted('resetSearch')).toHaveLength(1)
    expect(w.emitted('showFilter')).toBeUndefined()
    // Chosen after the reset, so it must land in the panel's new record and not in the host's.
    await tapTag(w, '品种', '绒毛浆')
    // the host's record keeps what was chosen before the reset
    expect(form.categoryIds).toEqual(['化机浆'])
    await button(w, '确定').trigger('click')
    // Event names are kept in the order of their first emission, so the keys of `emitted()` give
    // the order of the three events.
    const order = Object.entries(w.emitted()).filter(([k]) => ['changeValue', 'showFilter', 'getList'].includes(k)).map(([k]) => k)
    expect(order).toEqual(['changeValue', 'showFilter', 'getList'])
    const [handed, types, brands] = w.emitted('changeValue')![0] as unknown as [typeof form, unknown[], { key: string }[]]
    expect(handed).toMatchObject({ categoryIds: ['绒毛浆'], searchText: '', filter: "(any(category.fullName has '绒毛浆'))" })
    // A variety change refreshes only the brands, so the variety list is still the full stored
    // one, while the brands are those of the last count answer.
    expect(types).toHaveLength(5)
    expect(brands.map((b) => b.key)).toEqual(['太阳'])
    expect(w.emitted('showFilter')![0]).toEqual([false])
    w.unmount()
  })

  it('a failed count keeps the options and the new choice', async () => {
    const form = emptySearchForm()
    const w = await openPanel({ searchForm: form })
    const before = tags(w, '品牌')
    // Forced only after the panel has opened, so the options to be kept are already loaded.
    sb.force({ path: GOODS, status: 500, body: { errorList: [{ errorCode: 'E214000500', errorMessage: '服务繁忙' }] } })
    await tapTag(w, '品种', '化机浆')
    expect(feedbackState.lastToast).not.toBeNull()
    expect(tags(w, '品牌')).toEqual(before)
    // The choice is written into the record before the count is sent, so a failed answer does not
    // take it back.
    expect(form.categoryIds).toEqual(['化机浆'])
    w.unmount()
  })
})
