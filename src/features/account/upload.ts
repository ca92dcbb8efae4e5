// The signed upload: the platform hands out an upload token (an attachment record, the file's
// delivery address and a signed form), and the file goes with that form straight to the object
// store. Only a 2xx answer of the store counts as done. Also the licence recognition of an
// uploaded picture.
import { uploadFile, type HttpResponse } from '@/kit'
import { chooseImg, upLoad } from '@/features/account/api'
import type { UploadToken } from '@/features/account/types'

export interface UploadBinding {
  bindingProperty: string
  bindingRoSingularName: string
}

export type { UploadTokenRequest } from '@/features/account/api'
export type { LicenceAnswer, UploadToken } from '@/features/account/types'
export { chooseImg, upLoad }

/** A picked file as the picture picker reports it. */
export interface PickedFile {
  path: string
  name?: string
  size?: number
  file?: Blob
}

export const TOKEN_FAILED = '接口返回错误'
export const SEND_FAILED = '网络链接错误'

/** A file that did not reach the store; `token` is the answer it got, if any. */
export class UploadError extends Error {
  constructor(
    readonly reason: typeof TOKEN_FAILED | typeof SEND_FAILED,
    readonly token: UploadToken | null,
  ) {
    super(reason)
    this.name = 'UploadError'
  }
}

// ---- names ----

/** The local path that the naming rules read. A browser picker's blob: address names no file, so
 *  the file's own name stands for it there. */
export function localPath(file: PickedFile): string {
  return file.path.startsWith('blob:') && file.name ? file.name : file.path
}

export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

/** The text after the last "." (a.b.jpg gives jpg, unchanged in case). */
export function extensionOf(path: string): string {
  return path.slice(path.lastIndexOf('.') + 1)
}

export function imageTypeOf(path: string): string {
  return 'image/' + extensionOf(path)
}

// ---- the form upload ----

const SIGNED_FIELDS = ['key', 'policy', 'q-sign-algorithm', 'q-ak', 'q-key-time', 'q-signature'] as const

/** Where the form goes: the store's origin, up to the first ".com" before a "/"; a store on
 *  another host (the sandbox's) is the target address without the object key. */
export function storeAddress(token: UploadToken): string {
  const target = String(token.cosTargetUrl ?? '')
  const i = target.indexOf('.com/')
  if (i >= 0) return target.slice(0, i + 4)
  const key = token.formFields?.key
  if (key && target.endsWith('/' + key)) return target.slice(0, -(key.length + 1))
  return target
}

/** The stored object's address from an answer's Location header (the first of several). */
export function locationOf(header: Record<string, unknown> | undefined): string {
  const entry = Object.entries(header ?? {}).find(([k]) => k.toLowerCase() === 'location')
  const value = entry?.[1]
  const first = Array.isArray(value) ? value[0] : value
  // several values arrive joined by ", "; an address holds no blank
  return typeof first === 'string' ? first.split(/,\s+/)[0].trim() : ''
}

export interface UploadProgress {
  progress: number
  totalBytesSent?: number
  totalBytesExpectedToSend?: number
}

/** Posts the file with the token's signed form. Resolves with the store's 2xx answer; any other
 *  answer, or none, fails with SEND_FAILED. */
export async function sendForm(token: UploadToken, file: PickedFile, onProgress?: (e: UploadProgress) => void): Promise<HttpResponse<string>> {
  const auth = String(token.auth ?? '')
  const contentType = String(token.requestHeader?.['Content-Type'] ?? '')
  const formData: Record<string, string> = { Authorization: auth, 'Content-Type': contentType }
  for (const name of SIGNED_FIELDS) {
    const v = token.formFields?.[name]
    if (v !== undefined && v !== null) formData[name] = String(v)
  }
  let res: HttpResponse<string>
  try {
    const task = uploadFile({
      url: storeAddress(token),
      file: file.file,
      filePath: file.path,
      name: 'file',
      formData,
      header: { Authorization: auth, 'Content-Type': contentType },
    })
    if (onProgress) task.onProgressUpdate(onProgress)
    res = await task
  } catch {
    throw new UploadError(SEND_FAILED, token)
  }
  if (!(res.statusCode >= 200 && res.statusCode < 300)) throw new UploadError(SEND_FAILED, token)
  return res
}

export interface SignedUploadOptions {
  prefix?: string
  /** the name to announce; by default the picker's name, else the last segment of the path */
  fileName?: string
  /** the size to announce; by default the picker's */
  fileSize?: number
  /** called with the token answer as soon as it arrives, before the file is sent */
  onToken?: (token: UploadToken) => void
  onProgress?: (e: UploadProgress) => void
}

/** One file: its token, then its form upload. Rejects with the token request's own failure (the
 *  request layer has told the user), or with an UploadError. */
export async function signedUpload(file: PickedFile, binding: UploadBinding, opts: SignedUploadOptions = {}): Promise<{ token: UploadToken; response: HttpResponse<string> }> {
  const path = localPath(file)
  const token = await chooseImg(opts.prefix ?? 'member', {
    bindingProperty: binding.bindingProperty,
    bindingRoSingularName: binding.bindingRoSingularName,
    fileName: opts.fileName ?? (file.name || lastSegment(path)),
    fileSize: opts.fileSize ?? file.size ?? 0,
    fileType: imageTypeOf(path),
    method: 'POST',
  })
  opts.onToken?.(token)
  if (!token || typeof token !== 'object' || !token.cdnUrl) throw new UploadError(TOKEN_FAILED, token && typeof token === 'object' ? token : null)
  const response = await sendForm(token, file, opts.onProgress)
  return { token, response }
}
