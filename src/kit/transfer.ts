// Upload and download, with progress: apart from the platform calls (./http), which the first
// script makes and these are not.
import { NETWORK_TIMEOUT, type Dict, type HttpResponse } from './http'

/**
 * Uploads fill the Sent pair and downloads the Written pair. `progress` is a whole percent, and
 * stays 0 while the total is unknown.
 */
export interface ProgressEvent {
  progress: number
  totalBytesSent?: number
  totalBytesExpectedToSend?: number
  totalBytesWritten?: number
  totalBytesExpectedToWrite?: number
}

/**
 * The two extra methods sit on this one promise object: what `then` or an async wrapper returns is
 * a plain promise without them.
 */
export interface Task<T> extends Promise<T> {
  onProgressUpdate(fn: (e: ProgressEvent) => void): void
  abort(): void
}

export interface UploadOptions {
  url: string
  /** a File/Blob, or a blob: URL from the picture picker */
  file?: Blob
  filePath?: string
  name?: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

/**
 * `file` wins over `filePath`. With neither, the thrown object becomes the task's rejection, since
 * `xhrTask` passes a failed `start` on to `reject`.
 */
async function blobOf(opts: UploadOptions): Promise<Blob> {
  if (opts.file) return opts.file
  if (opts.filePath) {
    const res = await fetch(opts.filePath)
    return res.blob()
  }
  throw { errMsg: 'uploadFile:fail no file' }
}

/**
 * The handlers are in place before `start` runs, and `start` runs at once, up to its first await.
 * The first outcome settles the promise; later ones have no effect.
 */
function xhrTask<T>(
  name: string,
  start: (xhr: XMLHttpRequest, progress: (e: ProgressEvent) => void) => Promise<void>,
  done: (xhr: XMLHttpRequest) => T,
): Task<T> {
  const xhr = new XMLHttpRequest()
  const listeners: Array<(e: ProgressEvent) => void> = []
  const progress = (e: ProgressEvent) => listeners.forEach((fn) => fn(e))
  const promise = new Promise<T>((resolve, reject) => {
    // `load` fires for any HTTP status, so a 404 resolves with its `statusCode`; rejection is for
    // requests that got no complete reply.
    xhr.onload = () => resolve(done(xhr))
    xhr.onerror = () => reject({ errMsg: `${name}:fail` })
    xhr.ontimeout = () => reject({ errMsg: `${name}:fail timeout` })
    xhr.onabort = () => reject({ errMsg: `${name}:fail abort` })
    start(xhr, progress).catch(reject)
  }) as Task<T>
  promise.onProgressUpdate = (fn) => void listeners.push(fn)
  promise.abort = () => xhr.abort()
  return promise
}

/**
 * Names are lowercased for lookup, and a repeated name keeps its last value. The split is at the
 * first colon, so `Date: 10:20:30` keeps `10:20:30`. An empty header block gives an empty record.
 */
function responseHeaders(xhr: XMLHttpRequest): Dict {
  const out: Dict = {}
  for (const line of xhr.getAllResponseHeaders().trim().split(/[\r\n]+/)) {
    const i = line.indexOf(':')
    if (i > 0) out[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim()
  }
  return out
}

export function uploadFile(opts: UploadOptions): Task<HttpResponse<string>> {
  return xhrTask(
    'uploadFile',
    async (xhr, progress) => {
      const form = new FormData()
      for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
      form.append(opts.name ?? 'file', await blobOf(opts))
      xhr.open('POST', opts.url)
      // `??` lets an explicit 0 through, which XMLHttpRequest takes as no time limit.
      xhr.timeout = opts.timeout ?? NETWORK_TIMEOUT
      // the form declares its own multipart type with the boundary; a caller's Content-Type
      // (the file's type, which travels as a form field) would make the body unreadable
      for (const [k, v] of Object.entries(opts.header ?? {})) if (k.toLowerCase() !== 'content-type') xhr.setRequestHeader(k, v)
      // 512 of 2048 bytes gives 25; a total of 0 gives 0 rather than a division by zero.
      xhr.upload.onprogress = (e) =>
        progress({
          progress: e.total ? Math.round((e.loaded / e.total) * 100) : 0,
          totalBytesSent: e.loaded,
          totalBytesExpectedToSend: e.total,
        })
      xhr.send(form)
    },
    (xhr) => ({ statusCode: xhr.status, data: xhr.responseText, header: responseHeaders(xhr) }),
  )
}

/**
 * `tempFilePath` is an object URL for a 2xx reply and '' otherwise. The URL keeps its blob alive
 * until it is revoked or the document goes.
 */
export interface DownloadResult {
  statusCode: number
  tempFilePath: string
  header: Dict
}

export function downloadFile(opts: { url: string; header?: Record<string, string>; timeout?: number }): Task<DownloadResult> {
  return xhrTask(
    'downloadFile',
    async (xhr, progress) => {
      xhr.open('GET', opts.url)
      xhr.responseType = 'blob'
      xhr.timeout = opts.timeout ?? NETWORK_TIMEOUT
      // Headers can be set only between `open` and `send`.
      for (const [k, v] of Object.entries(opts.header ?? {})) xhr.setRequestHeader(k, v)
      xhr.onprogress = (e) =>
        progress({
          progress: e.total ? Math.round((e.loaded / e.total) * 100) : 0,
          totalBytesWritten: e.loaded,
          totalBytesExpectedToWrite: e.total,
        })
      xhr.send()
    },
    (xhr) => ({
      statusCode: xhr.status,
      tempFilePath: xhr.status >= 200 && xhr.status < 300 ? URL.createObjectURL(xhr.response as Blob) : '',
      header: responseHeaders(xhr),
    }),
  )
}
