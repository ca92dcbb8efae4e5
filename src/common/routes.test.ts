/*
 * Pins the text pageUrl returns: values are percent-encoded, and an absent query or an undefined
 * value leaves no question mark behind.
 */
import { describe, expect, it } from 'vitest'
import { pageUrl } from './routes'

describe('page addresses', () => {
  it('encodes each value into its own query part', () => {
    // Here & and = become %26 and %3D, so no separate x part appears.
    expect(pageUrl('subPagesB/shoppingCenter/goodDetail/goodDetail', { goodId: '18&x=1/../' })).toBe('/subPagesB/shoppingCenter/goodDetail/goodDetail?goodId=18%26x%3D1%2F..%2F')
    expect(pageUrl('subPagesA/commission/detail/detail', { id: 7 })).toBe('/subPagesA/commission/detail/detail?id=7')
  })

  it('leaves out what is not given', () => {
    expect(pageUrl('pages/index/index')).toBe('/pages/index/index')
    expect(pageUrl('subPagesA/commission/detail/detail', { id: undefined })).toBe('/subPagesA/commission/detail/detail')
  })
})
