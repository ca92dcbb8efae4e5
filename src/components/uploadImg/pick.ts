// What the three upload tiles share: picking pictures, uploading a pick one file after the other,
// the parent's list, the delete question, the preview and the licence recognition.
import { ref, watch, type Ref } from 'vue'
import { useOneTap } from '@/common/compose'
import { chooseImage, hideLoading, previewImage, showLoading, showModal, showToast } from '@/kit'
import { type PickedFile, signedUpload, upLoad, type UploadBinding, type UploadToken } from '@/features/account'
import { isPdf } from './pictures'

export interface UploadEntry {
  filePath: string
  [field: string]: unknown
}

/** Every member except the gallery binds its uploads to the company's licence picture. */
export const LICENCE_BINDING: UploadBinding = { bindingProperty: 'tenant.businessLicensePicture', bindingRoSingularName: 'siteTrader' }

export const FAILED_TEXT = '选择过程中出现问题，已终止选择'

/** The picked pictures, or null when the picker was closed without a choice. */
export async function pickPictures(count: number): Promise<PickedFile[] | null> {
  try {
    const res = await chooseImage({ count, sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'] })
    return res.tempFiles.map((f) => ({ path: f.path, name: f.name, size: f.size, file: f.file }))
  } catch {
    return null
  }
}

export interface PickUpload {
  binding: UploadBinding
  /** the name announced for a file */
  nameOf: (file: PickedFile) => string
  /** whether another file of the pick may still go; checked before each file */
  hasSlot?: () => boolean
  onToken?: (token: UploadToken) => void
  onUploaded: (token: UploadToken, name: string) => void
}

/** Uploads the files in order under the masked loading indicator. False when a file failed:
 *  it and the rest of the pick are dropped, the files before it stay. */
export async function uploadPick(files: PickedFile[], how: PickUpload): Promise<boolean> {
  void showLoading({ title: '请稍后..', mask: true })
  try {
    for (const file of files) {
      if (how.hasSlot && !how.hasSlot()) break
      const name = how.nameOf(file)
      const { token } = await signedUpload(file, how.binding, { fileName: name, onToken: how.onToken })
      how.onUploaded(token, name)
    }
    return true
  } catch {
    return false
  } finally {
    hideLoading()
  }
}

/**
 * A member's "add" tap: one pick at a time, of up to `slots` pictures, uploaded in order.
 * `settled` hears whether every file went; nothing is heard when the picker was closed.
 */
export function usePickUpload() {
  const pick = useOneTap()
  return async (slots: number, how: PickUpload, settled: (ok: boolean) => void): Promise<void> => {
    if (pick.busy.value || !(slots > 0)) return
    const end = await pick.run(async () => {
      const files = await pickPictures(slots)
      if (files) settled(await uploadPick(files, how))
    })
    if (end?.status === 'failed') throw end.error
  }
}

/** The list the tiles show: once the parent passes `imgList`, that very array. */
export function useParentList(imgList: () => UploadEntry[] | undefined): Ref<UploadEntry[]> {
  const list = ref<UploadEntry[]>([])
  watch(
    imgList,
    (given) => {
      if (Array.isArray(given)) list.value = given
    },
    { deep: true },
  )
  return list
}

export function failedToast() {
  void showToast({ title: FAILED_TEXT, icon: 'none', mask: true, duration: 2000 })
}

export async function confirmDelete(): Promise<boolean> {
  const { confirm } = await showModal({ content: '确定要放弃这张图片么？' })
  return confirm
}

/** Opens the preview over every entry's file at the tapped one; a PDF tile opens nothing when the
 *  member shows PDFs as such. */
export function previewAt(entries: UploadEntry[], index: number, pdfAware: boolean) {
  if (pdfAware && isPdf(entries[index]?.filePath)) return
  void previewImage({ urls: entries.map((e) => e.filePath), current: index })
}

/** Recognises each entry as a business licence, one request at a time. */
export async function recogniseLicences(entries: UploadEntry[]): Promise<void> {
  for (const entry of entries) {
    const answer = await upLoad('member', { imageUrl: entry.filePath })
    if (answer && typeof answer === 'object' && answer.name) {
      entry.ocrobj = answer
      void showToast({ title: '上传成功', icon: 'none' })
    } else {
      entry.ocrobj = null
    }
  }
}
