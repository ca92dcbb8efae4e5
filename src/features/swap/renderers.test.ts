// The detail renderer's values and units, the text card's dates, the form card's layout, the tab
// bar and the drag button.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DetailCard from './components/DetailCard.vue'
import TabBar from './components/TabBar.vue'
import TextCard from './components/TextCard.vue'
import FormCard from './components/FormCard.vue'
import { getValue, linkOf, sectionUnit, type DetailSection } from './detail'
import { pictureName, type FormCardItem, type FormSection } from './formEngine'
import { dock, dragTo, startPosition, usableHeight, type Area } from './drag'
import { MEMBER_CARD_BUTTONS, swapTables } from './tables'

// The first cases call getValue, sectionUnit and linkOf directly; only the last one mounts the
// card, to check that blocks, values and units meet correctly in the drawn text.
describe('the detail values', () => {
  // Each row is an item, a record and the expected text. A weight of 1234.5 gains six decimals
  // while money gets two, a weight of 0 shows a bare 0, and an absent weight shows nothing, so
  // zero and absent stay distinguishable. An unknown settlement code gives empty text instead of
  // the raw code, and a keys path whose parent object is missing gives empty text instead of
  // throwing.
  it.each([
    [{ prop: 'dryWeight' }, { dryWeight: 1234.5 }, '1,234.500000'],
    [{ prop: 'dryWeight' }, { dryWeight: 0 }, '0'],
    [{ prop: 'dryWeight' }, {}, ''],
    [{ prop: 'taxMoney' }, { taxMoney: 1234.5 }, '1,234.50'],
    [{ prop: 'purSettlementType' }, { purSettlementType: 'SOMETHING' }, ''],
    [{ prop: 'purSettlementType' }, { purSettlementType: 'DELIVERY_UPON_PAYMENT' }, '先款后货'],
    [{ prop: 'saleLadingType' }, { saleLadingType: 'BUYER_PICK_UP' }, '客户自提'],
    [{ prop: 'x', keys: 'purchaseEmployee.salesManName' }, {}, ''],
    [{ prop: 'x', keys: 'purchaseEmployee.salesManName' }, { purchaseEmployee: { salesManName: '王建国' } }, '王建国'],
    [{ prop: 'purLastPayDate' }, { purLastPayDate: '2026-12-25T00:00:00+08:00' }, '2026-12-25'],
  ])('%j of %j shows %j', (item, el, shown) => {
    // The rows leave out the label, so it is filled in here to complete the item.
    expect(getValue({ label: '', ...item }, el)).toBe(shown)
  })

  it('a section takes the currency of its side, else of the record', () => {
    // With both currencies on the record, the title decides: the sale title reads saleCurrencyType
    // and gives 美元, while the purchase title finds no currency of its own side and falls back to
    // currencyType.
    const record = { saleCurrencyType: 'USD', currencyType: 'CNY' }
    expect(sectionUnit('销售明细行信息', record)).toBe('美元')
    expect(sectionUnit('采购明细行信息', record)).toBe('元')
    expect(sectionUnit('采购明细行信息', { currencyType: 'HKD' })).toBe('港元')
    // Neither a side in the title nor a record is needed: 元 is the last fallback.
    expect(sectionUnit('x', null)).toBe('元')
  })

  it('a linked value opens its screen with the id the record names, without its action bar', () => {
    // The id comes from the field that params names, not from the shown one: applyNo is what the
    // user sees, applyId 9 is what ends up in the query.
    const item = { label: '', prop: 'applyNo', url: '/subPagesA/barter/detail/spotForCashDetail', params: 'applyId' }
    expect(linkOf(item, { applyNo: 'SA1', applyId: '9' })).toBe('/subPagesA/barter/detail/spotForCashDetail?id=9&noBtn=false')
    // An empty shown value gives no link even though the id is there, as there would be no text to
    // tap.
    expect(linkOf(item, { applyNo: '', applyId: '9' })).toBeNull()
  })

  it('draws a block per element, a heading only for no data, and the unit after amounts', () => {
    // The first section has no elements and the second has a null between two lines, so one mount
    // covers both the bare heading and the skipped element.
    const sections: DetailSection[] = [
      { title: '采购信息', data: [], list: [[{ label: '采购订单号：', prop: 'orderNo' }]] },
      { title: '销售明细行信息', data: [{ taxMoney: 10 }, null, { taxMoney: 20 }], list: [[{ label: '金额：', prop: 'taxMoney', units: '元' }]] },
    ]
    const w = mount(DetailCard, { props: { cardList: sections, boData: { saleCurrencyType: 'USD' } } })
    const [empty, lines] = w.findAll('.detail-card__section')
    // The label 采购订单号 must be missing from this text: a section without data does not draw its
    // items with blank values.
    expect(empty.text()).toBe('采购信息')
    // The item asks for 元, but the record sells in USD, so the drawn unit is 美元. Two blocks from
    // three elements show that the null one was dropped.
    expect(lines.findAll('.detail-card__block').map((b) => b.text())).toEqual(['金额：10.00美元', '金额：20.00美元'])
  })
})

