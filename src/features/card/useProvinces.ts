// The provinces of the country a card's business areas are chosen from.
import { ref, type Ref } from 'vue'
import { getParams } from '@/common/pluginParams'
import { cardApi } from './api'

export interface UseProvincesReturn {
  provinces: Ref<{ value: string; text: string }[]>
  /** Reads the provinces; on failure only the whole country can be chosen. */
  load: () => Promise<void>
}

export function useProvinces(): UseProvincesReturn {
  const provinces = ref<{ value: string; text: string }[]>([])
  async function load() {
    try {
      const a = await cardApi.provinceSearch(getParams(), { filter: "countryCode eq 'CN'" })
      provinces.value = (a?._embedded?.['b2b:provinces'] ?? []).map((p) => ({ value: String(p.code), text: String(p.name) }))
    } catch {
      // only the whole country can be chosen
    }
  }
  return { provinces, load }
}
