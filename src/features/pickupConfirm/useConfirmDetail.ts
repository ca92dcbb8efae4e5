// One application, viewed or worked on: its load, the edit rules of its status and role, and the
// actions of the bottom bar with their dialogs (submit, review, confirm, sign, signed file,
// withdraw, void). Each action sends one call per tap.
import { computed, reactive, ref, type Ref, type ComputedRef } from 'vue'
import { useOneTap } from '@/common/compose'
import { dropKey, hasKey, readJson, writeJson, writeKey } from '@/common/keys'
import { documentPage, webView } from '@/common/webView'
import { hideLoading, navigateBack, navigateTo, nextFramePainted, onLoad, onShow, pageScrollTo, showLoading, showModal } from '@/kit'
import { pickupCheck, pickupConfirm, pickupDetail, pickupInvalid, pickupReBack, pickupSignUp, submitApplicationEdit, viewSignPdf } from './api'
import { detailActions, editRules, firstFailure, linesChanged, sharable, statementOf, type DetailAction, type EditRules } from './tables'
import { blankForm, buyerOf, exactCompany, formOf, selfOperated, sharePickup, useConfirmForm, wireOf, type ConfirmForm, type ConfirmFormState } from './useConfirmForm'
import { toast } from '@/common/toast'

// a stored statement may still hold this where the latest payment date belongs
const DATE_MARK = '{latestPaymentDate}'

/**
 * What the detail page binds to. `form` is the same reactive object as `state.form`, so an edit
 * through either shows in both, and `busy` comes from the one tap guard that the actions share.
 */
export interface UseConfirmDetailReturn {
  state: ConfirmFormState
  form: ConfirmForm
  loaded: Ref<boolean>
  failed: Ref<boolean>
  reload(): Promise<void>
  rules: ComputedRef<EditRules>
  actions: ComputedRef<DetailAction[]>
  shareBar: ComputedRef<boolean>
  flags: { isScroll: boolean; isDisabledText: boolean }
  dialogs: { statement: boolean; confirmed: boolean; success: boolean; infoContent: string }
  busy: Ref<boolean>
  act(a: DetailAction): void
  share(): void
  cancelStatement(): void
  confirmStatement(): Promise<void>
  notNow(): void
  sign(): Promise<void>
  toList(): void
}

