/*
 * Runs the signed upload end to end against an in-process sandbox and reads the sandbox's call log
 * to see which calls went out, in what order and with what body. Each test gets a new sandbox and
 * a reset request state, with one session shared between the sandbox and the stored keys. The
 * naming and address rules are checked first on plain values. Failures are set up with `sb.force`
 * before the upload starts, and the log and the store then show how far it got.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync, setTransport } from '@/kit'
import { resetRequestState } from '@/common/request'
import { REDACTED, createSandbox } from '@/../sandbox/app'
import { storedObject } from '@/../sandbox/routes/objectStore'
import { inProcessTransport } from '@/../tests/inProcess'
import { setupKit } from '@/../tests/kit'
import { uploadsToSandbox } from '@/common/uploadXhr.testing'
import { SEND_FAILED, TOKEN_FAILED, UploadError, imageTypeOf, lastSegment, localPath, locationOf, signedUpload, storeAddress, upLoad, type UploadProgress, type UploadToken } from './upload'

const TOKEN_PATH = 'member/api/materials/createUploadToken'
const LICENCE = { bindingProperty: 'tenant.businessLicensePicture', bindingRoSingularName: 'siteTrader' }

let sb: ReturnType<typeof createSandbox>

// The sandbox has to exist before the transport and the form uploads are pointed at it. 'tok-up'
// is both the sandbox's session token and the stored `_authI`, so change the two together.
beforeEach(() => {
  setupKit()
  resetRequestState()
  sb = createSandbox()
  setTransport(inProcessTransport(sb))
  uploadsToSandbox(sb)
  sb.setSession({ token: 'tok-up', memberId: '1400000000000000001' })
  setStorageSync('_authI', 'tok-up')
  setStorageSync('expDate', '2999-01-01 00:00:00')
})

afterEach(() => vi.unstubAllGlobals())

/**
 * The length serves as the announced size, and the values are compared one by one with what the
 * store kept.
 */
const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x80, 0xc3, 0x28, 0x0d, 0x0a])
/**
 * The blob: path makes `localPath` fall back to the name, and the two dots in it show that only
 * the text after the last one becomes the type.
 */
const picked = (name = 'a.b.jpg') => ({ path: 'blob:http://vodazi.test/5f1c', name, size: bytes.length, file: new File([bytes], name, { type: 'image/jpeg' }) })

describe('names and addresses', () => {
  // The picker's name counts only for a blob: path, so `other.gif` loses to `avatar.png`. The
  // extension keeps its case, which gives image/JPG.
  it.each([
    [{ path: 'blob:http://x/1', name: 'a.b.jpg' }, 'a.b.jpg', 'image/jpg'],
    [{ path: '/tmp/doc/a.b.JPG' }, 'a.b.JPG', 'image/JPG'],
    [{ path: 'file:///x/avatar.png', name: 'other.gif' }, 'avatar.png', 'image/png'],
  ])('%j is announced as %s of type %s', (file, name, type) => {
    expect(lastSegment(localPath(file))).toBe(name)
    expect(imageTypeOf(localPath(file))).toBe(type)
  })

  // The cut is at the first ".com/" with its slash, so "a.com.example.com/" is not cut after
  // "a.com". Without a ".com/" the slash and the key come off the end: the key attachments/1.jpg
  // has 17 characters, so 18 are removed.
  it.each([
    ['https://vdz-1250000000.cos.ap-shanghai.myqcloud.com/attachments/1.jpg', 'attachments/1.jpg', 'https://vdz-1250000000.cos.ap-shanghai.myqcloud.com'],
    ['https://a.com.example.com/k/x.jpg', 'k/x.jpg', 'https://a.com.example.com'],
    ['/platform/object-store/attachments/1.jpg', 'attachments/1.jpg', '/platform/object-store'],
    ['http://127.0.0.1:4173/platform/object-store/attachments/1.jpg', 'attachments/1.jpg', 'http://127.0.0.1:4173/platform/object-store'],
  ])('the form for %s goes to the store at its origin', (cosTargetUrl, key, address) => {
    expect(storeAddress({ cosTargetUrl, formFields: { key } })).toBe(address)
  })

  // An array gives its first entry and a joined text the part before the comma and blank. The
  // header name matches in either case, and a missing header gives an empty text.
  it.each([
    [{ location: 'http://s/a.png' }, 'http://s/a.png'],
    [{ Location: ['http://s/a.png', 'http://s/b.png'] }, 'http://s/a.png'],
    [{ location: 'http://s/a.png, http://s/b.png' }, 'http://s/a.png'],
    [{}, ''],
  ])('Location of %j is %s', (header, url) => {
    expect(locationOf(header)).toBe(url)
  })
})

