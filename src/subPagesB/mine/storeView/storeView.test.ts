/*
 * Exercises the seller's shop list on the sandbox: labels, status tabs, paging by six, search and
 * failed loads. Small readers turn the cards and the request log into plain text and objects, and
 * tests compare both, because the same rows can come from a wrong request. Paging tests first add
 * nine shops through moreShops, which must happen before the page is opened.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { calls, lastToast, open, reachBottom, rowTexts, search, startRig, stopRig, tap, visible, ROUTES, type Rig, type Sandbox } from '../../../../tests/sellerRig'

let rig: Rig | undefined
afterEach(() => {
  stopRig(rig)
  rig = undefined
})

const SEARCH = 'seller/api/shops/search'
const names = () => [...visible().querySelectorAll('.store-view__name')].map((e) => e.textContent!.trim())
/**
 * Folds name, label and inline colour into one text, so a single comparison covers all cards and
 * their order. A card without a label reads "none".
 */
const labels = () =>
  [...visible().querySelectorAll<HTMLElement>('.store-view__card')].map((c) => {
    const s = c.querySelector<HTMLElement>('.store-view__status')
    return `${c.querySelector('.store-view__name')!.textContent!.trim()}: ${s ? `${s.textContent!.trim()} ${s.style.color}` : 'none'}`
  })
const tabs = () => [...visible().querySelectorAll<HTMLElement>('.tab__item')]
/**
 * Keeps just the two parameters that change between requests, in the order they were sent.
 */
const sent = (sb: Sandbox) => calls(sb, SEARCH).map((e) => ({ filter: e.query.filter, page: e.query.page }))

/** Nine more shops of the seller's company, so that 13 make three pages of 6. */
function moreShops(sb: Sandbox) {
  // Everything not overridden comes from this shop, its status included. As it is a new one, the
  // NEW tab grows from one shop to ten.
  const base = sb.store.find('shops', '1600000000000000105')!
  // The loop has to stay within single digits, because the day is written as a 0 followed by n.
  // The dates run from 1 to 9 January.
  for (let n = 1; n <= 9; n++) sb.store.insert('shops', { ...base, id: `16000000000000002${String(n).padStart(2, '0')}`, code: `SPX${n}`, name: `林海分店${n}`, createdTime: `2025-01-0${n} 10:00:00` })
}

