/*
 * Drives the mounted picker through its trigger, tabs and entries, with requests answered by an
 * in-process sandbox server. Two things are checked against each other: the `change` events the
 * picker emits and the region requests that reached the sandbox's log. The picker emits a first
 * change on its own once mounted, so counts of changes start at one and the first result of a
 * test's own steps is at index 1.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import dayjs from 'dayjs'
import { feedbackState, setStorageSync, setTransport } from '@/kit'
import { resetRequestState } from '@/common/request'
import { createSandbox } from '../../../sandbox/app'
import { inProcessTransport } from '../../../tests/inProcess'
import { until } from '../../../tests/fakeXhr'
import AddressPicker from './AddressPicker.vue'
import type { AddressValue } from './region'

const REGION = (view: string) => `b2bshop/api/themeRos/public/${view}/searchByVariables`
const part = (code: string, name: string) => ({ code, name })
const NONE = part('', '')
const CN = part('CN', '中国')
/**
 * The full address is the four levels' shown texts joined with nothing between them, so it has to
 * agree with the names above it.
 */
const GUANGZHOU_TIANHE = {
  country: CN,
  province: part('440000', '广东省'),
  city: part('440100', '广州市'),
  county: part('440106', '天河区'),
  fullAddress: '中国广东省广州市天河区',
}

let sb: ReturnType<typeof createSandbox>
let w: VueWrapper

beforeEach(() => {
  resetRequestState()
  // A new sandbox for each test starts with an empty log, which the exact request counts below
  // depend on.
  sb = createSandbox()
  setTransport(inProcessTransport(sb))
  // a live session, so a failing load is reported to the caller instead of leading to the login page
  setStorageSync('expDate', dayjs().add(1, 'hour').format('YYYY-MM-DD HH:mm:ss'))
  feedbackState.lastToast = null
})

afterEach(() => {
  w?.unmount()
  resetRequestState()
})

/**
 * Waiting for the first change means that the countries are loaded before a test acts; a tap or an
 * init made earlier would end the picker's own first run.
 */
async function mountPicker(props: Record<string, unknown> = {}) {
  w = mount(AddressPicker, { props, attachTo: document.body })
  await until(() => w.emitted('change'), 'first change')
  return w
}

const changes = () => (w.emitted('change') ?? []).map((args) => args[0] as AddressValue)
const panel = () => document.querySelector<HTMLElement>('.address-picker__panel')!
const tabs = () => [...panel().querySelectorAll<HTMLElement>('.address-picker__tab')].map((t) => t.textContent!.trim())
const currentTab = () => panel().querySelector('.address-picker__tab.is-current')?.textContent?.trim()
const entries = () => [...panel().querySelectorAll<HTMLElement>('.address-picker__item')].map((e) => e.textContent!.trim())
const regionCalls = (view: string) => sb.log().filter((e) => e.path === REGION(view))
const init = (address?: unknown) => (w.vm as unknown as { init(a?: unknown, p?: string): Promise<void> }).init(address, 'member/')

/**
 * The entry is looked up by its text in the list now on screen, so a test has to wait for a
 * level's list before it taps in it.
 */
async function tapEntry(name: string) {
  const item = [...panel().querySelectorAll<HTMLElement>('.address-picker__item')].find((e) => e.textContent!.trim() === name)
  if (!item) throw new Error(`no entry ${name} in ${entries().join(',')}`)
  item.click()
  await flushPromises()
}

async function waitForEntry(name: string) {
  await until(() => entries().includes(name), `entry ${name}`)
}

async function tapTab(index: number) {
  panel().querySelectorAll<HTMLElement>('.address-picker__tab')[index].click()
  await flushPromises()
}

async function openPanel() {
  await w.find('.address-picker__trigger').trigger('click')
  await flushPromises()
}

