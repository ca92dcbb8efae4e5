/*
 * Checks answer widgets on two levels: the renderer mounted with a node tree and judged by its
 * text, markup and emitted actions, and boxStyle called directly for its rules. The action tests
 * type a value before tapping the button, because containers gather values from the input events
 * that come first.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WidgetRenderer from './components/WidgetRenderer.vue'
import { boxStyle } from './widget'
import type { WidgetAction, WidgetNode } from './widget'

function render(view: WidgetNode) {
  const w = mount(WidgetRenderer, { props: { widgetConfig: view } })
  // A function, so that events are read when the test asks and not at mounting, when nothing has
  // been raised yet; with no event at all the list is empty.
  const actions = () => (w.emitted('action-trigger') ?? []).map((a) => a[0] as WidgetAction)
  return { w, actions }
}

const go = { type: 'sys.go_to_url', payload: { url: 'https://x.example' } }

describe('answer widgets', () => {
  it('draws a Basic root as an empty card under its heading, and nothing for another root', () => {
    expect(render({ type: 'Basic', title: '标题' }).w.text()).toBe('标题')
    expect(render({ type: 'Row', children: [{ type: 'Button', label: 'x' }] }).w.html()).not.toContain('x')
  })

  // The button has a click action of its own, yet the form's onSubmitAction replaces it and the
  // address in `go` is not passed on.
  it('hands a tap inside a form up as the form\'s submit with the typed values', async () => {
    const { w, actions } = render({ type: 'Card', children: [{ type: 'Form', onSubmitAction: { type: 'sys.chat' }, children: [{ type: 'Input', name: 'q' }, { type: 'Button', label: '提交', onClickAction: go }] }] })
    await w.find('input').setValue('浆价')
    await w.find('button').trigger('click')
    // The last action is the one to check, since typing has already sent an input-change up.
    expect(actions().at(-1)).toEqual({ type: 'form-submit', data: { type: 'sys.chat' }, inputValues: { q: '浆价' } })
  })

  // Neither card is a form, so the button's node stays in `data` and each level only merges in the
  // values it holds.
  it('hands a tap elsewhere up as a button click carrying the values of the enclosing containers', async () => {
    const { w, actions } = render({ type: 'Card', children: [{ type: 'Card', children: [{ type: 'Input', name: 'a' }, { type: 'Button', label: '去', onClickAction: go }] }] })
    await w.find('input').setValue('1')
    await w.find('button').trigger('click')
    expect(actions().at(-1)).toMatchObject({ type: 'button-click', data: { label: '去', onClickAction: go }, inputValues: { a: '1' } })
  })

  it('shows the row hint above each button, leaves other row cells empty, and names unknown nodes', () => {
    const { w } = render({ type: 'Card', children: [{ type: 'Row', children: [{ type: 'Button', label: 'a', style: 'primary' }, { type: 'Button', label: 'b' }, { type: 'Text', value: 'hidden' }] }, { type: 'Gauge' }, { type: 'Button', label: '' }] })
    // Splitting gives one part more than there are hints: three parts mean two hints, one for each
    // button of the row.
    expect(w.text().split('以下功能可能是您想要的，您可点击前往！')).toHaveLength(3)
    expect(w.text()).not.toContain('hidden')
    expect(w.text()).toContain('Gauge')
    expect(w.text()).not.toContain('您可点击跳转到相关功能')
    // Only the button labelled "a" asks for the primary style.
    expect(w.findAll('.wi-btn--primary')).toHaveLength(1)
  })

  it('lays out a box by its rules and passes no address through a style', () => {
    // Vertical spacing comes first in CSS, so x 8 and y 4 become "4px 8px"; a bare border number
    // gets the default line and colour.
    expect(boxStyle({ padding: { x: 8, y: 4 }, border: 2, radius: 'full', justify: 'between' })).toMatchObject({ padding: '4px 8px', border: '2px solid #e6e6e6', borderRadius: '9999px', justifyContent: 'space-between' })
    // Sides that are not given count as 0, and a border with only a colour is 1px solid.
    expect(boxStyle({ padding: { top: 2 }, border: { color: 'red' } })).toMatchObject({ padding: '2px 0px 0px 0px', border: '1px solid red' })
    // The property has to be absent, not merely empty.
    expect(boxStyle({ background: 'url(https://t/x)' })).not.toHaveProperty('background')
    expect(boxStyle({ size: 3, minSize: '2px', maxSize: '50%' })).toMatchObject({ size: '3', minSize: '2px', maxSize: '50%' })
  })
})
