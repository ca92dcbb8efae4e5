import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PickerField from './PickerField.vue'
import DateField from '../DateField/DateField.vue'

const COLUMNS = [
  { text: '买方承担', value: 'BUYER' },
  { text: '卖方承担', value: 'SELLER' },
]

let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  w = undefined
  document.body.innerHTML = ''
})

const popup = () => [...document.querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.style.display !== 'none') ?? null
const column = (i: number) => [...popup()!.querySelectorAll<HTMLElement>('.van-picker-column')[i].querySelectorAll<HTMLElement>('.van-picker-column__item')]

async function open() {
  await w!.find('input').trigger('click')
  await flushPromises()
}

async function choose(texts: string[]) {
  for (const [i, text] of texts.entries()) {
    column(i).find((o) => o.textContent!.trim() === text)!.click()
    await flushPromises()
  }
  popup()!.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await flushPromises()
}

describe('PickerField', () => {
  it('shows the text of its value, and reports the value of the option confirmed', async () => {
    w = mount(PickerField, { props: { name: 'bearer', columns: COLUMNS, modelValue: 'BUYER' }, attachTo: document.body })
    expect((w.find('input[name="bearer"]').element as HTMLInputElement).value).toBe('买方承担')
    await open()
    await choose(['卖方承担'])
    expect(w.emitted('update:modelValue')).toEqual([['SELLER']])
  })

  it('an unknown value reads as the prompt; a cancel reports nothing; a disabled field does not open', async () => {
    w = mount(PickerField, { props: { columns: COLUMNS, modelValue: 'NONE', placeholder: '请选择' }, attachTo: document.body })
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    await open()
    popup()!.querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await flushPromises()
    expect(w.emitted('update:modelValue')).toBeUndefined()
    await w.setProps({ disabled: true })
    await flushPromises()
    expect(popup()).toBeNull()
    await open()
    expect(popup()).toBeNull()
  })
})

describe('DateField', () => {
  it('reports the day confirmed as YYYY-MM-DD, opening on the day it holds', async () => {
    w = mount(DateField, { props: { modelValue: '2027-01-20', min: '2020-01-01', max: '2030-12-31' }, attachTo: document.body })
    await open()
    expect(popup()!.querySelector('.van-picker-column__item--selected')!.textContent).toBe('2027')
    await choose(['2028', '02', '29'])
    expect(w.emitted('update:modelValue')).toEqual([['2028-02-29']])
  })

  it('offers only the years between min and max', async () => {
    w = mount(DateField, { props: { modelValue: '', min: '1990-05-01', max: '1995-03-31' }, attachTo: document.body })
    await open()
    expect(column(0).map((o) => o.textContent)).toEqual(['1990', '1991', '1992', '1993', '1994', '1995'])
  })
})
