import { expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { installComponents, sharedNames } from './index'
import { sharedComponents } from './registry'

it('every shared component is registered under its name and loads when a template uses it', async () => {
  const Page = defineComponent({
    template: `<div><FormItem label="单号"><CopyBtn data="1" /></FormItem><form-item-cart label="数量" /><NoData type="news" /><timeline><timelineItem left-time="9:00" /></timeline></div>`,
  })
  const w = mount(Page, { global: { plugins: [{ install: installComponents }] } })
  await vi.waitFor(async () => {
    await flushPromises()
    expect(w.find('.form-item .copy-btn').exists() && w.find('.timeline-item').exists() && w.find('.no-data').exists()).toBe(true)
  }, { timeout: 10000 })
  expect(w.find('.form-item').text()).toBe('单号复制')
  expect(w.find('.form-item-cart').exists()).toBe(true)
  expect(w.find('.no-data').text()).toBe('暂无通知')
  expect(w.find('.timeline .timeline-item').exists()).toBe(true)

  // the names the first script registers are the registry's, no more and no fewer
  expect([...sharedNames].sort()).toEqual(Object.keys(sharedComponents).sort())
  for (const load of Object.values(sharedComponents)) expect((await load()).default).toBeTruthy()
}, 30_000) // loads every component chunk: slow when all test files run at once
