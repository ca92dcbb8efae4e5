/*
 * Checks that the loading indicator is announced as a status and draws a ring with no text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CustomLoading from './CustomLoading.vue'

describe('CustomLoading', () => {
  it('is a status holding the ring alone, without text', () => {
    const w = mount(CustomLoading)
    expect(w.attributes('role')).toBe('status')
    expect(w.find('.custom-loading__ring').exists()).toBe(true)
    expect(w.text()).toBe('')
  })
})
