// The company's vehicles or drivers: the list, a delete after its question, and the add and edit
// form whose plate number and mobile number are checked before anything is sent.
import { reactive, ref, type Ref } from 'vue'
import { newest, useKeyedTap, useOneTap } from '@/common/compose'
import { checkPhone } from '@/common/utils'
import { onLoad, showModal, showToast } from '@/kit'
import { addDriver, addVehicle, deleteDriver, deleteSellerVehicles, editDriver, editVehicle, getCompanyDrivers, getSellerVehicles, type DriverForm, type VehicleForm } from './api'
import { ID_CARD_RE, normalPlate, PLATE_RE } from './tables'
import type { Rec } from '@/common/rec'

export type FleetKind = 'vehicle' | 'driver'
const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

const blankVehicle = (): VehicleForm => ({ plateNumber: '', parkPlateNumber: '', carType: 'TRUCK', colors: '', fuelType: 'DIESEL', carLength: '', capacity: '', transportCo: '' })
const blankDriver = (): DriverForm => ({ driverName: '', mobile: '', idcard: '' })

/** What keeps a vehicle form from being sent: the first failing check, '' when it may go. */
export function vehicleProblem(f: VehicleForm): string {
  if (!f.plateNumber) return '请输入车牌号'
  if (!PLATE_RE.test(normalPlate(f.plateNumber))) return '车牌号格式不正确'
  if (f.parkPlateNumber && !PLATE_RE.test(normalPlate(f.parkPlateNumber))) return '挂车牌号格式不正确'
  for (const [v, what] of [
    [f.carLength, '车辆长度'],
    [f.capacity, '载重'],
  ] as const) {
    if (v !== '' && !(Number(v) > 0 && Number(v) <= 1000)) return `${what}应为大于0的数字`
  }
  return ''
}

/** The same for a driver; an unchanged masked document number passes. */
export function driverProblem(f: DriverForm, keptIdcard = ''): string {
  if (!f.driverName.trim()) return '请输入司机姓名'
  if (!f.mobile) return '请输入手机号'
  if (!checkPhone(f.mobile)) return '手机号格式不正确'
  if (f.idcard && f.idcard !== keptIdcard && !ID_CARD_RE.test(f.idcard.toUpperCase())) return '证件号码格式不正确'
  return ''
}

/** The editor of one vehicle or driver; `id` '' for a new one. */
export interface FleetEditor {
  shown: boolean
  id: string
  vehicle: VehicleForm
  driver: DriverForm
  /** the edited driver's id card number: left unchanged, it is not checked again */
  keptIdcard: string
}

export interface UseFleetReturn {
  rows: Ref<Rec[]>
  /** the list has answered (or failed) */
  finished: Ref<boolean>
  remove(r: Rec): Promise<void>
  editor: FleetEditor
  /** a row to edit, or none for a new one */
  openEditor(r?: Rec): void
  save(): Promise<void>
  saving: Ref<boolean>
}

export function useFleet(kind: FleetKind): UseFleetReturn {
  const rows = ref<Rec[]>([])
  const finished = ref(false)
  const loads = newest()
  const removing = useKeyedTap()
  const saving = useOneTap()
  const editor = reactive<FleetEditor>({ shown: false, id: '', vehicle: blankVehicle(), driver: blankDriver(), keptIdcard: '' })

  async function load() {
    const current = loads.take()
    if (kind === 'driver') finished.value = false
    try {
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
    if (!id || removing.has(id) || !(await showModal({ title, content: '', showCancel: true })).confirm) return
    const outcome = await removing.run(id, () => (kind === 'vehicle' ? deleteSellerVehicles(id) : deleteDriver(id)))
    if (outcome?.status !== 'ok') return
    void showToast({ title: '删除成功', icon: 'success' })
    void load()
  }

  function openEditor(r?: Rec) {
    editor.id = str(r?.id)
    if (kind === 'vehicle') {
      const b = blankVehicle()
      editor.vehicle = r ? { plateNumber: str(r.plateNumber), parkPlateNumber: str(r.parkPlateNumber), carType: str(r.carType) || b.carType, colors: str(r.colors), fuelType: str(r.fuelType) || b.fuelType, carLength: str(r.carLength), capacity: str(r.capacity), transportCo: str(r.transportCo) } : b
    } else {
      const idcard = str(r?.idcard) === 'null' ? '' : str(r?.idcard)
      editor.driver = r ? { driverName: str(r.driverName), mobile: str(r.mobile), idcard } : blankDriver()
      editor.keptIdcard = idcard
    }
    editor.shown = true
  }

  async function save() {
    const problem = kind === 'vehicle' ? vehicleProblem(editor.vehicle) : driverProblem(editor.driver, editor.keptIdcard)
    if (problem) {
      void showToast({ title: problem, icon: 'none' })
      return
    }
    const id = editor.id
    const vehicle = { ...editor.vehicle, plateNumber: normalPlate(editor.vehicle.plateNumber), parkPlateNumber: normalPlate(editor.vehicle.parkPlateNumber) }
    const driver = { ...editor.driver, driverName: editor.driver.driverName.trim(), idcard: editor.driver.idcard.toUpperCase() }
    const outcome = await saving.run(() =>
      kind === 'vehicle' ? (id ? editVehicle(id, vehicle) : addVehicle(vehicle)) : id ? editDriver(id, driver) : addDriver(driver),
    )
    if (outcome?.status !== 'ok') return
    editor.shown = false
    void showToast({ title: id ? '修改成功' : '添加成功', icon: 'success' })
    void load()
  }

  return { rows, finished, remove, editor, openEditor, save, saving: saving.busy }
}
