// @vitest-environment node
import type { AddressInfo } from 'node:net'
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app'
import { call } from '../testing'
import { parseMultipart } from '../multipart'
import { startServer } from '../server'

/**
 * The helpers read this variable when they are called, so the lapsed-token test can put a sandbox
 * with its own clock here and token() and post() follow it.
 */
let sb: Sandbox
const T1 = 'tok-wang'
/**
 * The declared fileSize is not the length of PICTURE, which is 4 + 256 + 4 = 264 bytes. The
 * uploads still pass because the store measures the received bytes against its own range of 1 byte
 * to 10 MiB.
 */
const TOKEN_FIELDS = { bindingRoSingularName: 'siteTrader', bindingProperty: 'tenant.businessLicensePicture', fileName: 'a.b.png', fileSize: 10000, fileType: 'image/png', method: 'POST' }
// every byte value, so a text decoding anywhere on the way would show
const PICTURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, ...Array.from({ length: 256 }, (_, i) => i), 0x0d, 0x0a, 0x2d, 0x2d])

beforeEach(() => {
  sb = createSandbox()
  sb.setSession({ token: T1, memberId: '1400000000000000001' })
})

/**
 * Asking for a token also leaves an attachment record with the new key, and the store looks that
 * key up before it accepts a form. The status check makes a failed request stop here instead of
 * surfacing later as undefined fields.
 */
async function token(path = 'member/api/materials/createUploadToken') {
  const res = await call(sb, 'POST', path, { token: T1, body: TOKEN_FIELDS })
  expect(res.status).toBe(200)
  return res.body
}

/**
 * Two elements make a text field, three make a file with its bytes and file name. A list instead
 * of a record keeps the order of the parts explicit.
 */
type Parts = Array<[string, string] | [string, Uint8Array, string]>

/**
 * The body is written by hand so that a test controls the boundary, the part order and the raw
 * bytes. A text part is the delimiter line, a header naming the field, an empty line, the value
 * and a closing line break.
 */
