// The signed card picture upload (avatars and card photos) and the card recognition.
import { extensionOf, lastSegment, type PickedFile, SEND_FAILED, sendForm, TOKEN_FAILED, type UploadProgress, type UploadToken } from '@/features/account'
import { getParams } from '@/common/pluginParams'
import { cardApi } from './api'
import type { Recognition, UploadTarget } from './types'

/** Token, then the form upload to the storage host; resolves with the token answer. */
export async function uploadCardPicture(file: PickedFile, fileSize: number, onProgress?: (p: number) => void): Promise<UploadTarget> {
  const path = file.name || lastSegment(file.path)
  const token = await cardApi.createUploadToken('member', {
    bindingProperty: 'avatar',
    bindingRoSingularName: 'electronicCard',
    fileName: lastSegment(path),
    fileSize,
    fileType: 'image/' + extensionOf(path),
    method: 'POST',
  }, getParams())
  if (!token || !token.cdnUrl) throw new Error(TOKEN_FAILED)
  try {
    await sendForm(token as UploadToken, file, (e: UploadProgress) => onProgress?.(e.progress))
  } catch {
    throw new Error(SEND_FAILED)
  }
  return token
}

/** The Base64 data of a data address: the text after its first ",". */
export const base64Of = (dataUrl: string) => dataUrl.slice(dataUrl.indexOf(',') + 1)

export function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader()
    r.onload = () => resolve(String(r.result))
    r.onerror = () => reject(r.error)
    r.readAsDataURL(file)
  })
}

/** The processed picture the recognition returns, as a local PNG file. */
export function base64ToFile(data: string, ext: string): PickedFile {
  if (!ext) throw new Error('ERROR_BASE64SRC_PARSE')
  const bin = atob(data)
  const bytes = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  const name = `${Date.now()}.${ext}`
  const blob = new File([bytes], name, { type: 'image/' + ext })
  return { path: URL.createObjectURL(blob), name, size: blob.size, file: blob }
}

export function recognise(imageBase64: string): Promise<Recognition> {
  return cardApi.upLoad('member', { imageBase64 }, getParams())
}
