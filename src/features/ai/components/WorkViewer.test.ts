/*
 * Mounts the viewer once per address and checks that a path on the app's own host becomes an
 * absolute picture address, while outside, script and data addresses give an alert and no picture.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WorkViewer from './WorkViewer.vue'

describe('the work viewer', () => {
  // under test the app runs on http://localhost:3000, the sandbox profile's one picture host
  it.each([
    ['an own picture', '/platform/object-store/works/1.png', 'http://localhost:3000/platform/object-store/works/1.png'],
    ['an outside host', 'https://img.example.cn/a.png', null],
    ['a protocol-relative outside host', '//img.example.cn/a.png', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a data address', 'data:image/svg+xml,<svg/>', null],
  ])('%s', (_name, imgUrl, src) => {
    const w = mount(WorkViewer, { props: { imgUrl } })
    const img = w.find('[data-name="work-image"] img')
    expect(img.exists() ? img.attributes('src') : null).toBe(src)
    expect(w.find('[role="alert"]').exists()).toBe(src === null)
    // The refused host must not appear anywhere in the markup, the alert included.
    expect(w.html()).not.toContain('img.example.cn')
  })
})
