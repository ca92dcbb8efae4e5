import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CustomLoading from './CustomLoading.vue'

describe('CustomLoading', () => {
  it('is a status with the UI library spinner and "加载中..."', () => {
    const w = mount(CustomLoading)
    expect(w.attributes('role')).toBe('status')
    expect(w.find('.van-loading .van-loading__spinner').exists()).toBe(true)
    expect(w.text()).toBe('加载中...')
  })
})
