/*
 * Mounts a small host with two entries in the timeline's slot and checks that their times and
 * texts come out in the order written.
 */
import { expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import timeline from './timeline.vue'
import timelineItem from '../timelineItem/timelineItem.vue'

it('timeline holds its entries in order', () => {
  const Host = defineComponent({
    components: { timeline, timelineItem },
    template: `<timeline><timelineItem left-time="09:00">开盘</timelineItem><timelineItem left-time="15:00">收盘</timelineItem></timeline>`,
  })
  const w = mount(Host)
  // The child selector also requires the entries to sit directly inside the timeline element.
  const items = w.findAll('.timeline > .timeline-item')
  expect(items.map((i) => [i.find('.timeline-item__time').text(), i.find('.timeline-item__content').text()])).toEqual([
    ['09:00', '开盘'],
    ['15:00', '收盘'],
  ])
})
