// A new application: the form with its company gate, the checks and the company look-up on
// "提交申请", the statement dialog and the one submission, and the success dialog with its share.
import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue'
import { useOneTap } from '@/common/compose'
import { navigateBack, onLoad, showToast } from '@/kit'
import { submitApplication } from './api'
import { firstFailure, statementOf } from './tables'
import { blankForm, buyerOf, exactCompany, selfOperated, sharePickup, useConfirmForm, wireOf, type ConfirmFormState } from './useConfirmForm'

export interface UseNewApplicationReturn {
  state: ConfirmFormState
  rules: ComputedRef<{ E: boolean; C: boolean; V: boolean; S: boolean }>
  dialog: { confirming: boolean; done: boolean; text: string }
  submit(): Promise<void>
  cancelDialog(): void
  confirm(): Promise<void>
  sending: Ref<boolean>
  toList(): void
  forward(): void
}

export function useNewApplication(): UseNewApplicationReturn {
  const state = useConfirmForm(blankForm())
  const { form, role } = state
  // False until the look-up started on load resolves, so the company gate in `rules` starts
  // closed, and a failed look-up leaves it closed.
  const companyEditable = ref(false)
  const dialog = reactive({ confirming: false, done: false, text: '' })
  const saved = reactive({ id: '', buyertraderCorpUin: '', salesmanId: '' })
  const sending = useOneTap()
  const checking = useOneTap()

  const rules = computed(() => ({ E: true, C: companyEditable.value, V: true, S: role.value === 'seller' }))

  onLoad(() => {
    // The role is read when the answer arrives, not when the page loads.
    selfOperated().then(
      (yes) => (companyEditable.value = yes && role.value === 'seller'),
      () => undefined,
    )
  })

  async function submit() {
    const failure = firstFailure(form)
    if (failure) {
      void showToast({ title: failure, icon: 'none' })
      return
    }
    await checking.run(async () => {
      // The generated statement goes only into the dialog here. `form.statement` stays empty until
      // `confirm`, so after a cancel a changed payment date gives a new text.
      dialog.text = form.statement || statementOf(form.latestPaymentDate)
      // Name and category are copied from the first product alone; without products both become
      // empty texts.
      form.productNames = form.pickUpApplyProduct[0]?.brand ?? ''
      form.productCategorys = form.pickUpApplyProduct[0]?.category ?? ''
      const company = await exactCompany(role.value, form.buyerCompany.buyerCompanyName)
      // The typed company is replaced before the check below, so the form changes even when no
      // company was found and the dialog stays shut.
      form.buyerCompany = buyerOf(company)
      if (!company) return
      if (form.totalAmount === '-') form.totalAmount = null
      dialog.confirming = true
    })
  }

  function cancelDialog() {
    dialog.confirming = false
  }

  async function confirm() {
    form.submitMethod = 'ORDINARY_SUNBMIT'
    form.status = 'TO_BE_CHECK'
    // A statement the user typed wins; otherwise the text shown in the dialog is what gets sent.
    if (!form.statement) form.statement = dialog.text
    // `wireOf` must run after the three fields above are set, since it builds the body from the
    // form.
    const outcome = await sending.run(() => submitApplication(role.value, wireOf(form)))
    // Any outcome but ok leaves the confirm dialog open, so the user can try again.
    if (outcome?.status !== 'ok') return
    const r = outcome.value
    // The ids are kept as texts, a missing one as '', and are stored before the success dialog
    // opens because `forward` reads them.
    saved.id = String(r.id ?? '')
    saved.buyertraderCorpUin = String(r.buyerCompany?.buyertraderCorpUin ?? '')
    saved.salesmanId = String(r.pickUpSalesman?.id ?? '')
    void showToast({ title: '提交申请成功', icon: 'success' })
    dialog.confirming = false
    dialog.done = true
  }

  const toList = () => void navigateBack({ delta: 1 })
  const forward = () => sharePickup({ id: saved.id, buyerCompany: { buyertraderCorpUin: saved.buyertraderCorpUin }, pickUpSalesman: { id: saved.salesmanId } })

  return { state, rules, dialog, submit, cancelDialog, confirm, sending: sending.busy, toList, forward }
}