describe('the text cards', () => {
  it('draws each column of a row, "-" for a date it lacks, and the buttons the row allows', () => {
    const w = mount(TextCard, {
      props: { list: [{ id: '1', applyNo: 'SA1', swapMode: '现货换现货', swapApplyStatus: '暂存', applyDate: '2026-12-08T00:00:00+08:00' }], cardList: swapTables.cardList.swapApply, cardBtn: MEMBER_CARD_BUTTONS },
    })
    // Cells are found through their data-prop attribute, so the tests do not depend on the order
    // of the columns.
    const value = (prop: string) => w.find(`[data-prop="${prop}"] dd`)
    expect(value('applyDate').text()).toBe('2026-12-08')
    // The row has no needTermDate key at all, which is the case the dash stands for.
    expect(value('needTermDate').text()).toBe('-')
    expect(value('swapMode').classes()).toEqual(expect.arrayContaining(['color_blue', 'is-link']))
    // The list is compared whole and in order, so an extra button for a 暂存 row fails as surely as
    // a missing one.
    expect(w.findAll('.record-card__action').map((b) => b.text())).toEqual(['编辑', '取消申请', '查看'])
  })

  it('reports a tap with the button and the row', async () => {
    const row = { id: '1', swapApplyStatus: '已审核' }
    const w = mount(TextCard, { props: { list: [row], cardList: [], cardBtn: MEMBER_CARD_BUTTONS } })
    await w.find('.record-card__action').trigger('click')
    // The first button drawn for an 已审核 row is entry 5 of MEMBER_CARD_BUTTONS, so putting another
    // entry ahead of it in that table breaks this line. The payload carries the button's own
    // configuration and the full row, which lets the page act without looking either up.
    expect(w.emitted('btnClick')![0]).toEqual([{ btn: MEMBER_CARD_BUTTONS[5], list: row }])
  })
})

describe('the upload report', () => {
  // For abc_contract-1.jpg the name is what lies between the underscore and the extension; on iOS
  // it is cut further, to the part after the hyphen. A path with none of these marks is its own
  // name.
  it.each([
    ['https://oss/x/abc_contract-1.jpg', false, 'contract-1'],
    ['https://oss/x/abc_contract-1.jpg', true, '1'],
    ['photo', false, 'photo'],
  ])('names %s (iOS %s) %j', (path, ios, name) => {
    expect(pictureName(path, ios)).toBe(name)
  })
})

