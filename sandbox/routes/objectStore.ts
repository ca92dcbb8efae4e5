// The sandbox's object store, same-origin under /platform/object-store: it takes the signed form
// uploads that the upload tokens describe, keeps the files in memory and serves them back. Also the
// business-licence recognition, which reads a stored picture.
import { createHash, createHmac, randomBytes } from 'node:crypto'
import { WireReply, type Ctx, type Rec } from '../http'
import type { FormBody } from '../multipart'
import type { Store } from '../store'
import type { Route } from '../router'
import { accountOps } from '@/features/account/ops'
import { bodyRecord, on, originOf } from './helpers'

/**
 * Both the routes and the addresses are built from this, so they change together. Route paths
 * leave out the /platform prefix that objectUrl adds.
 */
export const STORE_PATH = 'object-store'
/**
 * 10 MiB, or 10485760 bytes. The limit is written into the signed policy, but upload enforces it
 * from this constant.
 */
const MAX_FILE = 10 * 1024 * 1024
const ALGORITHM = 'sha1'
const ACCESS_KEY = 'sandbox'

interface StoredObject {
  bytes: Uint8Array
  contentType: string
  fileName: string
}

/**
 * Signing and checking must see the same random bytes, so the secret is kept with the store; a new
 * one would make every form handed out earlier fail.
 */
const secretOf = (store: Store) => store.kept('objectStore.secret', () => randomBytes(32))
const objects = (store: Store) => store.kept('objectStore.objects', () => new Map<string, StoredObject>())

/** The stored file of a key, for tests and the licence recognition. */
export function storedObject(store: Store, key: string): StoredObject | undefined {
  return objects(store).get(key)
}


/**
 * The key already carries its attachments/ prefix, which is why the GET route has that segment and
 * serve puts it back before the lookup.
 */
export function objectUrl(ctx: Ctx, key: string): string {
  return `${originOf(ctx)}/platform/${STORE_PATH}/${key}`
}

/**
 * Only the key time and the policy text are signed. The object key and content type are covered
 * through the policy, so refusal has to compare those fields with it separately.
 */
function signature(store: Store, keyTime: string, policy: string): string {
  return createHmac(ALGORITHM, secretOf(store)).update(`${keyTime}\n${policy}`).digest('hex')
}

/**
 * Signing and checking both build the text here and compare it as a whole string, so the order of
 * the parts matters.
 */
function authText(keyTime: string, sig: string): string {
  return `q-sign-algorithm=${ALGORITHM}&q-ak=${ACCESS_KEY}&q-sign-time=${keyTime}&q-key-time=${keyTime}&q-header-list=&q-url-param-list=&q-signature=${sig}`
}

/** The signed form of one upload: the object key, its content type and how long the form holds. */
export function signUpload(ctx: Ctx, key: string, contentType: string, ttlS: number) {
  const start = Math.floor(ctx.now() / 1000)
  // Whole seconds, start and end. At 1700000000500 ms with a ttl of 900 this is
  // "1700000000;1700000900", and the policy expires at that same end.
  const keyTime = `${start};${start + ttlS}`
  const conditions = [{ key }, { 'Content-Type': contentType }, ['content-length-range', 1, MAX_FILE]]
  const policy = Buffer.from(JSON.stringify({ expiration: new Date((start + ttlS) * 1000).toISOString(), conditions })).toString('base64')
  const sig = signature(ctx.store, keyTime, policy)
  return {
    cosTargetUrl: objectUrl(ctx, key),
    auth: authText(keyTime, sig),
    requestHeader: { 'Content-Type': contentType },
    formFields: { key, policy, 'q-sign-algorithm': ALGORITHM, 'q-ak': ACCESS_KEY, 'q-key-time': keyTime, 'q-signature': sig },
  }
}

function xml(status: number, code: string, message: string): WireReply {
  const body = `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`
  return new WireReply(status, { 'content-type': 'application/xml', 'access-control-allow-origin': '*' }, body)
}

const denied = (message: string) => xml(403, 'AccessDenied', message)

/**
 * Gives null for text that is not JSON or has no conditions list, so the caller refuses the form
 * instead of throwing.
 */
function readPolicy(text: string): Rec | null {
  try {
    const v = JSON.parse(Buffer.from(text, 'base64').toString('utf8'))
    return v && typeof v === 'object' && Array.isArray(v.conditions) ? v : null
  } catch {
    return null
  }
}

