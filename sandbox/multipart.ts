// A small reader of multipart/form-data bodies (the object store's form uploads).

export interface FormFile {
  /** the part's field name */
  field: string
  filename: string
  contentType: string
  bytes: Uint8Array
}

export interface FormBody {
  /** text fields in the order they came */
  fields: Record<string, string>
  files: FormFile[]
}

/** What the request log keeps of a form: its text fields, and of each file only its size. */
export function formSummary(form: FormBody) {
  return { fields: form.fields, files: form.files.map((f) => ({ field: f.field, filename: f.filename, contentType: f.contentType, size: f.bytes.length })) }
}

export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data\s*(;|$)/i.test(contentType)) return null
  const m = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  const b = m?.[1] ?? m?.[2]
  return b && b.length <= 70 ? b : null
}

function param(disposition: string, name: string): string | undefined {
  const m = new RegExp(`;\\s*${name}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(disposition) ?? new RegExp(`;\\s*${name}=([^;\\s]+)`, 'i').exec(disposition)
  return m ? m[1].replace(/\\(.)/g, '$1') : undefined
}

/** The form of a multipart body; null when the body does not follow the format. */
export function parseMultipart(body: Uint8Array, contentType: string | undefined): FormBody | null {
  const boundary = boundaryOf(contentType)
  if (!boundary) return null
  const buf = Buffer.from(body.buffer, body.byteOffset, body.byteLength)
  const delimiter = Buffer.from(`--${boundary}`)
  const form: FormBody = { fields: {}, files: [] }
  let at = buf.indexOf(delimiter)
  if (at < 0) return null
  for (;;) {
    at += delimiter.length
    // "--" after a delimiter closes the body
    if (buf[at] === 0x2d && buf[at + 1] === 0x2d) return form
    if (buf[at] !== 0x0d || buf[at + 1] !== 0x0a) return null
    const headEnd = buf.indexOf('\r\n\r\n', at + 2)
    if (headEnd < 0) return null
    const next = buf.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headEnd + 4)
    if (next < 0) return null
    const headers: Record<string, string> = {}
    for (const line of buf.subarray(at + 2, headEnd).toString('utf8').split('\r\n')) {
      const i = line.indexOf(':')
      if (i > 0) headers[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim()
    }
    const disposition = headers['content-disposition'] ?? ''
    const field = param(disposition, 'name')
    if (!/^form-data\s*(;|$)/i.test(disposition) || field === undefined) return null
    const content = buf.subarray(headEnd + 4, next)
    const filename = param(disposition, 'filename')
    if (filename !== undefined) {
      form.files.push({ field, filename, contentType: headers['content-type'] ?? 'application/octet-stream', bytes: new Uint8Array(content) })
    } else {
      form.fields[field] = content.toString('utf8')
    }
    at = next + 2
  }
}