describe('the form card layout', () => {
  // Each item mixes different layout options, so a single card can serve both the positive and the
  // negative checks below.
  const items: FormCardItem[] = [
    { type: 'select', prop: 'purCurrencyType', label: '货币', options: [{ text: '人民币', value: 'CNY' }], width: '350rpx' },
    { type: 'input', prop: 'tax', label: '税率', units: '%', width: '350rpx', classFloat: true },
    { type: 'date', prop: 'lastPayDate', label: '最后付款日期', units: '前', labelWidthClass: 'label-wide' },
    { type: 'inputText', prop: 'money', label: '含税金额', units: '元', marginLeft: true, marginRight: true },
    { type: 'textarea', prop: 'remark', label: '备注', units: '字' },
  ]
  // One row only: with two, each data-prop would occur twice and the lookup by prop would no
  // longer point at a single item.
  const section: FormSection = { title: '信息', formData: [{ purCurrencyType: 'CNY', tax: '13', lastPayDate: '', money: 10, remark: '' }], formItem: items }
  // The card is mounted once while the tests are being collected and is shared by them. That works
  // because they only read classes and elements; a test that changes the card needs a mount of its
  // own.
  const w = mount(FormCard, { props: { cardList: [section] } })
  // get throws when nothing matches, so a misspelt prop fails here and cannot slip through a
  // negative class check.
  const item = (prop: string) => w.get(`.swap-form__item[data-prop="${prop}"]`)

  it('puts a 350rpx item on half the line, alone too, and a floating one at the right', () => {
    expect(item('purCurrencyType').classes()).toEqual(expect.arrayContaining(['is-half']))
    // Half width alone must not float the item; that takes classFloat as well.
    expect(item('purCurrencyType').classes()).not.toContain('is-float-right')
    expect(item('tax').classes()).toEqual(expect.arrayContaining(['is-half', 'is-float-right']))
    expect(item('money').classes()).not.toContain('is-half')
  })

  it('fixes the label width only where asked, and drops the label margins asked to', () => {
    // labelWidthClass has two effects: the general is-fixed-label class and the named width class
    // itself.
    expect(item('lastPayDate').classes()).toEqual(expect.arrayContaining(['is-fixed-label', 'label-wide']))
    expect(item('purCurrencyType').classes()).not.toContain('is-fixed-label')
    // The flags work in reverse of their names: marginLeft and marginRight set to true take the
    // label's margin away.
    expect(item('money').classes()).toEqual(expect.arrayContaining(['no-label-left', 'no-label-right']))
    expect(item('tax').classes()).not.toContain('no-label-left')
  })

  // The four props cover four control types (input, date, inputText, textarea), since each may be
  // drawn by a different branch.
  it.each([['tax', '%'], ['lastPayDate', '前'], ['money', '元'], ['remark', '字']])('shows the unit of %s after its control', (prop, unit) => {
    const el = item(prop).element
    expect(el.lastElementChild!.classList.contains('swap-form__units')).toBe(true)
    expect(el.lastElementChild!.textContent).toBe(unit)
    // A single match rules out a control that draws the unit itself besides the one placed after
    // it.
    expect(el.querySelectorAll('.swap-form__units')).toHaveLength(1)
  })
})

describe('the swap tab bar', () => {
  it('reports the tapped entry, also when it is already active', async () => {
    const w = mount(TabBar)
    // The bar reports an entry's position counted from 0, so the third entry gives the 2 expected
    // below.
    const dorivozBuy = w.findAll('.swap-tab-bar__item')[2]
    await dorivozBuy.trigger('click')
    await dorivozBuy.trigger('click')
    // Two events from two taps: the second tap hit the entry that was already active and was still
    // reported.
    expect(w.emitted('tabChange')).toEqual([[2], [2]])
    expect(dorivozBuy.classes()).toContain('is-active')
  })
})