/** Why the form may not be stored, or null when every signed field is as it was handed out. */
function refusal(ctx: Ctx, form: FormBody): string | null {
  const f = form.fields
  const key = f.key ?? ''
  // Besides refusing unknown keys, this guarantees the attachment record that upload later takes
  // without a check.
  if (!key || !ctx.store.all('attachments').some((a) => a.key === key)) return '未知的对象键'
  if (f['q-sign-algorithm'] !== ALGORITHM || f['q-ak'] !== ACCESS_KEY) return '签名参数错误'
  const keyTime = f['q-key-time'] ?? ''
  const policyText = f.policy ?? ''
  const sig = signature(ctx.store, keyTime, policyText)
  if (f['q-signature'] !== sig) return '签名不匹配'
  const auth = authText(keyTime, sig)
  // The same text must arrive twice, as a form field and as the request header; either one missing
  // or different refuses the form.
  if (f.Authorization !== auth || ctx.headers.authorization !== auth) return '授权信息不匹配'
  const [from, to] = keyTime.split(';').map(Number)
  const now = ctx.now() / 1000
  // The start allows 60 seconds of clock difference, the end none. The condition is negated as a
  // whole so that a malformed time, which gives NaN or undefined, compares as false and is
  // refused.
  if (!(from <= now + 60 && now <= to)) return '签名已过期'
  const policy = readPolicy(policyText)
  if (!policy || !(Date.parse(policy.expiration) > ctx.now())) return '策略已过期'
  // Looks up a condition by its name among the object entries; the size range is an array and is
  // skipped, as upload measures the file itself.
  const wanted = (name: string) => policy.conditions.find((c: unknown) => c && typeof c === 'object' && !Array.isArray(c) && name in c)?.[name]
  if (wanted('key') !== key) return '对象键与策略不符'
  if (wanted('Content-Type') !== f['Content-Type']) return '文件类型与策略不符'
  return null
}

function upload(ctx: Ctx) {
  const form = ctx.body as FormBody | undefined
  // A body parsed from another format has no files list, which is how it is told apart from a
  // form.
  if (!form || !Array.isArray(form.files)) return xml(400, 'InvalidRequest', '应为 multipart/form-data 表单')
  const why = refusal(ctx, form)
  if (why) return denied(why)
  const file = form.files.find((x) => x.field === 'file')
  if (!file) return xml(400, 'InvalidRequest', '缺少文件')
  if (file.bytes.length < 1 || file.bytes.length > MAX_FILE) return xml(400, 'EntityTooLarge', '文件大小不符')
  const key = form.fields.key
  // Posting again under the same key replaces the earlier file. The content type kept is the field
  // that was just matched against the policy, not the one the file part claims.
  objects(ctx.store).set(key, { bytes: file.bytes, contentType: form.fields['Content-Type'], fileName: file.filename })
  const attachment = ctx.store.all('attachments').find((a) => a.key === key)!
  ctx.store.update('attachments', attachment.id, { uploaded: true, storedSize: file.bytes.length })
  const etag = `"${createHash('md5').update(file.bytes).digest('hex')}"`
  return new WireReply(204, {
    location: objectUrl(ctx, key),
    etag,
    'access-control-allow-origin': '*',
    'access-control-expose-headers': 'Location, ETag',
  })
}

function serve(ctx: Ctx) {
  const obj = objects(ctx.store).get(`attachments/${ctx.params.file}`)
  if (!obj) return xml(404, 'NoSuchKey', '对象不存在')
  return new WireReply(
    200,
    {
      'content-type': obj.contentType,
      'content-length': String(obj.bytes.length),
      'access-control-allow-origin': '*',
      // uploads are served from the app's own origin: never as a document that can run script
      'x-content-type-options': 'nosniff',
      'content-security-policy': 'sandbox',
    },
    obj.bytes,
  )
}

// ---- business-licence recognition ----

const LICENCE = { name: '江西赣林木业有限公司', socialCreditCode: '91360100MA35G7QW1K' }

/** Recognises a licence on a stored picture; anything else (unknown address, no picture) reads as nothing. */
function recognise(ctx: Ctx) {
  const url = String(bodyRecord(ctx).imageUrl ?? '')
  // The pattern is tied to the end only, so bare paths and absolute addresses both match, while
  // one with a query after the file name does not.
  const m = new RegExp(`/platform/${STORE_PATH}/(attachments/[^/?#]+)$`).exec(url)
  const obj = m ? objects(ctx.store).get(m[1]) : undefined
  // A stored file of another type reads as nothing, like an unknown address. The copy keeps
  // callers from changing the constant.
  return obj && obj.contentType.startsWith('image/') ? { ...LICENCE } : {}
}

export const routes: Route[] = [
  ['POST', STORE_PATH, upload],
  ['GET', `${STORE_PATH}/attachments/:file`, serve],
  ...on(accountOps.recogniseLicence, recognise),
]
