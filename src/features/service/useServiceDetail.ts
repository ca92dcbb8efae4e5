// One service application with the label maps the list handed over; the supplier stops or
// restarts an opened service, as the record's links allow.
import { reactive, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { plainId } from '@/common/query'
import { newest, useOneTap } from '@/common/compose'
import { readKey } from '@/common/keys'
import { showToast } from '@/kit'
import { activate, detail, inactivate } from './api'
import { readLabelMap, sideOf, type LabelMap, type Side } from './tables'
import type { ServiceCenter } from './types'

export interface UseServiceDetailReturn {
  side: Ref<Side | null>
  maps: { status: LabelMap; serviceTypes: LabelMap; servicePlatforms: LabelMap }
  record: ShallowRef<ServiceCenter | null>
  /** On load: the role, the record's id and the maps of the address; then the record. */
  load(query: { id?: unknown; status?: unknown; serviceTypes?: unknown; servicePlatforms?: unknown }): void
  busy: Ref<boolean>
  stop(): Promise<void>
  start(): Promise<void>
}

export function useServiceDetail(): UseServiceDetailReturn {
  const side = ref<Side | null>(null)
  const id = ref('')
  const maps = reactive({ status: {} as LabelMap, serviceTypes: {} as LabelMap, servicePlatforms: {} as LabelMap })
  const record = shallowRef<ServiceCenter | null>(null)
  const reads = newest()
  const acting = useOneTap()

  async function read() {
    // another role, or an id that is no plain id: nothing to ask for
    if (!side.value || !id.value) return
    const current = reads.take()
    try {
      const r = await detail(id.value, side.value === 'seller' ? 'seller' : 'member')
      if (current()) record.value = r
    } catch {
      // the request layer has shown why; the record shown stays
    }
  }

  /** On load: the role, the record's id and the maps of the address; then the record. */
  function load(query: { id?: unknown; status?: unknown; serviceTypes?: unknown; servicePlatforms?: unknown }) {
    side.value = sideOf(readKey('IdentitySelf'))
    id.value = plainId(query.id) ?? ''
    maps.status = readLabelMap(query.status)
    maps.serviceTypes = readLabelMap(query.serviceTypes)
    maps.servicePlatforms = readLabelMap(query.servicePlatforms)
    void read()
  }

  async function act(call: (id: string) => Promise<unknown>, done: string) {
    if (!id.value) return
    const outcome = await acting.run(() => call(id.value))
    if (outcome?.status !== 'ok') return
    void showToast({ title: done, icon: 'none' })
    void read()
  }

  return {
    side,
    maps,
    record,
    load,
    busy: acting.busy,
    stop: () => act(inactivate, '停用成功'),
    start: () => act(activate, '启用成功'),
  }
}
