// Renders its slot in a render of its own: what the slot reads (a lock, a count) re-renders this
// part alone, not the page around it, whose own render may hold a long list. No element of its own.
import { defineComponent } from 'vue'

export default defineComponent({
  name: 'RenderApart',
  setup: (_, { slots }) => () => slots.default?.(),
})
