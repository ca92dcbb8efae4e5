/*
 * Mounts the icon grid from one shared item list and checks which items appear, how they are drawn
 * and what a tap reports. A mismatch of `role` removes an item, while a mismatch of `isBlack`
 * keeps its cell but empties it. The first test relies on the first frame not being painted yet;
 * its call to `firstPagePainted` is not undone for the later tests.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { firstPagePainted } from '@/kit/settle'
import MyGuid, { type GuidItem } from './MyGuid.vue'

/**
 * Each item covers a different case: plain with a count, seller only, flagged "N", buyer only with
 * a zero count, and one with a corner picture. Several tests expect results by position, so the
 * order matters.
 */
const items: GuidItem[] = [
  { name: '采购订单', src: '/i/order.png', url: '/subPagesB/mine/orderList/orderList', num: 3 },
  { name: '销售订单', src: '/i/sale.png', url: '/subPages/mine/salesList/salesList', role: 'seller' },
  { name: '企业会员', src: '/i/vip.png', url: '/subPagesA/companyVip/vipHomePage', isBlack: 'N', num: 2 },
  { name: '员工审核', src: '/i/staff.png', url: '/subPages/employeeReview/employeeReview', role: 'buyer', num: 0 },
  { name: '优惠券', src: '/i/coupon.png', url: '/subPages/mine/coupons/coupons', badge: true, imageIcon: '/i/new.png' },
]

describe('MyGuid', () => {
  // first in the file: the start's first frame is not painted yet
  it("keeps the icons' boxes and asks their pictures once the start's first frame is painted", async () => {
    const w = mount(MyGuid, { props: { funcArray: items, width: '60rpx', height: '40px' } })
    const icons = () => w.findAll('.my-guid__icon')
    // Five items less the two that carry a role, since none is passed here.
    expect(icons()).toHaveLength(3)
    // The width is set before any `src`, so the layout does not shift when the pictures arrive. An
    // rpx size becomes a `calc` on `--rpx`.
    expect(icons().every((i) => i.attributes('src') === undefined && (i.element as HTMLElement).style.width === 'calc(60 * var(--rpx))')).toBe(true)
    firstPagePainted()
    await nextTick()
    expect(icons().map((i) => i.attributes('src'))).toEqual(['/i/order.png', '/i/vip.png', '/i/coupon.png'])
    expect(w.find('.my-guid__corner').attributes('src')).toBe('/i/new.png')
  })

  it('leaves out items of another role and blanks items of another flag, in order', () => {
    const w = mount(MyGuid, { props: { funcArray: items, role: 'buyer', isBlack: 'Y', flexWidth: '25%' } })
    const cells = w.findAll('.my-guid__cell')
    // For a buyer the seller item is gone, leaving four cells; 企业会员 is flagged "N" against "Y", so
    // it holds its place with no name.
    expect(cells.map((c) => c.find('.my-guid__name').exists() ? c.find('.my-guid__name').text() : '')).toEqual(['采购订单', '', '员工审核', '优惠券'])
    expect(cells.map((c) => c.classes('is-blank'))).toEqual([false, true, false, false])
    expect(cells[1].find('img').exists()).toBe(false)
    expect(cells.every((c) => (c.element as HTMLElement).style.width === '25%')).toBe(true)
  })

  it.each([
    ['no role', undefined, ['采购订单', '企业会员', '优惠券']],
    ['seller', 'seller', ['采购订单', '销售订单', '企业会员', '优惠券']],
  ])('with %s passed, role items show only for that role', (_, role, names) => {
    // Passing no role hides both role items rather than showing them all.
    const w = mount(MyGuid, { props: { funcArray: items, role } })
    expect(w.findAll('.my-guid__name').map((n) => n.text())).toEqual(names)
  })

  it('draws a number badge only above 0, the corner picture only with badge, and the icon at the given size', () => {
    const w = mount(MyGuid, { props: { funcArray: items, role: 'buyer', width: '60rpx', height: '40px' } })
    const cells = w.findAll('.my-guid__cell')
    // Looks up the badge by cell position after filtering: with the seller item left out, cell 1
    // is 企业会员 and cell 2 is 员工审核.
    const badge = (i: number) => cells[i].find('.my-guid__count')
    expect(badge(0).text()).toBe('3')
    expect(badge(1).text()).toBe('2') // default flag "N" matches the item's
    expect(badge(2).exists()).toBe(false) // num 0
    expect(badge(3).exists()).toBe(false) // no num
    expect(cells[3].find('.my-guid__corner').attributes('src')).toBe('/i/new.png')
    expect(cells[0].find('.my-guid__corner').exists()).toBe(false)
    const icon = cells[0].find('.my-guid__icon')
    expect(icon.attributes('src')).toBe('/i/order.png')
    expect((icon.element as HTMLElement).style.width).toBe('calc(60 * var(--rpx))')
    expect((icon.element as HTMLElement).style.height).toBe('40px')
  })

  it('reports the tapped item, blank cells included', async () => {
    const w = mount(MyGuid, { props: { funcArray: items, role: 'buyer', isBlack: 'Y' } })
    const cells = w.findAll('.my-guid__cell')
    await cells[0].trigger('click')
    await cells[1].trigger('click')
    // Cell 1 is the blank one and reports `items[2]`, because `items[1]` was left out; the payload
    // is the item itself, not its position.
    expect(w.emitted('gotoUrl')).toEqual([[items[0]], [items[2]]])
  })
})