describe('the drag button', () => {
  // A button of 60 by 60 in a window 375 wide; without the second flag usableHeight leaves the 700
  // as they are.
  const area: Area = { width: 375, height: usableHeight(700, false), btnWidth: 60, btnHeight: 60 }
  it('starts in the middle of the left edge and keeps its top inside the usable height', () => {
    // The start is flush with the edge at 0, not at the 10 that docking leaves; the docking test
    // on the mounted button relies on that difference.
    expect(startPosition(area)).toEqual({ left: 0, top: 315 })
    // The top is held between 10 and height - 60 - 10, so fingers at -50 and 900 give 10 and 630.
    expect(dragTo(area, 100, -50).top).toBe(10)
    expect(dragTo(area, 100, 900).top).toBe(700 - 60 - 10)
    // The flag takes 50 off the usable height, which lowers the limit from 630 to 580.
    expect(dragTo({ ...area, height: usableHeight(700, true) }, 100, 900).top).toBe(650 - 60 - 10)
    // a window that starts below the viewport's top has that much more room
    expect(dragTo({ ...area, height: usableHeight(700, true, 44) }, 100, 900).top).toBe(694 - 60 - 10)
    // left is not bounded while dragging
    expect(dragTo(area, -40, 300).left).toBe(-70)
  })

  it('docks to the nearer side edge', () => {
    // The free width is 375 - 60 = 315, so the sides meet at 157.5: 156 docks left and 158 docks
    // right. Docking right gives 315 - 10 = 305.
    expect(dock(area, 156)).toEqual({ left: 10, atLeft: true })
    expect(dock(area, 158)).toEqual({ left: 305, atLeft: false })
  })
})

describe('the drag button on the screen', () => {
  it('follows one finger, ignores two, and reports a tap', async () => {
    const { default: DragBtn } = await import('./components/DragBtn.vue')
    const w = mount(DragBtn, { props: { isDock: true } })
    // The position is read from the component instance, so left and top must stay reachable there
    // under these names.
    const vm = w.vm as unknown as { left: number; top: number }
    const start = { left: vm.left, top: vm.top }
    // With two touches the position must equal the start exactly; a pinch or zoom may not drag the
    // button along.
    await w.trigger('touchmove', { touches: [{ clientX: 100, clientY: 200 }, { clientX: 120, clientY: 220 }] })
    expect({ left: vm.left, top: vm.top }).toEqual(start)
    await w.trigger('touchmove', { touches: [{ clientX: 100, clientY: 200 }] })
    expect(vm.left).not.toBe(start.left)
    await w.trigger('touchend')
    // docked to an edge after the release
    expect(vm.left).toBe(10)
    await w.trigger('click')
    // The earlier drag does not swallow the click, and the single release is reported once.
    expect(w.emitted('menuClick')).toHaveLength(1)
    expect(w.emitted('btnTouchend')).toHaveLength(1)
  })

  it('docks on every release, a touch without a drag too', async () => {
    const { default: DragBtn } = await import('./components/DragBtn.vue')
    const w = mount(DragBtn, { props: { isDock: true } })
    const vm = w.vm as unknown as { left: number }
    expect(vm.left).toBe(0)
    // There is no touchmove between start and end, so the change from 0 to 10 can only come from
    // the release itself.
    await w.trigger('touchstart', { touches: [{ clientX: 5, clientY: 300 }] })
    await w.trigger('touchend')
    expect(vm.left).toBe(10)
  })

  it('opens its menu pictures beside the button, on the side away from the edge it rests at', async () => {
    const { default: DragBtn } = await import('./components/DragBtn.vue')
    const w = mount(DragBtn, { props: { isDock: true, imgLists: ['/a.png', '/b.png'] } })
    // The closed menu is not in the document at all, so exists is the right check, not visibility.
    expect(w.find('.drag-btn__menu').exists()).toBe(false)
    await w.trigger('click')
    const menu = w.get('.drag-btn__menu')
    expect(menu.findAll('img').map((i) => i.attributes('src'))).toEqual(['/a.png', '/b.png'])
    // The button has not been moved and rests at the left edge, so its menu opens to the right.
    expect(menu.classes()).toContain('is-right')
    await w.trigger('click')
    expect(w.find('.drag-btn__menu').exists()).toBe(false)
  })
})
