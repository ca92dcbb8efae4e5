import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CustomLoading from './CustomLoading.vue'

it('CustomLoading is a loading status with a spinner', () => {
  const w = mount(CustomLoading)
  expect(w.attributes('role')).toBe('status')
  expect(w.attributes('aria-label')).toBe('加载中')
  expect(w.find('.custom-loading__spinner').exists()).toBe(true)
})
