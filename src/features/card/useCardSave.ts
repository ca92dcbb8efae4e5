// Saving and deleting the card: the form's checks, one save per tap, and the delete behind its
// question.
import { ref, type Ref } from 'vue'
import { navigateBack, showModal, showToast } from '@/kit'
import { useOneTap } from '@/common/compose'
import { emitEvent } from '@/common/events'
import { getParams } from '@/common/pluginParams'
import { cardApi } from './api'
import { clone, isMulti, type CardDraft } from './cardEditorParts'
import { convert2ElectronicCard, type CardForm, type Company } from './form'
import { emailPartern, isNull, phonePartern, reportButtonEvent } from './utils'

export interface UseCardSaveReturn {
  /** Whether the card is shown to others. */
  openStatus: Ref<boolean>
  /** Whether the card may be deleted (a stored one). */
  deleteFlag: Ref<boolean>
  /** Whether the delete button is out. */
  isDel: Ref<boolean>
  busy: Ref<boolean>
  /** One card per tap: the lock holds from the tap until the page has gone back after a save. */
  save(): Promise<unknown>
  remove(): Promise<void>
}

export function useCardSave({ form, electronicCard }: CardDraft, companyList: Ref<Company[]>): UseCardSaveReturn {
  const openStatus = ref(true)
  const deleteFlag = ref(true)
  const isDel = ref(false)
  const saving = useOneTap()

  // Returns the message of the first check that fails, or '' when all pass. The phone and email
  // helpers answer truthy for a bad value, the reverse of what a match test would do.
  function firstFault(): string {
    if (isNull(form.name)) return '请输入姓名'
    if (isNull(form.company)) return '请输入公司'
    if (isNull(form.posts)) return '请输入职位'
    if (phonePartern(form.mobile)) return '请输入正确的手机'
    if (isNull(form.address)) return '请输入地址'
    if (emailPartern(form.email)) return '请输入正确的邮箱'
    // The second company is checked only for the two-company model. The length test has to precede
    // the reads of otherCompany[0], which would throw on an empty list.
    if (isMulti(form.model)) {
      if (!form.otherCompany.length) return '请输入其他公司,职位'
      if (isNull(form.otherCompany[0].company ?? '')) return '请输入其他公司'
      if (isNull(form.otherCompany[0].posts ?? '')) return '请输入其他职位'
    }
    if (!electronicCard.cardTemplateInfo?.id) return '请选择模板'
    if (!electronicCard.backgroundPictureInfo) return '请选择模板的背景'
    return ''
  }

  // Resolves to undefined both while a save is running and when a check fails, so a caller cannot
  // tell the two apart; the user sees a toast only for the failed check.
  function save() {
    if (saving.busy.value) return Promise.resolve(undefined)
    const fault = firstFault()
    if (fault) {
      void showToast({ title: fault, icon: 'none' })
      return Promise.resolve(undefined)
    }
    return saving.run(async () => {
      // Works on a copy so that the conversion cannot alter the form on screen. The `card` field
      // is left out before cloning, and the switch's openStatus replaces the one in the form.
      const copy = { ...clone({ ...form, card: undefined }), openStatus: openStatus.value } as CardForm
      convert2ElectronicCard(copy, electronicCard, companyList.value)
      const a = await cardApi.saveOrUpdateElectronicCard(electronicCard.id, clone(electronicCard), getParams(), 'PATCH')
      // An answer without an id counts as a failure. Throwing here skips the member sync, the
      // events and the return to the page before.
      if (!a || !a.id) throw new Error('not saved')
      // The card is already stored at this point, so a failed sync is swallowed and the remaining
      // steps still run.
      await cardApi.syncMemberInfo(getParams()).catch(() => null)
      reportButtonEvent('保存名片', '编辑名片')
      void showToast({ title: '编辑成功', icon: 'none' })
      emitEvent('getMyCard')
      emitEvent('myCard-init')
      setTimeout(() => void navigateBack(), 1000)
    }, true)
  }

  // Declining the question also puts the delete button away. If the request fails, the function
  // stops with isDel unchanged, so the button stays out and the delete can be tried again.
  async function remove() {
    const r = await showModal({ title: '温馨提示', content: '若名片已被收藏，删除会同步删除对方名片夹，确定删除吗？' })
    if (!r.confirm) {
      isDel.value = false
      return
    }
    try {
      await cardApi.cardDelete(clone(electronicCard), getParams())
    } catch {
      return
    }
    void showToast({ title: '删除成功', icon: 'none' })
    isDel.value = false
    emitEvent('getMyCard')
    setTimeout(() => void navigateBack(), 1000)
  }

  return { openStatus, deleteFlag, isDel, busy: saving.busy, save, remove }
}