describe('seller shop list', () => {
  it('lists every shop of the company with its status label, channel, company and review time', async () => {
    rig = await startRig()
    // One shop serves two edge cases: its status has no label, and without a review time the row
    // shows a dash.
    rig.sb.store.update('shops', '1600000000000000105', { auditSubmissionTime: null, status: 'CLOSED' })
    await open('/' + ROUTES.shops)
    // Here the unfiltered tab does send the parameter, as an empty text.
    expect(calls(rig.sb, SEARCH)[0].query).toMatchObject({ filter: '', page: '0', size: '6', sort: 'createdTime desc' })
    expect(labels()).toEqual(['林海生活用纸原料店: 系统审核中 #F75559', '林海绒毛浆店: 未过审 #F75559', '林海纸浆旗舰店: 已启用 #F75559', '林海阔叶浆专营店: none'])
    expect(rowTexts('.store-view__card:first-child .store-view__row')).toEqual(['入驻频道 木浆频道', '企业名称 浙江林海进出口有限公司', '提审时间 2026-11-20 09:30:00'])
    expect(rowTexts('.store-view__card:nth-child(4) .store-view__row').at(-1)).toBe('提审时间 -')
  })

  it('splits the shops by status; 更多 holds the six other states', async () => {
    rig = await startRig()
    await open('/' + ROUTES.shops)
    await tap(tabs()[1])
    expect(labels()).toEqual(['林海阔叶浆专营店: 新建 #0FB87F'])
    await tap(tabs()[3])
    // Only two of the company's four shops: the new one has its own tab, and the one under system
    // review is not among the six states either.
    expect(names()).toEqual(['林海绒毛浆店', '林海纸浆旗舰店'])
    expect(sent(rig.sb).map((s) => s.filter)).toEqual([
      '',
      "status eq 'NEW'",
      "status eq 'SYSTEMREJECTED'or status eq 'INACTIVE'or status eq 'REJECTED'or status eq 'ACTIVE'or status eq 'BLOCKED'or status eq 'PENDING'",
    ])
  })

  it('pages by 6 on reaching the bottom and ends after the third page without a request', async () => {
    rig = await startRig()
    moreShops(rig.sb)
    await open('/' + ROUTES.shops)
    await reachBottom()
    // Six, six and one make the 13 names.
    await reachBottom()
    expect(names()).toHaveLength(13)
    // Past the last page there is just the toast; the logged pages still end at 2.
    await reachBottom()
    expect(lastToast()).toMatchObject({ title: '已经到底了', icon: 'none' })
    expect(sent(rig.sb).map((s) => s.page)).toEqual(['0', '1', '2'])
  })

  it('a search hides the tabs and looks through every status from its first page; clearing brings the tab back', async () => {
    rig = await startRig()
    moreShops(rig.sb)
    await open('/' + ROUTES.shops)
    await tap(tabs()[1])
    // Moves the tab on to its second page, 6 and 4 shops, so the page 0 expected from the search
    // below proves that the index was reset.
    await reachBottom()
    expect(names()).toHaveLength(10)
    // The quote is doubled inside the literal, and with the closing quote three stand in a row, in
    // both conditions.
    await search("林海'", true)
    expect(sent(rig.sb).at(-1)).toEqual({ filter: "code has '林海''' or name has '林海'''", page: '0' })
    // the text goes as typed, blanks and all
    await search(' SP01 ', true)
    expect(tabs()).toHaveLength(0)
    expect(sent(rig.sb).at(-1)).toEqual({ filter: "code has ' SP01 ' or name has ' SP01 '", page: '0' })
    await search('SP01', true)
    expect(sent(rig.sb).at(-1)).toEqual({ filter: "code has 'SP01' or name has 'SP01'", page: '0' })
    // Shops of different states turn up together, so the NEW condition is gone. The nine added
    // ones have codes such as SPX1 and do not match SP01.
    expect(names()).toEqual(['林海生活用纸原料店', '林海绒毛浆店', '林海纸浆旗舰店', '林海阔叶浆专营店'])

    await tap(visible().querySelector('.store-view__clear')!)
    expect(tabs()).toHaveLength(4)
    expect(tabs()[1].classList.contains('is-active')).toBe(true)
    // The tab chosen before the search comes back with its own filter, and from its first page: 6
    // shops instead of the 10 loaded earlier.
    expect(sent(rig.sb).at(-1)).toEqual({ filter: "status eq 'NEW'", page: '0' })
    expect(names()).toHaveLength(6)
  })

  it('a failed page keeps the list and the page index; the empty state follows a failed first load', async () => {
    rig = await startRig()
    moreShops(rig.sb)
    await open('/' + ROUTES.shops)
    rig.sb.force({ path: SEARCH, status: 500, body: { errorList: [{ errorCode: 'E214000500', errorMessage: '服务繁忙' }] } })
    await reachBottom()
    expect(lastToast()?.title).toBe('服务繁忙')
    expect(names()).toHaveLength(6)
    // Asks for page 1 again. Had the index moved on despite the failure, page 2 would be requested
    // and six shops skipped.
    await reachBottom()
    expect(sent(rig.sb).map((s) => s.page)).toEqual(['0', '1', '1'])

    rig.sb.force({ path: SEARCH, status: 500, body: { errorList: [{ errorCode: 'E214000500', errorMessage: '服务繁忙' }] } })
    // A failed load of a newly chosen tab leaves nothing to keep, so the empty state shows instead
    // of the previous tab's shops.
    await tap(tabs()[2])
    expect(visible().querySelector('.no-data')?.textContent).toContain('暂无内容')
  })
})