export function useConfirmDetail(): UseConfirmDetailReturn {
  // The status is empty until the first load fills it, so the rules and actions start from no
  // known status rather than from the `TO_BE_CHECK` that `blankForm` gives by default.
  const state = useConfirmForm({ ...blankForm(''), status: '' })
  const { form, role } = state
  const id = ref('')
  const editMode = ref(false)
  const isEdit = ref(false)
  const loaded = ref(false)
  const flags = reactive({ isScroll: true, isDisabledText: false })
  const dialogs = reactive({ statement: false, confirmed: false, success: false, infoContent: '' })
  const tap = useOneTap()

  // `isEdit` holds the answer of `selfOperated`, which may arrive after the record; being
  // computed, the rules settle again when it does.
  const rules = computed(() => editRules(editMode.value, form.status, role.value, isEdit.value))
  const actions = computed(() => detailActions(editMode.value, form, role.value))
  const shareBar = computed(() => !editMode.value && sharable(form.status))

  const failed = ref(false)
  // Loads the record into the existing form object through `state.replace`, so `form` as taken out
  // of `state` above stays valid. It runs on load, on return from signing, after "not now" and as
  // the page's `reload`.
  async function getDetail() {
    failed.value = false
    try {
      const r = await pickupDetail(role.value, { id: id.value })
      state.replace(formOf(r))
      loaded.value = true
      // Keeps the goods lines as they were loaded. `goCheck` reads this copy back to tell whether
      // the reviewer changed them, so it has to be written before any editing starts.
      writeJson('pickUpApplyProduct', JSON.parse(JSON.stringify(form.pickUpApplyProduct)))
      // Edit mode scrolls down to the part to work on, after the new content is painted. `goSign`
      // turns `isScroll` off, so the reload after signing leaves the page where it is.
      if (editMode.value && flags.isScroll) {
        await nextFramePainted()
        setTimeout(() => void pageScrollTo({ scrollTop: 99999, duration: 300 }), 300)
      }
    } catch {
      // the request layer has shown why; what is shown stays, and a page that showed nothing yet
      // says so
      failed.value = !loaded.value
    }
  }

  onLoad((q) => {
    id.value = typeof q.id === 'string' ? q.id : String(q.id ?? '')
    editMode.value = q.isEditDetail === 'edit'
    // Runs beside the load without holding it up. If the test fails, `isEdit` stays false.
    selfOperated().then(
      (yes) => (isEdit.value = yes),
      () => undefined,
    )
    void getDetail()
  })

  onShow(() => {
    // The list page's `held` looks for this key and drops it, so its first reach of the bottom
    // after a return from here loads no further page.
    writeKey('isGoDetail', true)
    // `goSign` leaves this key before opening the signing page. Dropping it first means one return
    // from signing causes one reload, and later shows cause none.
    if (hasKey('isSign')) {
      dropKey('isSign')
      void getDetail()
    }
  })

  const ask = async (content: string) => (await showModal({ title: '提示', content, confirmText: '确认' })).confirm

  // The record's product name and category come from the first goods line alone; with no lines
  // both become empty.
  function fillProducts() {
    form.productNames = form.pickUpApplyProduct[0]?.brand ?? ''
    form.productCategorys = form.pickUpApplyProduct[0]?.category ?? ''
  }

  // Only prepares the submission: it checks the form, looks the buyer up again and opens the
  // statement dialog. The sending is done by `confirmStatement` once the user agrees there.
  async function submit() {
    const failure = firstFailure(form)
    if (failure) return toast(failure)
    await tap.run(async () => {
      dialogs.infoContent = form.statement || statementOf(form.latestPaymentDate)
      fillProducts()
      const company = await exactCompany(role.value, form.buyerCompany.buyerCompanyName)
      // The buyer is replaced by the platform's own record of that name. With no such company, or
      // a failed check, the buyer is emptied and the dialog does not open.
      form.buyerCompany = buyerOf(company)
      if (!company) return
      // For example, with the date 2024-05-01 a text holding the mark shows 2024-05-01 in its
      // place; a text without the mark is unchanged.
      dialogs.infoContent = dialogs.infoContent.replace(DATE_MARK, form.latestPaymentDate)
      flags.isDisabledText = true
      dialogs.statement = true
    })
  }

  function cancelStatement() {
    flags.isDisabledText = false
    dialogs.statement = false
  }

  // Second half of `submit`, called from the statement dialog. An outcome other than `ok` leaves
  // that dialog open, with no success message.
  async function confirmStatement() {
    if (!form.statement) form.statement = dialogs.infoContent
    form.status = 'WAIT_SUBMIT'
    const outcome = await tap.run(() => submitApplicationEdit(role.value, wireOf(form)))
    if (outcome?.status !== 'ok') return
    toast('提交申请成功', { icon: 'success' })
    dialogs.statement = false
    dialogs.success = true
  }

  // Reviews the application: form check, buyer lookup, question to the user, then the call. The
  // question is asked inside `tap.run`, so the whole sequence counts as one tap.
  async function goCheck() {
    const failure = firstFailure(form)
    if (failure) return toast(failure)
    await tap.run(async (own) => {
      fillProducts()
      if (form.totalAmount === '-') form.totalAmount = null
      const company = await exactCompany(role.value, form.buyerCompany.buyerCompanyName)
      if (!company) {
        form.buyerCompany = buyerOf(null)
        return
      }
      if (!(await ask('若有修改将由买家再次确认，是否确认审核？'))) return
      form.buyerCompany = buyerOf(company)
      // Compares with the lines stored by `getDetail`. If they differ, the record goes out with
      // `updateStatus` set to `Y`; otherwise that field keeps the value it was loaded with. This
      // must come before `wireOf` copies the form.
      const before = readJson('pickUpApplyProduct', Array.isArray) ?? []
      if (linesChanged(form.pickUpApplyProduct, before as unknown[])) form.updateStatus = 'Y'
      await own(pickupCheck(role.value, { data: wireOf(form) }))
      toast('审核成功', { icon: 'success' })
      // The two seconds leave the success message readable before the page closes. The stored
      // lines are dropped at the same time, as the comparison is over.
      setTimeout(() => {
        dropKey('pickUpApplyProduct')
        void navigateBack({ delta: 1 })
      }, 2000)
    }, true)
  }

  async function goConfirm() {
    // Confirming sends just the licence plate and the driver, not the whole form; a null in either
    // goes out as an empty string.
    const outcome = await tap.run(() => pickupConfirm(role.value, { id: id.value, data: { licensePlateNumber: form.licensePlateNumber ?? '', driverInfo: form.driverInfo ?? '' } }))
    if (outcome?.status !== 'ok') return
    toast('确认成功', { icon: 'success' })
    dialogs.confirmed = true
  }

  // Reads the record again, because the confirmation that opened this dialog has already gone
  // through and the status and actions shown are from before it.
  function notNow() {
    dialogs.confirmed = false
    void getDetail()
  }

  async function goSign() {
    void showLoading({ title: '' })
    const outcome = await tap.run(() => pickupSignUp(role.value, { id: id.value }))
    hideLoading()
    if (outcome?.status !== 'ok') return
    dialogs.confirmed = false
    flags.isScroll = false
    // Has to be set before the signing page opens, since `onShow` looks for it when the user comes
    // back.
    writeKey('isSign', true)
    webView(outcome.value.data ?? '', {}, { routerType: 1 })
  }

  async function downloadFile() {
    const outcome = await tap.run(() => viewSignPdf(role.value, { id: id.value }))
    if (outcome?.status !== 'ok') return
    void navigateTo(documentPage(outcome.value.data ?? ''))
  }

  // Shared course of withdraw and void: ask, send, report, go back. The question comes before
  // `tap.run`, so `busy` is tested first to keep it from appearing while another action runs.
  // Declining sends nothing.
  async function endWith(question: string, send: () => Promise<unknown>, done: string) {
    if (tap.busy.value || !(await ask(question))) return
    const outcome = await tap.run(send, true)
    if (outcome?.status !== 'ok') return
    toast(done, { icon: 'success' })
    setTimeout(() => void navigateBack({ delta: 1 }), 1000)
  }

  // The `Record` type demands an entry for each `DetailAction`, so an action added in the tables
  // without a handler here does not compile.
  const ACTIONS: Record<DetailAction, () => unknown> = {
    confirm: goConfirm,
    sign: goSign,
    reBack: () => endWith('是否确认撤回提货申请单？', () => pickupReBack(role.value, { id: id.value }), '撤回成功'),
    signedFile: downloadFile,
    check: goCheck,
    submit,
    invalid: () => endWith('是否确认作废提货申请单？', () => pickupInvalid(role.value, { id: id.value }), '作废成功'),
  }

  const act = (a: DetailAction) => void ACTIONS[a]()
  const share = () => sharePickup(form)

  return {
    state,
    form,
    loaded,
    failed,
    reload: getDetail,
    rules,
    actions,
    shareBar,
    flags,
    dialogs,
    busy: tap.busy,
    act,
    share,
    cancelStatement,
    confirmStatement,
    notNow,
    sign: goSign,
    toList: () => void navigateBack({ delta: 1 }),
  }
}
