// A new service application: the member picks a platform and a type (or the area that sent the
// member here fixes them through `params`), the app fills in the company and the applicant, picks
// the supplier that offers the service, files the application and leads to its agreement.
import { computed, reactive, ref, type Ref, type ComputedRef } from 'vue'
import { plainId } from '@/common/query'
import { newest, useOneTap } from '@/common/compose'
import { readJson, readKey } from '@/common/keys'
import { webView } from '@/common/webView'
import { getApp, navigateBack, onUnload, redirectTo } from '@/kit'
import type { RoleRoot } from '@/common/query'
import { buyerMeta, createServiceApply, initData, searchSupplier, serviceCentersInit, serviceCentersSupplierSearch, sign } from './api'
import { labelMap, parseApplyParams, typesOf, type LabelMap, type PageFrom } from './tables'
import type { ServiceCenter, SupplierRow } from './types'
import { LIST_ROUTE } from './useServiceList'
import { toast } from '@/common/toast'

export interface Option {
  text: string
  value: string
}

/** Taps within this time of each other count once; the last one sends. */
export const CONFIRM_QUIET_MS = 300
const DONE_TOAST_MS = 300
const NEXT_STEP_MS = 500

const FIELDS = ['servicePlatform', 'serviceType', 'purchaserInfo', 'supplierInfo', 'serviceGrantInfo', 'memberInfo'] as const
type Application = Record<string, unknown> & {
  servicePlatform: string
  serviceType: string
  purchaserInfo: ServiceCenter['purchaserInfo']
  supplierInfo: SupplierRow['siteTraderInfo']
  serviceGrantInfo: { id?: string | number | null } | null
  memberInfo: ServiceCenter['memberInfo']
}

const empty = (): Application => ({ servicePlatform: '', serviceType: '', purchaserInfo: null, supplierInfo: null, serviceGrantInfo: null, memberInfo: null })
const hasValue = (v: unknown) => v !== undefined && v !== null && v !== ''
const CHOOSE: Option = { text: '请选择', value: '' }
const optionsOf = (codes: string[], labels: LabelMap): Option[] => [CHOOSE, ...codes.map((c) => ({ text: labels[c] ?? '', value: c }))]

export interface UseApplyReturn {
  form: Application
  labels: { platforms: LabelMap; types: LabelMap }
  platformOptions: Ref<Option[]>
  typeOptions: Ref<Option[]>
  supplierOptions: ComputedRef<Option[]>
  chosenSupplier: ComputedRef<string>
  showSupplier: Ref<boolean>
  pageFrom: Ref<PageFrom | null>
  signing: Ref<boolean>
  sending: Ref<boolean>
  /** On load, with the `params` of the address (a record, its JSON text, or nothing). */
  load(raw: unknown): Promise<void>
  choosePlatform(code: string): void
  chooseType(code: string): void
  chooseSupplier(offer: string): void
  confirm(): void
  signNow(): Promise<void>
  signLater(): void
}

