// The company's vehicles or drivers: the list, and a delete after its question.
import { ref, type Ref } from 'vue'
import { newest, useKeyedTap } from '@/common/compose'
import { onLoad, showModal, showToast } from '@/kit'
import { deleteDriver, deleteSellerVehicles, getCompanyDrivers, getSellerVehicles } from './api'
import type { Rec } from '@/common/rec'

/**
 * One hook serves both lists: the kind picks the read, the question's text and the delete call, so
 * a new kind needs a branch in each of these.
 */
export type FleetKind = 'vehicle' | 'driver'
const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export interface UseFleetReturn {
  rows: Ref<Rec[]>
  /** the list has answered (or failed) */
  finished: Ref<boolean>
  remove(r: Rec): Promise<void>
}

export function useFleet(kind: FleetKind): UseFleetReturn {
  const rows = ref<Rec[]>([])
  const finished = ref(false)
  // A load takes its turn here and writes only while it is still the newest, so a slow first
  // answer cannot put a deleted row back over the list read after it.
  const loads = newest()
  const removing = useKeyedTap()

  async function load() {
    const current = loads.take()
    // Only drivers go back to unfinished on a reload; for vehicles the flag stays true once set.
    if (kind === 'driver') finished.value = false
    try {
      // Vehicles sit under _embedded, drivers at the top of the answer. An absent key gives an
      // empty list, while a failed call leaves the rows as they were.
      const list = kind === 'vehicle' ? ((await getSellerVehicles())._embedded?.['b2b:companyVehicles'] ?? []) : ((await getCompanyDrivers())['b2b:companyDrivers'] ?? [])
      if (current()) rows.value = list as Rec[]
    } catch {
      // the request layer has shown why
    } finally {
      if (current()) finished.value = true
    }
  }

  onLoad(() => void load())

  async function remove(r: Rec) {
    const id = str(r.id)
    const title = kind === 'vehicle' ? `确定要删除该车辆(${str(r.plateNumber)})?` : `确定要删除该司机(${str(r.driverName)})?`
    // Order matters: a row without a usable id, or one whose delete is already out, ends here
    // before any question is shown.
    if (!id || removing.has(id) || !(await showModal({ title, content: '', showCancel: true })).confirm) return
    const outcome = await removing.run(id, () => (kind === 'vehicle' ? deleteSellerVehicles(id) : deleteDriver(id)))
    if (outcome?.status !== 'ok') return
    void showToast({ title: '删除成功', icon: 'success' })
    void load()
  }

  return { rows, finished, remove }
}