describe('address picker', () => {
  it('starts with one change of the "CN" entry alone, and shows "请选择" rather than the placeholder', async () => {
    await mountPicker({ placeholderValue: '请选择地区', selectAreaLevelLimit: '4' })
    // The country is reported though nobody chose it: value() takes the entry at position 0 for
    // that level without comparing the shown text. The full address is the country level's initial
    // text, "请选择", joined with three empty ones.
    expect(changes()).toEqual([{ country: CN, province: NONE, city: NONE, county: NONE, fullAddress: '请选择' }])
    expect(w.find('.address-picker__trigger').text()).toBe('请选择')
    // the sandbox lists "US" too; only "CN" is offered
    await openPanel()
    expect(entries()).toEqual(['中国'])
    expect(tabs()).toEqual(['请选择'])
    expect(w.attributes('selectarealevellimit')).toBeUndefined()
  })

  it('walks down from the country to the county, asking each level with its filter, and reports only the county pick', async () => {
    await mountPicker()
    await openPanel()
    await tapEntry('中国')
    await waitForEntry('广东省')
    // The entries stand in the order of the server's answer, as the picker filters the list but
    // does not sort it.
    expect(entries()).toEqual(['广东省', '上海市', '浙江省', '山东省', '北京市'])
    await tapEntry('广东省')
    await waitForEntry('广州市')
    await tapEntry('广州市')
    await waitForEntry('天河区')
    // a level not chosen yet has an empty tab
    expect(tabs()).toEqual(['中国', '广东省', '广州市', ''])
    expect(currentTab()).toBe('')
    // Three picks have been made by now, but pick() calls finish() only at the county level, so
    // the mount's change is still the only one.
    expect(changes()).toHaveLength(1)

    await tapEntry('天河区')
    expect(changes()).toHaveLength(2)
    expect(changes()[1]).toEqual(GUANGZHOU_TIANHE)
    expect(w.find('.address-picker__trigger').text()).toBe('中国广东省广州市天河区')
    await until(() => panel().style.display === 'none' || null, 'panel closed')

    expect(regionCalls('obtainCountries')).toHaveLength(1)
    expect(regionCalls('obtainProvinces').map((e) => e.query.filter)).toEqual(["countryCode eq 'CN'"])
    expect(regionCalls('obtainCities').map((e) => e.query.filter)).toEqual(["countryCode eq 'CN' and provinceCode eq '440000'"])
    // Each level's filter repeats the codes of all the levels above it. The province code here
    // comes from the picked city's own record, not from the selected province.
    expect(regionCalls('obtainCounties').map((e) => e.query.filter)).toEqual(["countryCode eq 'CN' and provinceCode eq '440000' and cityCode eq '440100'"])
  })

  it('init preselects the four levels of a stored value, leaves the panel at the county level, and loads the countries only once', async () => {
    await mountPicker()
    // Only the codes of the four levels are read from the value, so detailAddress does not turn up
    // in the change that follows.
    await init({ ...GUANGZHOU_TIANHE, detailAddress: '天河路1号' })
    expect(changes().at(-1)).toEqual(GUANGZHOU_TIANHE)
    expect(w.find('.address-picker__trigger').text()).toBe('中国广东省广州市天河区')
    await openPanel()
    expect(tabs()).toEqual(['中国', '广东省', '广州市', '天河区'])
    expect(currentTab()).toBe('天河区')
    expect(panel().querySelector('.address-picker__item.is-chosen')?.textContent?.trim()).toBe('天河区')

    // The names are left empty on purpose: the ones reported below are taken from the loaded lists
    // by code.
    await init({ country: CN, province: part('330000', ''), city: part('330200', ''), county: part('330206', '') })
    expect(changes().at(-1)).toMatchObject({ city: part('330200', '宁波市'), county: part('330206', '北仑区'), fullAddress: '中国浙江省宁波市北仑区' })
    expect(regionCalls('obtainCountries')).toHaveLength(1)
    // One change came from the mount and one from each init.
    expect(changes()).toHaveLength(3)
  })

  // In the second case selectCode finds no 999999 and leaves the county's text empty. Position 0
  // still points at a county of the new list, but its name differs from the shown text, so value()
  // reports the level as empty. In the third case the text is no object, so no level is selected
  // and the result equals the first change.
  it.each([
    ['a country and province only', { country: CN, province: part('440000', '广东省') }, { province: part('440000', '广东省'), city: NONE, county: NONE, fullAddress: '中国广东省' }],
    ['a county that the city does not hold', { ...GUANGZHOU_TIANHE, county: part('999999', '无') }, { city: part('440100', '广州市'), county: NONE, fullAddress: '中国广东省广州市' }],
    ['a plain text', '广东省广州市', { country: CN, province: NONE, city: NONE, county: NONE, fullAddress: '请选择' }],
  ])('init with %s reports the levels that it could choose and no others', async (_n, address, expected) => {
    await mountPicker()
    await init(address)
    expect(changes()).toHaveLength(2)
    expect(changes()[1]).toMatchObject(expected)
  })

  it('going back by a tab keeps the levels above, asks for the county again, and the next change carries the new region', async () => {
    await mountPicker()
    await init(GUANGZHOU_TIANHE)
    await openPanel()

    // Going back to the province empties the county list and sets its text to "请选择", but leaves
    // the city's text alone.
    await tapTab(1)
    expect(tabs()).toEqual(['中国', '广东省'])
    await tapEntry('浙江省')
    await waitForEntry('杭州市')
    // the city keeps its former name until the user picks at that level again
    expect(tabs()).toEqual(['中国', '浙江省', '广州市'])
    await tapEntry('宁波市')
    await waitForEntry('北仑区')
    expect(tabs()).toEqual(['中国', '浙江省', '宁波市', '请选择'])
    await tapEntry('北仑区')
    expect(changes().at(-1)).toEqual({
      country: CN,
      province: part('330000', '浙江省'),
      city: part('330200', '宁波市'),
      county: part('330206', '北仑区'),
      fullAddress: '中国浙江省宁波市北仑区',
    })

    await openPanel()
    // Going back to the country resets the city's text as well, while the province keeps its name
    // until another is picked; hence "浙江省" in the next check and "请选择" for the city in the last.
    await tapTab(0)
    await tapEntry('中国')
    await waitForEntry('广东省')
    expect(tabs()).toEqual(['中国', '浙江省'])
    await tapEntry('山东省')
    await waitForEntry('青岛市')
    expect(tabs()).toEqual(['中国', '山东省', '请选择'])
  })

  it('a tap outside the panel closes it with nothing reported and keeps where the user was', async () => {
    await mountPicker()
    await openPanel()
    await tapEntry('中国')
    await waitForEntry('广东省')
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await until(() => panel().style.display === 'none' || null, 'panel closed')
    expect(changes()).toHaveLength(1)
    // Closing the panel does not touch the picker's state, so it opens again at the province level
    // with the list already loaded.
    await openPanel()
    expect(tabs()).toEqual(['中国', ''])
    expect(entries()).toContain('广东省')
  })

  it('a failed load keeps the list on screen, and ends an init without a change', async () => {
    await mountPicker()
    // Two failures are needed: one for the init below and one for the tap on "广东省" near the end.
    sb.force({ path: REGION('obtainCities'), status: 500, body: { errorList: [{ errorCode: 'E214000500', errorMessage: '服务端异常!' }] }, times: 2 })
    await init(GUANGZHOU_TIANHE)
    // init selects the province and moves to the city level before it asks for the cities; the
    // failed load makes it return before finish(), so the level has moved but nothing is reported.
    expect(changes()).toHaveLength(1)

    await openPanel()
    // the run got as far as the city level, whose list never came
    expect(tabs()).toEqual(['中国', '广东省', ''])
    expect(entries()).toEqual([])
    await tapTab(1)
    expect(entries()).toContain('广东省')
    // The failing init may have left a toast too; clearing it here means that the one checked at
    // the end came from the tap.
    feedbackState.lastToast = null
    await tapEntry('广东省')
    // the level moves on; its list stays what it was (empty the first time)
    expect(tabs()).toEqual(['中国', '广东省', ''])
    expect(entries()).toEqual([])
    expect(changes()).toHaveLength(1)
    expect(feedbackState.lastToast).toMatchObject({ title: '服务端异常!' })
  })

  // Each init takes a new run number and compares it after every load, so the older one stops at
  // its next check and never reaches finish(). The two changes are the mount's and the newer
  // init's; "上海市" appears twice as the province and the city share that name.
  it('a newer init wins over one still loading: only its value is reported', async () => {
    await mountPicker()
    const older = init(GUANGZHOU_TIANHE)
    const newer = init({ country: CN, province: part('310000', ''), city: part('310100', ''), county: part('310104', '') })
    await Promise.all([older, newer])
    expect(changes()).toHaveLength(2)
    expect(changes()[1]).toMatchObject({ county: part('310104', '徐汇区'), fullAddress: '中国上海市上海市徐汇区' })
  })
})