describe('signed upload against the sandbox', () => {
  it('asks for the token, then posts the signed form; the store keeps the exact bytes and answers Location', async () => {
    const order: string[] = []
    const progress: UploadProgress[] = []
    const { token, response } = await signedUpload(picked(), LICENCE, {
      // The log length is read inside the callback: one call at that moment proves the form had
      // not been posted yet.
      onToken: () => order.push(`token after ${sb.log().length} calls`),
      onProgress: (e) => progress.push(e),
    })
    const [tokenCall, storeCall] = sb.log()
    expect(tokenCall.path).toBe(TOKEN_PATH)
    expect(tokenCall.body).toEqual({ industrySiteId: expect.any(String), ...LICENCE, fileName: 'a.b.jpg', fileSize: bytes.length, fileType: 'image/jpg', method: 'POST' })
    // `toEqual` ignores the order of keys, so the order is compared as a list. `slice(1)` skips
    // `industrySiteId`, which `signedUpload` does not pass itself.
    expect(Object.keys(tokenCall.body as object).slice(1)).toEqual(['bindingProperty', 'bindingRoSingularName', 'fileName', 'fileSize', 'fileType', 'method'])
    expect(order).toEqual(['token after 1 calls'])
    // the store answers 403 unless the Authorization header is the token's: 204 says it was
    expect(storeCall).toMatchObject({ method: 'POST', path: 'object-store', status: 204, headers: { authorization: REDACTED } })
    // `sendForm` puts Authorization and Content-Type in first, then the signed fields in the order
    // of its own list, whatever order the token has them in.
    expect(Object.keys((storeCall.body as any).fields)).toEqual(['Authorization', 'Content-Type', 'key', 'policy', 'q-sign-algorithm', 'q-ak', 'q-key-time', 'q-signature'])
    expect((storeCall.body as any).files).toEqual([expect.objectContaining({ field: 'file', size: bytes.length })])
    expect(storeCall.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    expect(Array.from(storedObject(sb.store, token.formFields!.key)!.bytes)).toEqual(Array.from(bytes))
    expect(locationOf(response.header)).toBe(token.cdnUrl)
    expect(progress.map((e) => e.progress).at(-1)).toBe(100)
    // Equal neighbours are allowed, only a step back fails. An empty list would pass here, but the
    // check for a final 100 already rules it out.
    expect(progress.every((e, i) => i === 0 || e.progress >= progress[i - 1].progress)).toBe(true)
  })

  // A 403 and a 302 are answers outside 200 to 299, while no answer makes the upload task reject;
  // `sendForm` turns all three into the same reason.
  it.each([
    ['refuses the form', { status: 403 }],
    ['does not answer', { noAnswer: true }],
    ['answers a redirect', { status: 302 }],
  ])('when the store %s the file fails with %s and nothing is kept', async (_n, rule) => {
    sb.force({ path: 'object-store', ...rule })
    // The catch turns the rejection into a value. Had the upload succeeded, `err` would be its
    // result and the class check would fail.
    const err = await signedUpload(picked(), LICENCE).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(UploadError)
    expect((err as UploadError).reason).toBe(SEND_FAILED)
    // The error carries the token, and its key is what allows looking for the object in the store.
    const token = (err as UploadError).token as UploadToken
    expect(token.attachmentId).toBeTruthy()
    expect(storedObject(sb.store, token.formFields!.key)).toBeUndefined()
  })

  it('a token without cdnUrl fails before anything is sent, after the token was reported', async () => {
    // `onToken` runs before the check for `cdnUrl`, so the caller sees even this incomplete
    // answer.
    sb.force({ path: TOKEN_PATH, body: { attachmentId: '1' } })
    const seen: unknown[] = []
    const err = await signedUpload(picked(), LICENCE, { onToken: (t) => seen.push(t) }).catch((e: unknown) => e)
    expect((err as UploadError).reason).toBe(TOKEN_FAILED)
    expect(seen).toEqual([{ attachmentId: '1' }])
    expect(sb.log().map((e) => e.path)).toEqual([TOKEN_PATH])
  })

  it('a refused token request rejects with the request layer\'s failure and sends no file', async () => {
    sb.force({ path: TOKEN_PATH, status: 500 })
    const err = await signedUpload(picked(), LICENCE).catch((e: unknown) => e)
    // `signedUpload` does not wrap a failure of the token request, so callers must expect errors
    // other than `UploadError`.
    expect(err).not.toBeInstanceOf(UploadError)
    expect(err).toMatchObject({ statusCode: 500 })
    expect(sb.log().map((e) => e.path)).toEqual([TOKEN_PATH])
  })

  it('the caller may announce its own name and size', async () => {
    // The options win over the picked file: 10000 is announced although the file says 123456. The
    // type still comes from the file's own name, not from the `fileName` option.
    await signedUpload({ path: 'blob:http://x/2', name: 'photo.png', size: 123456, file: new File([bytes], 'photo.png') }, LICENCE, { fileName: 'photo.png', fileSize: 10000 })
    expect(sb.log()[0].body).toMatchObject({ fileName: 'photo.png', fileSize: 10000, fileType: 'image/png' })
  })

  it('recognises a licence on an uploaded picture', async () => {
    const { token } = await signedUpload(picked(), LICENCE)
    // The recognition takes an address, not a file, so the picture has to be uploaded first to get
    // its `cdnUrl`.
    expect(await upLoad('member', { imageUrl: token.cdnUrl! })).toMatchObject({ name: expect.any(String) })
    expect(sb.log().at(-1)).toMatchObject({ path: 'member/api/ocr/ocrTargets/bizLicense/recognize', body: { imageUrl: token.cdnUrl } })
  })
})
