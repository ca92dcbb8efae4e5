/*
 * Mounts an amount inside a small page and compares the rendered markup, first with a number and
 * then with null.
 */
import { expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import Money from './Money.vue'

it('shows an amount in the markup around it, its words styled apart through the slot', async () => {
  // Comparing `innerHTML` inside each span shows that the component adds no element of its own
  // around the text.
  const Page = defineComponent({
    components: { Money },
    props: { total: { type: [String, Number, null], default: null } },
    template: `<p>
      <span class="a"><Money :value="total" currency="CNY" unit="TON" empty="-" units-always /></span>
      <span class="b"><Money :value="total" empty="-" :commas="false" :decimals="2" /></span>
      <span class="c"><Money v-slot="{ amount, units }" :value="total" currency="USD"><b>{{ amount }}</b><small>{{ units }}</small></Money></span>
    </p>`,
  })
  const w = mount(Page, { props: { total: 1234.5 } })
  expect(w.find('.a').element.innerHTML).toBe('1,234.5元/吨')
  expect(w.find('.b').text()).toBe('1234.50')
  expect(w.find('.c').element.innerHTML).toBe('<b>1,234.5</b><small>美元</small>')
  // With null, `units-always` keeps the units after the dash; without `empty`, the slot gets blank
  // strings for both parts.
  await w.setProps({ total: null })
  expect(w.find('.a').text()).toBe('-元/吨')
  expect(w.find('.b').text()).toBe('-')
  expect(w.find('.c').element.innerHTML).toBe('<b></b><small></small>')
})