export function useApply(): UseApplyReturn {
  const form = reactive<Application>(empty())
  const labels = reactive({ platforms: {} as LabelMap, types: {} as LabelMap })
  const allTypes = ref<string[]>([])
  const platformOptions = ref<Option[]>([CHOOSE])
  const typeOptions = ref<Option[]>([CHOOSE])
  const suppliers = ref<SupplierRow[]>([])
  const showSupplier = ref(false)
  const pageFrom = ref<PageFrom | null>(null)
  let roleWord: RoleRoot = 'member'
  const createdId = ref('')
  const signing = ref(false)
  const supplierReads = newest()

  const supplierOptions = computed<Option[]>(() => suppliers.value.map((s) => ({ text: s.siteTraderInfo?.tenantName ?? '', value: String(s.id ?? '') })))
  const chosenSupplier = computed(() => String(form.serviceGrantInfo?.id ?? ''))

  function report() {
    const member = readJson('userInfo')
    const memberId = member?.id
    if (memberId === undefined || memberId === null || memberId === '') return
    getApp().setReportEvent?.('pricePointer_applyRequest', { page_section: '点价', page_function_name: '申请开通', doza_page_path: 'Vodazi>我的>服务申请>申请开通', member_id: memberId })
  }

  function takeSupplier(row: SupplierRow | undefined) {
    form.supplierInfo = row?.siteTraderInfo ?? null
    form.serviceGrantInfo = row ? { id: row.id } : null
  }

  async function loadSuppliers(type: string) {
    if (!type) return
    const current = supplierReads.take()
    try {
      const answer = await (pageFrom.value === 'auction_mimic' ? serviceCentersSupplierSearch(roleWord, { serviceType: type }) : searchSupplier({ serviceType: type }))
      if (!current()) return
      const rows = answer.data ?? []
      suppliers.value = rows
      if (rows.length) takeSupplier(rows[0])
      else if (form.servicePlatform !== 'RIR_POINT_PRICE') toast('找不到提供服务的供应方！')
    } catch {
      // the request layer has shown why; the supplier stays empty
    }
  }

  async function readMeta() {
    try {
      const meta = await buyerMeta()
      labels.platforms = labelMap(meta, 'servicePlatform')
      labels.types = labelMap(meta, 'serviceType')
      allTypes.value = Object.keys(labels.types)
      platformOptions.value = optionsOf(Object.keys(labels.platforms), labels.platforms)
      typeOptions.value = optionsOf(allTypes.value, labels.types)
    } catch {
      // without the meta the pickers offer nothing to choose
    }
  }

  async function readInit() {
    try {
      const init = (await initData()) as Record<string, unknown>
      for (const key of FIELDS) if (hasValue(init[key])) (form as Record<string, unknown>)[key] = init[key]
    } catch {
      // the request layer has shown why; the fields stay empty
    }
  }

  /** On load, with the `params` of the address (a record, its JSON text, or nothing). */
  async function load(raw: unknown) {
    // what cannot be read as a known area's request opens the page as without one
    const params = raw === undefined || raw === null || raw === '' ? null : parseApplyParams(raw)
    pageFrom.value = params?.pageFrom ?? null
    await readMeta()
    if (!params) {
      await readInit()
      form.servicePlatform = ''
      form.serviceType = ''
      takeSupplier(undefined)
      report()
      return
    }
    if (params.pageFrom === 'auction') {
      await readInit()
      form.servicePlatform = params.servicePlatform
      form.serviceType = params.serviceType
      takeSupplier(undefined)
      report()
      await loadSuppliers(params.serviceType)
      return
    }
    roleWord = readKey('IdentitySelf') === 'seller' ? 'seller' : 'member'
    try {
      const init = (await serviceCentersInit(roleWord)) as Record<string, unknown>
      Object.assign(form, init)
    } catch {
      // the request layer has shown why
    }
    form.servicePlatform = params.servicePlatform
    form.serviceType = params.serviceType
    await loadSuppliers(params.serviceType)
  }

  function choosePlatform(code: string) {
    if (pageFrom.value) return
    form.servicePlatform = code
    form.serviceType = ''
    takeSupplier(undefined)
    suppliers.value = []
    supplierReads.drop()
    typeOptions.value = optionsOf(typesOf(code, allTypes.value), labels.types)
    if (code === 'RIR_AUCTION') showSupplier.value = false
    if (code === 'RIR_POINT_PRICE') showSupplier.value = true
  }

  function chooseType(code: string) {
    if (pageFrom.value) return
    form.serviceType = code
    takeSupplier(undefined)
    suppliers.value = []
    supplierReads.drop()
    void loadSuppliers(code)
  }

  function chooseSupplier(offer: string) {
    takeSupplier(suppliers.value.find((s) => String(s.id ?? '') === offer))
  }

  // ---- "确定" ----
  const sending = useOneTap()
  let quiet: ReturnType<typeof setTimeout> | undefined
  let next: ReturnType<typeof setTimeout> | undefined
  onUnload(() => {
    clearTimeout(quiet)
    clearTimeout(next)
  })

  function checked(): boolean {
    if (!form.servicePlatform) return toast('请选择服务平台'), false
    if (!form.serviceType) return toast('请选择服务类型'), false
    if (showSupplier.value && !hasValue(form.serviceGrantInfo?.id)) return toast('请选择供应方'), false
    return true
  }

  async function send() {
    if (sending.busy.value || !checked()) return
    // held after a success: the page is left, or goes on to the agreement
    const outcome = await sending.run(() => createServiceApply({ ...form }), true)
    if (outcome?.status !== 'ok') return
    createdId.value = plainId(outcome.value.id) ?? ''
    toast('申请成功', { duration: DONE_TOAST_MS })
    const needsNoSigning = outcome.value.signStatus === 'NO_NEED_TO_SIGN'
    next = setTimeout(() => {
      if (needsNoSigning) void navigateBack({ delta: 1 })
      else signing.value = true
    }, NEXT_STEP_MS)
  }

  function confirm() {
    clearTimeout(quiet)
    quiet = setTimeout(() => void send(), CONFIRM_QUIET_MS)
  }

  const signTap = useOneTap()
  async function signNow() {
    if (!createdId.value) return
    const outcome = await signTap.run(() => sign(createdId.value))
    // a failed signing leaves the dialog open
    if (outcome?.status !== 'ok' || !outcome.value.data) return
    webView(outcome.value.data, {}, { routerType: 1, backUrl: LIST_ROUTE })
    signing.value = false
  }

  function signLater() {
    signing.value = false
    void redirectTo(LIST_ROUTE)
  }

  return {
    form,
    labels,
    platformOptions,
    typeOptions,
    supplierOptions,
    chosenSupplier,
    showSupplier,
    pageFrom,
    signing,
    sending: sending.busy,
    load,
    choosePlatform,
    chooseType,
    chooseSupplier,
    confirm,
    signNow,
    signLater,
  }
}
