// Accounts, sessions, SMS codes and the one-time keys of the login field protection.
import { createDecipheriv, createHash, createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import { ApiError, type Ctx, type Rec } from './http'
import { E, badRequest, unauthorized } from './errors'
import type { Flow, Session, Store } from './store'
import { loginDigestKey } from './profile'

export const SESSION_TTL_MS = 2 * 3600 * 1000
const NONCE_TTL_MS = 5 * 60 * 1000
const CODE_TTL_MS = 5 * 60 * 1000
const FLOW_TTL_MS = 30 * 60 * 1000
const ALNUM = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789'

function randomText(length: number): string {
  let s = ''
  // The upper bound of randomInt is exclusive, so the index runs from 0 to 55 and stays inside the
  // alphabet.
  for (let i = 0; i < length; i++) s += ALNUM[randomInt(ALNUM.length)]
  return s
}

export function hashPassword(password: string): string {
  return createHash('sha256').update(password, 'utf8').digest('hex')
}

// ---- field protection ----

export function issueNonce(store: Store): { encryptKey: string; encryptIv: string } {
  // Sixteen characters give the 16 bytes that AES-128 needs as a key and CBC as an IV. Both are
  // used as plain text bytes, not as hex or base64.
  const key = randomText(16)
  const iv = randomText(16)
  // Filed under the IV because the client sends back only `encryptIv`, from which takeNonce finds
  // the key.
  store.nonces.set(iv, { key, iv, expiresAt: store.now() + NONCE_TTL_MS })
  return { encryptKey: key, encryptIv: iv }
}

/** The key handed out with this IV; it is used once. */
function takeNonce(store: Store, iv: unknown): { key: string } {
  const nonce = typeof iv === 'string' ? store.nonces.get(iv) : undefined
  if (!nonce || nonce.expiresAt <= store.now()) {
    throw new ApiError(400, E.BAD_ENCRYPTION, '加密信息已失效，请重试')
  }
  // Deleted before anything is verified or decrypted, so a body that fails later has still used up
  // its key and the client must fetch a new pair.
  store.nonces.delete(nonce.iv)
  return nonce
}

/**
 * Decodes base64, decrypts, then checks and strips the "key|" prefix. Every failure gives
 * BAD_ENCRYPTION, so callers handle one error code.
 */
function decrypt(key: string, iv: string, cipherText: unknown): string {
  if (typeof cipherText !== 'string' || cipherText === '') throw new ApiError(400, E.BAD_ENCRYPTION, '加密内容缺失')
  let plain: string
  try {
    const decipher = createDecipheriv('aes-128-cbc', Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'))
    // final() throws on bad padding, and a cipher text that is not whole blocks fails here too;
    // the catch turns both into an ApiError.
    plain = Buffer.concat([decipher.update(Buffer.from(cipherText, 'base64')), decipher.final()]).toString('utf8')
  } catch {
    throw new ApiError(400, E.BAD_ENCRYPTION, '加密内容无法解密')
  }
  // A wrong key can by chance still yield valid padding, so the prefix is what shows that the text
  // was made with this key.
  if (!plain.startsWith(`${key}|`)) throw new ApiError(400, E.BAD_ENCRYPTION, '加密内容无法解密')
  // Cuts by length, not at a separator: with a 16-character key the value starts at index 17, so
  // it may itself contain "|" or be empty.
  return plain.slice(key.length + 1)
}

/** Whether the digest is the HMAC-SHA384 of the cipher text under the shared digest key. */
function digestMatches(cipherText: string, digest: unknown): boolean {
  // 96 hex digits are the 48 bytes of a SHA-384 result. timingSafeEqual throws on unequal lengths,
  // so this test must come first; upper-case hex is refused.
  if (typeof digest !== 'string' || !/^[0-9a-f]{96}$/.test(digest)) return false
  const expected = createHmac('sha384', loginDigestKey).update(cipherText, 'utf8').digest()
  return timingSafeEqual(expected, Buffer.from(digest, 'hex'))
}

/**
 * Reads the protected fields of a body: consumes the key of `encryptIv`, verifies the digest of
 * `encryptContent` and decrypts the named cipher fields, each of which must be "key|value" under
 * that key. Fields absent from the body give undefined.
 */
export function readProtected(store: Store, body: Rec, fields: string[]): Record<string, string | undefined> {
  // Checked before takeNonce, so a wrong version does not cost the client its key.
  if (body.digestVersion !== '1.0') throw new ApiError(400, E.BAD_ENCRYPTION, 'digestVersion 应为 1.0')
  const nonce = takeNonce(store, body.encryptIv)
  if (body.encryptContent !== undefined && !digestMatches(String(body.encryptContent), body.contentDigest)) {
    throw new ApiError(400, E.BAD_ENCRYPTION, 'contentDigest 校验失败')
  }
  const out: Record<string, string | undefined> = {}
  // One key serves all the fields of a body, because takeNonce would refuse a second call with the
  // same IV. A field that is present but null is not skipped: decrypt rejects it.
  for (const f of fields) out[f] = body[f] === undefined ? undefined : decrypt(nonce.key, body.encryptIv, body[f])
  return out
}

// ---- SMS and mail codes ----

export function sendCode(store: Store, to: string, purpose: string, digits = 6): string {
  // With 6 digits the number is 0 to 999999, and padding keeps the length, so 42 becomes "000042".
  const code = String(randomInt(10 ** digits)).padStart(digits, '0')
  store.sms.push({ to, code, purpose, sentAt: store.now(), expiresAt: store.now() + CODE_TTL_MS })
  return code
}

/** Checks and uses up the newest code sent to `to`. */
export function useCode(store: Store, to: string, code: unknown): void {
  // sendCode appends, so walking from the end meets the newest code first.
  for (let i = store.sms.length - 1; i >= 0; i--) {
    const e = store.sms[i]
    if (e.to !== to) continue
    // Input is compared as text: a numeric 123456 matches, but a code with leading zeros must
    // arrive as a string.
    if (e.expiresAt > store.now() && String(code ?? '') === e.code) {
      store.sms.splice(i, 1)
      return
    }
    // Stops at the newest entry for this recipient, so an older code is refused while a newer one
    // is listed, even if it has not expired.
    break
  }
  throw new ApiError(400, E.BAD_CODE, '验证码错误或已过期')
}

// ---- accounts ----

export function bareMobile(phone: string): string {
  return phone.replace(/^\+86/, '')
}

export function userPhone(user: Rec): string | undefined {
  const entry = (user.userSocialAccounts ?? []).find((a: Rec) => a.loginType === 'MOBILE')
  return entry ? bareMobile(String(entry.loginName)) : undefined
}

export function findUserByPhone(store: Store, phone: string): Rec | undefined {
  const p = bareMobile(phone)
  // Both sides lose their "+86", so either form finds the user. A user without a mobile entry
  // gives undefined, which never equals the string.
  return store.all('users').find((u) => userPhone(u) === p)
}

/** Account, e-mail or phone number, as the password login accepts them. */
export function findUserByLogin(store: Store, name: string): Rec | undefined {
  const n = name.trim()
  if (!n) return undefined
  return store
    .all('users')
    .find(
      (u) =>
        u.username === n ||
        (u.userSocialAccounts ?? []).some((a: Rec) => (a.loginType === 'MOBILE' ? bareMobile(String(a.loginName)) === bareMobile(n) : a.loginName === n)),
    )
}

export function companyTenants(user: Rec): Rec[] {
  // Strictly false: a binding without a tenant, or a tenant without the `personal` flag, does not
  // count as a company.
  return (user.userBindingTenants ?? []).map((b: Rec) => b.bindingCorpTenant).filter((t: Rec | undefined) => t && t.personal === false)
}

export function createSession(store: Store, memberId: string, companyId: string, ttlMs = SESSION_TTL_MS): Session {
  const token = randomBytes(20).toString('hex')
  const session: Session = { token, memberId, companyId, expiresAt: store.now() + ttlMs }
  store.sessions.set(token, session)
  return session
}

export function newFlow(store: Store, kind: Flow['kind'], extra: Partial<Flow> = {}): Flow {
  // `extra` is spread last and so can override the defaults; the map key is read from the finished
  // flow and stays in step with it.
  const flow: Flow = { id: store.newId(), kind, expiresAt: store.now() + FLOW_TTL_MS, ...extra }
  store.flows.set(flow.id, flow)
  return flow
}

export function takeFlow(store: Store, id: unknown): Flow {
  // Ids may come back as JSON numbers, so they are turned into the string form before the lookup.
  const flow = typeof id === 'string' || typeof id === 'number' ? store.flows.get(String(id)) : undefined
  if (!flow || flow.expiresAt <= store.now()) throw new ApiError(400, E.FLOW_EXPIRED, '登录流程已失效，请重新登录')
  // A flow is good for one take; if the step after it fails, the login has to start again.
  store.flows.delete(flow.id)
  return flow
}

/**
 * Logs the user in: a token for a user with at most one company; a user bound to several
 * companies first gets the company choice.
 */
export function loginUser(store: Store, user: Rec): { v: string } {
  const companies = companyTenants(user)
  if (companies.length > 1) {
    const flow = newFlow(store, 'company', { userId: user.id })
    // The choice is delivered as an error: no session exists yet, and `flowId` leads back to the
    // stored user. The list holds every bound tenant, personal ones included, though only
    // companies were counted.
    throw new ApiError(400, E.CHOOSE_COMPANY, '请选择要登录的企业', {
      bindingCorpTenants: (user.userBindingTenants ?? []).map((b: Rec) => b.bindingCorpTenant),
      flowId: flow.id,
    })
  }
  // Without a company the session carries an empty companyId, which sessionCompany reads as none.
  return { v: createSession(store, user.memberId, companies[0]?.id ?? '').token }
}

/** Creates the account and member of a new phone number, with its personal tenant. */
export function registerUser(store: Store, phone: string, passwordHash?: string): Rec {
  // Both ids are drawn first because the two records refer to each other: the user holds
  // `memberId` and the member embeds the user's id. `phone` must come without "+86", since the
  // prefix is added below.
  const userId = store.newId()
  const memberId = store.newId()
  const personalTenant = { id: store.newId(), name: phone, personal: true }
  const user = store.insert('users', {
    id: userId,
    username: phone,
    name: '',
    nickname: '',
    language: 'ZH_CN',
    timeZone: 'Asia/Shanghai',
    isAdmin: 'N',
    memberId,
    ...(passwordHash ? { passwordHash } : {}),
    userSocialAccounts: [{ loginType: 'MOBILE', loginName: `+86${phone}` }],
    userBindingTenants: [{ bindingCorpTenant: personalTenant }],
  })
  store.insert('members', {
    id: memberId,
    name: '',
    mobileNum: phone,
    avatar: null,
    company: null,
    authenticationStatus: 'NO',
    registeredSource: 'APP',
    udfs: { nickname: '', referrer: '' },
    user: { id: userId, username: phone, name: '', nickname: '', language: 'ZH_CN', timeZone: 'Asia/Shanghai', isAdmin: 'N' },
  })
  return user
}

// ---- the caller of a request ----

export function requireSession(ctx: Ctx): Session {
  if (!ctx.session) throw unauthorized()
  return ctx.session
}

export function sessionMember(ctx: Ctx): Rec {
  const s = requireSession(ctx)
  const member = ctx.store.find('members', s.memberId)
  if (!member) throw unauthorized()
  return member
}

export function sessionUser(ctx: Ctx): Rec {
  const member = sessionMember(ctx)
  // The session names only the member, so the user is found through the `memberId` link set at
  // registration.
  const user = ctx.store.all('users').find((u) => u.memberId === member.id)
  if (!user) throw unauthorized()
  return user
}

/** The company record (siteTrader) the session acts for, if any. */
export function sessionCompany(ctx: Ctx): Rec | undefined {
  const s = requireSession(ctx)
  if (!s.companyId) return undefined
  // Matches the id of the record's tenant, not of the record itself, because companyId is taken
  // from a bound tenant in loginUser.
  return ctx.store.all('siteTraders').find((c) => c.tenant?.id === s.companyId)
}

export function requireCompany(ctx: Ctx): Rec {
  // A missing session already throws unauthorized here, so the bad request below means a signed-in
  // caller with no company record.
  const c = sessionCompany(ctx)
  if (!c) throw badRequest('当前账号未加入企业')
  return c
}
