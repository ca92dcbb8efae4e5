// A paper card from a photo: the photo is recognised, the processed picture of the card uploaded,
// and the paper-card page opened with what was read.
import { navigateTo, showToast } from '@/kit'
import type { PickedFile } from '@/features/account'
import { base64Of, base64ToFile, readAsDataUrl, recognise, uploadCardPicture } from './upload'
import type { Recognition } from './types'

export const EDIT_PHOTO = '/subPagesPlug/common-integrated-app/pages/edit/editPhoto'

export type OcrResult = Omit<Recognition, 'retImageBase64'> & { paperCardUrl: string }

/** The Base64 data of a picked photo, or null (the user told "识别失败") when it cannot be read. */
export async function photoData(file: PickedFile): Promise<string | null> {
  try {
    if (!file.file) throw new Error('no file')
    return base64Of(await readAsDataUrl(file.file))
  } catch {
    void showToast({ title: '识别失败', icon: 'none', duration: 1500 })
    return null
  }
}

/** Runs the recognition of one picked photo; resolves with the record once the paper-card page opens. */
export async function paperCardFromPhoto(file: PickedFile): Promise<OcrResult | null> {
  const fileSize = file.size ?? 0
  const data = await photoData(file)
  if (data === null) return null
  void showToast({ title: '识别中...', icon: 'loading', duration: 2000 })
  let answer: Recognition
  try {
    answer = await recognise(data)
  } catch {
    // the request layer has told the user
    return null
  }
  if (!answer || !Array.isArray(answer.businessCardInfos) || !answer.businessCardInfos.length) {
    void showToast({ title: '添加失败', icon: 'none' })
    return null
  }
  const { retImageBase64, ...read } = answer
  let picture: PickedFile
  try {
    picture = base64ToFile(retImageBase64 ?? '', 'png')
  } catch {
    return null
  }
  // an upload that ends without a result opens nothing
  const token = await uploadCardPicture(picture, fileSize).catch(() => null)
  if (!token) return null
  const record: OcrResult = { ...read, paperCardUrl: token.cosTargetUrl ?? '' }
  await navigateTo({ url: EDIT_PHOTO + '?action=add&ocrResult=' + encodeURIComponent(JSON.stringify(record)) })
  return record
}
