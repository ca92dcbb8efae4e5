/*
 * Mounts the title component and checks that its direct children are line, text, line in that
 * order, with the title in the h3.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CutTitle from './CutTitle.vue'

it('CutTitle shows its title between two lines', () => {
  const w = mount(CutTitle, { props: { title: '行业资讯' } })
  const parts = w.findAll('.cut-title > *').map((e) => e.classes()[0])
  expect(parts).toEqual(['cut-title__line', 'cut-title__text', 'cut-title__line'])
  expect(w.find('h3').text()).toBe('行业资讯')
})