function encode(parts: Parts, boundary = '----vdzBoundary7MA4YWxk') {
  const chunks: Buffer[] = []
  for (const p of parts) {
    if (typeof p[1] === 'string') chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${p[0]}"\r\n\r\n${p[1]}\r\n`))
    else {
      chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${p[0]}"; filename="${p[2]}"\r\nContent-Type: application/octet-stream\r\n\r\n`))
      // The file bytes are joined as their own buffer; inside the template string they would turn
      // into decimal numbers separated by commas.
      chunks.push(Buffer.from(p[1]), Buffer.from('\r\n'))
    }
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { bytes: new Uint8Array(Buffer.concat(chunks)), contentType: `multipart/form-data; boundary=${boundary}` }
}

/** The form the app posts for a token, with changes a test makes to it. */
function formOf(t: any, change: Record<string, string> = {}, file: Uint8Array = PICTURE): Parts {
  // The changes are spread last so they override what the token gave. Overriding an existing name
  // keeps its place, so the field order stays the same.
  const fields: Record<string, string> = { Authorization: t.auth, 'Content-Type': t.requestHeader['Content-Type'], ...t.formFields, ...change }
  return [...Object.entries(fields), ['file', file, 'a.b.png']]
}

async function post(parts: Parts, authorization: string | undefined, path = '/platform/object-store') {
  const { bytes, contentType } = encode(parts)
  const headers: Record<string, string> = { 'content-type': contentType }
  if (authorization !== undefined) headers.authorization = authorization
  // The body text is lossy for a picture, since bytes such as 0x89 are not valid UTF-8 on their
  // own. Only rawBody can bring the file through intact.
  const res = await sb.handle({ method: 'POST', url: path, headers, body: Buffer.from(bytes).toString('utf8'), rawBody: bytes })
  if ('noAnswer' in res) throw new Error('no answer')
  return res
}

async function get(url: string) {
  // The address may be a bare path or absolute. The base serves only to let URL parse a bare path,
  // and just the pathname is sent on.
  const res = await sb.handle({ method: 'GET', url: new URL(url, 'http://x').pathname, headers: {} })
  if ('noAnswer' in res) throw new Error('no answer')
  return res
}

describe('multipart reading', () => {
  it('reads fields in order and file bytes exactly; refuses what is not a form', () => {
    const { bytes, contentType } = encode([['b', '2'], ['a', '中文'], ['file', PICTURE, 'x.png']])
    const form = parseMultipart(bytes, contentType)!
    // Comparing entries instead of the object checks the order too, as toEqual ignores the order
    // of object keys.
    expect(Object.entries(form.fields)).toEqual([['b', '2'], ['a', '中文']])
    expect(form.files).toHaveLength(1)
    expect(form.files[0]).toMatchObject({ field: 'file', filename: 'x.png' })
    expect(Buffer.from(form.files[0].bytes).equals(Buffer.from(PICTURE))).toBe(true)
    expect(parseMultipart(bytes, 'multipart/form-data; boundary=other')).toBeNull()
    expect(parseMultipart(bytes, 'application/json')).toBeNull()
    // The closing delimiter with its line break is 29 bytes long, so cutting 20 leaves the file
    // content whole but the form unterminated. That must count as no form, not as a shorter one.
    expect(parseMultipart(bytes.subarray(0, bytes.length - 20), contentType)).toBeNull()
  })
})

describe('signed form upload', () => {
  it('stores the file of a signed form, answers 204 with Location, and serves it back with its type', async () => {
    const t = await token()
    expect(t.cosTargetUrl).toBe(`/platform/object-store/${t.formFields.key}`)
    expect(t.cdnUrl).toBe(t.cosTargetUrl)
    const res = await post(formOf(t), t.auth)
    expect(res.status).toBe(204)
    expect(res.headers.location).toBe(t.cdnUrl)
    expect(res.headers['access-control-expose-headers']).toMatch(/Location/)
    const back = await get(res.headers.location)
    expect(back.status).toBe(200)
    expect(back.headers).toMatchObject({ 'content-type': 'image/png', 'access-control-allow-origin': '*', 'x-content-type-options': 'nosniff' })
    expect(Buffer.from(back.bytes!).equals(Buffer.from(PICTURE))).toBe(true)
    // An upload changes two places, the object map and the attachment record; this checks the
    // second.
    expect(sb.store.find('attachments', t.attachmentId)).toMatchObject({ uploaded: true, storedSize: PICTURE.length })
    // the log keeps the fields and the size, not the file
    const entry = sb.log().find((e) => e.path === 'object-store')!
    // The part's own type is the application/octet-stream that encode() writes, while the file is
    // served as image/png, which comes from the signed Content-Type field.
    expect(entry.body).toEqual({ fields: expect.objectContaining({ key: t.formFields.key, 'Content-Type': 'image/png' }), files: [{ field: 'file', filename: 'a.b.png', contentType: 'application/octet-stream', size: PICTURE.length }] })
    expect(Object.keys((entry.body as any).fields)).toEqual(['Authorization', 'Content-Type', 'key', 'policy', 'q-sign-algorithm', 'q-ak', 'q-key-time', 'q-signature'])
  })

  it('the common upload token points at the same store', async () => {
    const t = await token('member/api/common/getUploadToken')
    expect((await post(formOf(t), t.auth)).status).toBe(204)
  })

  // Each row spoils one thing in an otherwise valid form, and they fail at different checks. The
  // signature covers only the key time and the policy, so text/html passes the signature and is
  // caught by comparing the field with the policy. A null in the last place drops the
  // Authorization header, undefined keeps it.
  it.each([
    ['a changed signature', { 'q-signature': '0'.repeat(40) }, undefined],
    ['another content type than the signed one', { 'Content-Type': 'text/html' }, undefined],
    ['a key that no token gave', { key: 'attachments/1.png' }, undefined],
    ['a changed policy', { policy: Buffer.from('{"expiration":"2999-01-01T00:00:00Z","conditions":[]}').toString('base64') }, undefined],
    ['a changed Authorization field', { Authorization: 'q-signature=x' }, undefined],
    ['no Authorization header', {}, null],
  ])('refuses %s with 403 and stores nothing', async (_n, change, header) => {
    const t = await token()
    const res = await post(formOf(t, change as Record<string, string>), header === null ? undefined : t.auth)
    expect(res.status).toBe(403)
    expect(res.body).toMatch(/<Code>AccessDenied<\/Code>/)
    expect((await get(t.cdnUrl)).status).toBe(404)
  })

  it('refuses a form whose token has lapsed', async () => {
    let now = Date.now()
    // The sandbox gets a function, not a number, so raising now later moves the clock of the
    // sandbox already built. The session is set again because beforeEach gave it to the sandbox
    // being replaced.
    sb = createSandbox({ now: () => now })
    sb.setSession({ token: T1, memberId: '1400000000000000001' })
    const t = await token()
    // The end of the signed time has no tolerance, so 16 minutes is enough as long as tokens hold
    // for less than that.
    now += 16 * 60 * 1000
    expect((await post(formOf(t), t.auth)).status).toBe(403)
  })

  it('a forced answer applies to the store path', async () => {
    const t = await token()
    sb.force({ path: '/platform/object-store', status: 403 })
    expect((await post(formOf(t), t.auth)).status).toBe(403)
    // The forced answer is used up by one request. The same token then works, which shows the
    // refusal did not spend it.
    expect((await post(formOf(t), t.auth)).status).toBe(204)
  })

  it('gives the absolute address of the origin the caller used', async () => {
    // This goes to handle directly in order to set a host header, from which the absolute address
    // is built; the body comes back as JSON text and has to be parsed.
    const res = await sb.handle({
      method: 'POST',
      url: '/platform/member/api/materials/createUploadToken',
      headers: { host: '127.0.0.1:4173', 'content-type': 'application/json', cookie: `_authI=${T1}` },
      body: JSON.stringify(TOKEN_FIELDS),
    })
    const t = JSON.parse((res as { body: string }).body)
    expect(t.cdnUrl).toBe(`http://127.0.0.1:4173/platform/object-store/${t.formFields.key}`)
  })
})

describe('licence recognition', () => {
  it('recognises a stored picture and nothing else', async () => {
    const t = await token()
    const recognise = (imageUrl: string) => call(sb, 'POST', 'member/api/ocr/ocrTargets/bizLicense/recognize', { token: T1, body: { imageUrl } })
    // The token alone is not enough: its key is known, but no bytes are stored yet, so the same
    // address reads as nothing until the post below.
    expect((await recognise(t.cdnUrl)).body).toEqual({})
    await post(formOf(t), t.auth)
    expect((await recognise(t.cdnUrl)).body).toEqual({ name: expect.any(String), socialCreditCode: expect.stringMatching(/^[0-9A-Z]{18}$/) })
    expect((await recognise('https://elsewhere.example/x.png')).body).toEqual({})
  })
})

it('carries the bytes of a form upload over HTTP unchanged', async () => {
  // Port 0 lets the system choose a free port, which is then read from server.address().
  const server = await startServer(0, sb)
  try {
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
    const res = await fetch(`${base}/platform/member/api/materials/createUploadToken`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', cookie: `_authI=${T1}` },
      body: JSON.stringify(TOKEN_FIELDS),
    })
    const t = await res.json()
    expect(t.cdnUrl).toBe(`${base}/platform/object-store/${t.formFields.key}`)
    // No content-type header is set for this form, since fetch writes it together with the
    // boundary it generates.
    const form = new FormData()
    form.append('Authorization', t.auth)
    form.append('Content-Type', 'image/png')
    for (const [k, v] of Object.entries(t.formFields)) form.append(k, v as string)
    form.append('file', new Blob([PICTURE]), 'a.b.png')
    const up = await fetch(`${base}/platform/object-store`, { method: 'POST', headers: { authorization: t.auth }, body: form })
    expect(up.status).toBe(204)
    const back = await fetch(up.headers.get('location')!)
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await back.arrayBuffer()).equals(Buffer.from(PICTURE))).toBe(true)
  } finally {
    // Closing in finally, and waiting for it, keeps a failed expectation from leaving the port
    // open.
    await new Promise<void>((done) => server.close(() => done()))
  }
})
