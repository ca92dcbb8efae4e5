// The card's pictures: the cropped avatar, and a paper card's photo read into the form.
import type { Ref } from 'vue'
import { showToast } from '@/kit'
import type { PickedFile } from '@/features/account'
import type { CardDraft } from './cardEditorParts'
import type { CardForm, Company } from './form'
import { base64ToFile, recognise, uploadCardPicture } from './upload'
import { photoData } from './paperPhoto'

/**
 * Maps the labels given by the recognition to form fields. A label that is not listed here is
 * skipped by fillFromPhoto.
 */
const CARD_MAPPING: Record<string, keyof CardForm> = { 姓名: 'name', 邮箱: 'email', 公司: 'company', 职位: 'posts', 手机: 'mobile', 地址: 'address', 微信: 'wechat' }

export interface UseCardPicturesReturn {
  /** The size of the picture picked for cropping. */
  setPicked(size: number): void
  onCropped(path: string): Promise<void>
  fillFromPhoto(file: PickedFile): Promise<void>
}

export function useCardPictures(draft: CardDraft, companyList: Ref<Company[]>): UseCardPicturesReturn {
  const { form, electronicCard } = draft
  // The size sent with the next upload. onCropped receives only a path, so setPicked has to run
  // before it; fillFromPhoto overwrites the value with its own file's size.
  let fileSize = 0

  function setPicked(size: number) {
    fileSize = size
  }
  // Shows the local picture at once and uploads it afterwards. The record gets the new id and
  // address only when the upload succeeds, while progress is merged in along the way without
  // dropping the earlier fields.
  async function onCropped(path: string) {
    form.avatar = path
    form.displayAvatar = true
    draft.refresh()
    try {
      const token = await uploadCardPicture({ path, name: 'avatar.png' }, fileSize, (p) => (electronicCard.avatar = { ...electronicCard.avatar, progress: p }))
      electronicCard.avatar = { ...electronicCard.avatar, id: token.attachmentId, showUrl: token.cosTargetUrl }
    } catch {
      // the face keeps the local picture; the card keeps its earlier avatar
    }
  }

  // Fills the form from the recognised entries, redraws once, then uploads the returned picture.
  // Fields without an entry keep their value, but an entry that has no value empties its field.
  async function fillFromPhoto(file: PickedFile) {
    fileSize = file.size ?? 0
    const data = await photoData(file)
    if (data === null) return
    void showToast({ title: '识别中...', icon: 'loading', duration: 2000 })
    const a = await recognise(data).catch(() => null)
    const infos = a?.businessCardInfos
    if (!Array.isArray(infos) || !infos.length) {
      void showToast({ title: '上传失败', icon: 'none' })
      return
    }
    for (const info of infos) {
      const key = CARD_MAPPING[info.name ?? '']
      if (!key) continue
      const value = info.value ?? ''
      form[key] = value
      // An unknown company is added to the choices under its name alone. The check runs for each
      // entry, so the same name recognised twice is added once.
      if (info.name === '公司' && !companyList.value.some((c) => c.name === value)) companyList.value.push({ name: value })
    }
    draft.refresh()
    let picture: PickedFile
    try {
      // If the picture cannot be converted, the recognised fields stay in the form and
      // paperCardUrl is left alone.
      picture = base64ToFile(a!.retImageBase64 ?? '', 'png')
    } catch {
      return
    }
    void showToast({ title: '上传成功', icon: 'none' })
    // Not awaited, so the function ends before the upload does. A failed upload is ignored and
    // leaves the earlier paperCardUrl in place.
    uploadCardPicture(picture, fileSize).then((t) => (electronicCard.paperCardUrl = t.cosTargetUrl ?? ''), () => {})
  }

  return { setPicked, onCropped, fillFromPhoto }
}
