// The card's introductions: the personal one typed in its popup, and the business one edited on
// its own page.
import { ref, type Ref } from 'vue'
import { showToast } from '@/kit'
import type { CardDraft } from './cardEditorParts'
import type { BusinessIntro } from './types'
import { isNull } from './utils'

export interface UseCardIntroReturn {
  introduceTxt: Ref<string>
  saveIntroduce(): void
  /** What the business introduction page starts from. */
  businessIntroData(): BusinessIntro
  onBusinessIntro(r: BusinessIntro): void
}

export function useCardIntro({ form, popup }: CardDraft): UseCardIntroReturn {
  const introduceTxt = ref('')

  function saveIntroduce() {
    if (isNull(introduceTxt.value)) {
      void showToast({ title: '请输入介绍', icon: 'none' })
      return
    }
    form.introduce = introduceTxt.value
    popup.value = ''
  }
  function businessIntroData(): BusinessIntro {
    const t = (v: unknown) => (typeof v === 'string' ? v : '')
    return { mainBusiness: t(form.mainBusiness), areaName: t(form.areaName), areaIdS: t(form.areaIdS), businessIntroduction: t(form.businessIntroduction) }
  }
  function onBusinessIntro(r: BusinessIntro) {
    form.mainBusiness = r.mainBusiness ?? ''
    form.areaName = r.areaName ?? ''
    form.areaIdS = r.areaIdS ?? ''
    form.businessIntroduction = r.businessIntroduction ?? ''
  }

  return { introduceTxt, saveIntroduce, businessIntroData, onBusinessIntro }
}
