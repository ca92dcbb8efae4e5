/*
 * Changes a ref that only the slot reads and checks that the button follows while the page around
 * it does not render again.
 */
import { expect, it } from 'vitest'
import { defineComponent, nextTick, onUpdated, ref } from 'vue'
import { mount } from '@vue/test-utils'
import RenderApart from './RenderApart'

it('re-renders what its slot reads without the page around it, and adds no element', async () => {
  const locked = ref(false)
  let pageRenders = 0
  const Page = defineComponent({
    components: { RenderApart },
    setup() {
      // Runs after a re-render, not after the first mount, so the count starts and must stay at 0.
      onUpdated(() => pageRenders++)
      return { locked, rows: [1, 2, 3] }
    },
    template: `<div class="bar"><span v-for="r in rows" :key="r">{{ r }}</span><RenderApart><button :disabled="locked">下单</button></RenderApart></div>`,
  })
  const w = mount(Page)
  expect(w.find('.bar > button').attributes('disabled')).toBeUndefined()
  locked.value = true
  await nextTick()
  expect(w.find('.bar > button').attributes('disabled')).toBe('')
  expect(pageRenders).toBe(0)
})
