/*
 * Checks the form row: label width, required mark, slot content, row style and the tap event, each
 * on a freshly mounted component.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FormItem from './FormItem.vue'

describe('FormItem', () => {
  // The 30% default applies only when no width is given. An empty string is a width of its own and
  // leaves the style unset.
  it.each([
    [{}, '30%'],
    [{ width: '50%' }, '50%'],
    [{ width: '' }, ''],
  ])('with %o the label column is %s wide', (props, width) => {
    const w = mount(FormItem, { props: { label: '订单号', ...props } })
    expect((w.find('.form-item__label').element as HTMLElement).style.width).toBe(width)
  })

  it('puts the content after the label and marks a required row with a trailing "*"', () => {
    const plain = mount(FormItem, { props: { label: '名称' }, slots: { default: '<b>木业</b>' } })
    expect(plain.text()).toBe('名称木业')
    expect(plain.find('.form-item__required').exists()).toBe(false)

    const required = mount(FormItem, { props: { label: '名称', required: true } })
    const label = required.find('.form-item__label').text()
    expect(label).toBe('名称*')
    expect(label.endsWith('*')).toBe(true)
  })

  it('applies the row style and reports a tap without payload', async () => {
    const w = mount(FormItem, { props: { formItemStyle: { padding: '3px' } }, slots: { default: '<input />' } })
    expect((w.element as HTMLElement).style.padding).toBe('3px')
    await w.find('input').trigger('click')
    // The tap on the inner input bubbles up to the row. The one empty argument list means a single
    // event that does not pass on the native one.
    expect(w.emitted('click')).toEqual([[]])
  })
})
