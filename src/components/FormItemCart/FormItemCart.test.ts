/*
 * Checks the cart variant of the form row, which takes a separate label style and, unlike
 * `FormItem`, sets no label width of its own.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FormItemCart from './FormItemCart.vue'

describe('FormItemCart', () => {
  it('shows the label and the content area with the row and label styles', () => {
    // The row style is given as a string and the label style as an object; both forms have to
    // work.
    const w = mount(FormItemCart, {
      props: { label: '收货地址', formItemStyle: 'margin: 2px', formItemLabelStyle: { color: 'red' } },
      slots: { default: '广州' },
    })
    expect(w.find('.form-item-cart__label').text()).toBe('收货地址')
    expect(w.find('.form-item-cart__content').text()).toBe('广州')
    expect((w.element as HTMLElement).style.margin).toBe('2px')
    const label = w.find('.form-item-cart__label').element as HTMLElement
    expect(label.style.color).toBe('red')
    // Without a `width` prop the inline width stays empty, with no 30% default.
    expect(label.style.width).toBe('')
  })

  it('takes a label width and has no required mark', () => {
    const w = mount(FormItemCart, { props: { label: '数量', width: '25%' } })
    expect((w.find('.form-item-cart__label').element as HTMLElement).style.width).toBe('25%')
    expect(w.text()).not.toContain('*')
  })
})
