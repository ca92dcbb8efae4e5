// The card download's records: the card, its template and its mini-program code, read in turn.
import { ref, type Ref } from 'vue'
import { getParams } from '@/common/pluginParams'
import { cardApi, isGone } from './api'
import { convert2Form, emptyForm, type CardForm } from './form'
import type { CardTemplate, ElectronicCard } from './types'

/** What the face is drawn with once every read has answered. */
export interface CardDownload {
  card: ElectronicCard
  template: CardTemplate
  qr: string
}

export interface UseCardDownloadReturn {
  card: Ref<ElectronicCard | null>
  form: Ref<CardForm>
  /** The code as a picture address (a stand-in text when the server drew none). */
  imageSrc: Ref<string>
  qrReady: Ref<boolean>
  /**
   * Reads the card with the page's query, then its template, share key and code; `onCard` hears
   * of the card as soon as it is there. 'gone' for a deleted card, null when a read failed (the
   * request layer has told).
   */
  read: (query: Record<string, string | undefined>, onCard?: (card: ElectronicCard) => void) => Promise<CardDownload | 'gone' | null>
}

export function useCardDownload(): UseCardDownloadReturn {
  const card = ref<ElectronicCard | null>(null)
  const form = ref<CardForm>(emptyForm())
  const imageSrc = ref('')
  const qrReady = ref(false)

  async function read(query: Record<string, string | undefined>, onCard?: (card: ElectronicCard) => void): Promise<CardDownload | 'gone' | null> {
    const p = getParams()
    try {
      const one = await cardApi.getCardOneSearch({ ...query }, p)
      if (isGone(one) && one.statusCode === 404) return 'gone'
      if (!one || isGone(one) || !one.id) return null
      card.value = one
      onCard?.(one)
      form.value = convert2Form(one)
      const template = await cardApi.getCardTemplateOne({ id: one.cardTemplateInfo?.id }, p)
      const key = await cardApi.generateKey(p, { electronicCardID: query.id })
      if (!key || !key.key) return null
      const qr = await cardApi.createQrCode(p, { shareKey: key.key, miniProgramState: p && p.env === 'PROP' ? 'formal' : 'trial' })
      imageSrc.value = qr && qr.imageBase64 ? 'data:image/' + qr.imageType + ';base64,' + qr.imageBase64 : '1111'
      qrReady.value = true
      return { card: one, template, qr: imageSrc.value }
    } catch {
      return null
    }
  }

  return { card, form, imageSrc, qrReady, read }
}
