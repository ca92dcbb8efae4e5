// The state of the region picker: four levels (country, province, city, county), each with its
// list, selected position and display text. The view only renders this state and forwards taps.
import { reactive } from 'vue'
import { getPublicCitys, getPublicCounties, getPublicCountries, getPublicProvinces, REGION_COLLECTIONS } from '@/features/address'
import { andFilter, eqFilter } from '@/common/query'

export type RegionType = 'country' | 'province' | 'city' | 'area'

/** One entry of a level's list; the picker keeps every field the server sends. */
export interface RegionRecord {
  code: string
  name: string
  provinceCode?: string
  type: RegionType
  [field: string]: unknown
}

export interface RegionPart {
  code: string
  name: string
}

/** What the picker reports and what pages hand back to `init`. */
export interface AddressValue {
  country: RegionPart
  province: RegionPart
  city: RegionPart
  county: RegionPart
  fullAddress: string
}

export const LEVELS: readonly RegionType[] = ['country', 'province', 'city', 'area']
const PARTS = ['country', 'province', 'city', 'county'] as const
const KEYS = REGION_COLLECTIONS
export const CHOOSE = '请选择'
const COUNTRY = 'CN'

type Level = 0 | 1 | 2 | 3

function codeOf(part: unknown): string {
  if (!part || typeof part !== 'object') return ''
  const code = (part as { code?: unknown }).code
  return typeof code === 'string' || typeof code === 'number' ? String(code) : ''
}

/** The list of a public content answer, each entry marked with its level. */
function listOf(answer: unknown, level: Level): RegionRecord[] {
  const first = (answer as { arrayData?: unknown[] } | null)?.arrayData?.[0] as { _embedded?: Record<string, unknown> } | undefined
  const list = first?._embedded?.[KEYS[level]]
  if (!Array.isArray(list)) return []
  return list.filter((e) => e && typeof e === 'object').map((e) => ({ ...(e as RegionRecord), type: LEVELS[level] }))
}

export function createRegionPicker(emit: (value: AddressValue) => void) {
  const state = reactive({
    lists: [[], [], [], []] as RegionRecord[][],
    positions: [0, 0, 0, 0],
    texts: [CHOOSE, '', '', ''],
    level: 0 as Level,
    fullAddress: '',
  })
  // A newer load of a level drops the answer of an older one; a newer init (or a tap) ends an older init.
  const loadSeq = [0, 0, 0, 0]
  let run = 0
  let countries: Promise<boolean> | null = null

  const selected = (level: Level): RegionRecord | undefined => state.lists[level][state.positions[level]]

  /** Replaces a level's list with the answer; false when it failed or a newer load took over. */
  async function load(level: Level, ask: () => Promise<unknown>): Promise<boolean> {
    const seq = ++loadSeq[level]
    let answer: unknown
    try {
      answer = await ask()
    } catch {
      return false // the request layer has told the user; the list stays as it was
    }
    if (seq !== loadSeq[level]) return false
    let list = listOf(answer, level)
    if (level === 0) list = list.filter((e) => e.code === COUNTRY)
    state.lists[level] = list
    return true
  }

  const provinces = (country: string) => load(1, () => getPublicProvinces(eqFilter('countryCode', country)))
  const cities = (country: string, province: string) =>
    load(2, () => getPublicCitys(andFilter(eqFilter('countryCode', country), eqFilter('provinceCode', province))))
  const counties = (country: string, province: string, city: string) =>
    load(3, () =>
      getPublicCounties(andFilter(eqFilter('countryCode', country), eqFilter('provinceCode', province), eqFilter('cityCode', city))),
    )

  function loadCountries(): Promise<boolean> {
    if (state.lists[0].length) return Promise.resolve(true)
    // one load for the picker's life; a failed one may be asked again
    countries ??= load(0, () => getPublicCountries()).then((ok) => {
      if (!ok) countries = null
      return ok
    })
    return countries
  }

  function selectCode(level: Level, code: string): void {
    const i = state.lists[level].findIndex((e) => e.code === code)
    if (i < 0) return
    state.positions[level] = i
    state.texts[level] = state.lists[level][i].name
  }

  function value(): AddressValue {
    const out = { fullAddress: state.fullAddress } as AddressValue
    PARTS.forEach((part, level) => {
      const e = selected(level as Level)
      // below the country a level counts only when its shown text is that entry's, so a level that
      // was never chosen cannot slip a region into the value
      const chosen = e && (level === 0 || state.texts[level] === e.name)
      out[part] = chosen ? { code: String(e.code ?? ''), name: String(e.name ?? '') } : { code: '', name: '' }
    })
    return out
  }

  function finish() {
    state.fullAddress = state.texts.join('')
    emit(value())
  }

  /** Preselects an address value; ends with a change unless a load failed or a newer run began. */
  async function init(address?: unknown): Promise<void> {
    const me = ++run
    const live = (ok: boolean) => ok && me === run
    if (!live(await loadCountries())) return
    const a = (address && typeof address === 'object' ? address : {}) as Record<string, unknown>
    const [country, province, city, county] = PARTS.map((p) => codeOf(a[p]))
    if (address && typeof address === 'object') {
      if (country) {
        selectCode(0, country)
        state.level = 1
        if (!live(await provinces(country))) return
      }
      if (province) {
        selectCode(1, province)
        state.level = 2
        if (!live(await cities(codeOf(selected(0)), province))) return
      }
      if (city) {
        selectCode(2, city)
        state.level = 3
        if (!live(await counties(codeOf(selected(0)), province, codeOf(selected(2))))) return
      }
      if (county) selectCode(3, county)
    }
    finish()
  }

  /** A tap on an entry of the current level's list; true when the choice is complete. */
  function pick(index: number): boolean {
    const level = state.level
    const entry = state.lists[level][index]
    if (!entry) return false
    run++
    loadSeq[level]++ // the user chose from the list on screen; a pending answer for it is stale
    state.positions[level] = index
    state.texts[level] = entry.name
    if (level === 0) {
      state.level = 1
      void provinces(entry.code)
    } else if (level === 1) {
      state.level = 2
      void cities(codeOf(selected(0)), entry.code)
    } else if (level === 2) {
      state.level = 3
      void counties(codeOf(selected(0)), String(entry.provinceCode ?? ''), entry.code)
    } else {
      finish()
      return true
    }
    return false
  }

  /** A tap on a tab of the popup's head: back to that level. */
  function backTo(level: Level): void {
    if (level >= state.level) return
    run++
    if (level <= 1) {
      loadSeq[3]++
      state.lists[3] = []
      state.texts[3] = CHOOSE
      if (level === 0) state.texts[2] = CHOOSE
    }
    state.level = level
  }

  return { state, init, pick, backTo, value }
}
