// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createHmac } from 'node:crypto'
import { createSandbox, type Sandbox } from './app'
import { loginDigestKey } from './profile'
import { call, protect, protectMany } from './testing'

const LOGIN = 'api/auth/login/passwd/app'
const AUTH = { authCategory: 'MEMBER', authTenantId: '1200000000000000001' }
let sb: Sandbox

beforeEach(() => {
  // A fresh sandbox for each test, so a key used up in one cannot affect the next.
  sb = createSandbox()
})

/**
 * The body is spread last, so a test can also replace the username.
 */
const login = (body: Record<string, unknown>) => call(sb, 'POST', LOGIN, { query: AUTH, body: { username: 'wangjianguo', ...body } })

describe('the digest of protected fields', () => {
  it('accepts the digest made with the shared key', async () => {
    const p = await protect(sb, 'Vodazi123')
    expect((await login({ password: p.code, ...p.fields })).status).toBe(200)
  })

  // Each row breaks one thing: the key, the text that is signed (plaintext instead of the cipher),
  // the letter case, or the presence of the digest. `forge` receives the cipher and its good
  // digest.
  it.each([
    ['made with another key', (code: string, _good: string) => createHmac('sha384', 'not-the-key!').update(code).digest('hex')],
    ['of the plaintext form', () => createHmac('sha384', loginDigestKey).update('Vodazi123').digest('hex')],
    ['in upper case', (_code: string, good: string) => good.toUpperCase()],
    ['missing', () => undefined],
  ])('refuses a digest %s with an errorList, and the key is used up', async (_name, forge) => {
    const p = await protect(sb, 'Vodazi123')
    // `contentDigest` comes after the spread, so the forged value replaces the good one while the
    // other fields stay valid.
    const res = await login({ password: p.code, ...p.fields, contentDigest: forge(p.code, p.fields.contentDigest) })
    expect(res.status).toBe(400)
    expect(res.body.errorList[0]).toMatchObject({ errorCode: 'E214001003', errorMessage: 'contentDigest 校验失败' })
    // The same cipher now goes with its good digest, so this refusal comes from the spent key and
    // not from the digest.
    expect((await login({ password: p.code, ...p.fields })).status).toBe(400)
  })

  it('refuses a cipher that is not "key|value" under the handed-out key', async () => {
    const { codes, encryptIv } = await protectMany(sb, ['Vodazi123'])
    const other = await protectMany(sb, ['Vodazi123'])
    // a cipher of the second key sent with the first IV does not decrypt to the first key's form
    const code = other.codes[0]
    // The digest is correct for the cipher being sent, so the digest check passes and the refusal
    // has to come from the decryption. Both failures share one error code, so a bad digest here
    // would hide which check refused.
    const digest = createHmac('sha384', loginDigestKey).update(code).digest('hex')
    const res = await login({ password: code, encryptContent: code, encryptIv, contentDigest: digest, digestVersion: '1.0' })
    expect(res.status).toBe(400)
    expect(res.body.errorList[0].errorCode).toBe('E214001003')
    // Guards the setup: equal ciphers would mean that nothing foreign had been sent.
    expect(codes[0]).not.toBe(code)
  })
})
