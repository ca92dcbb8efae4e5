import { beforeEach, describe, expect, it } from 'vitest'
import { createDecipheriv, createHmac, randomBytes } from 'node:crypto'
import dayjs from 'dayjs'
import { setStorageSync, setTransport } from '@/kit'
import { gologin, getCodeByPhone } from '@/features/signin/api'
import { createSandbox, type Sandbox } from '@/../sandbox/app'
import { loginDigestKey } from '@/../sandbox/profile'
import { inProcessTransport } from '@/../tests/inProcess'
import { resetRequestState } from '@/common/request'
import { encryptWith, ostrelEncodeAES, ostrelEncodeHex384, protectValue, toBase64 } from './protect'

let sb: Sandbox

beforeEach(() => {
  sb = createSandbox()
  setTransport(inProcessTransport(sb))
  resetRequestState()
})

function decrypt(key: string, iv: string, code: string, bits = 128) {
  const d = createDecipheriv(`aes-${bits}-cbc`, Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'))
  return Buffer.concat([d.update(Buffer.from(code, 'base64')), d.final()]).toString('utf8')
}

describe('login field protection against the platform', () => {
  it('logs in with a protected password, and the platform refuses a digest that is not ours', async () => {
    const { code, fields } = await protectValue('Vodazi123')
    const answer = (await gologin({ username: 'wangjianguo', password: code, ...fields })) as { v: string }
    expect(answer.v).toMatch(/^[0-9a-f]{40}$/)

    // the platform answers 400 with an errorList; the request layer passes the response on
    setStorageSync('expDate', dayjs().add(1, 'hour').format('YYYY-MM-DD HH:mm:ss'))
    const again = await protectValue('Vodazi123')
    const forged = { ...again.fields, contentDigest: createHmac('sha384', 'another-key!').update(again.code).digest('hex') }
    const refused = await gologin({ username: 'wangjianguo', password: again.code, ...forged }).then(
      () => null,
      (res: { statusCode: number; data: { errorList: { errorCode: string }[] } }) => res,
    )
    expect(refused?.statusCode).toBe(400)
    expect(refused?.data.errorList[0].errorCode).toBe('E214001003')
  })

  it('protects a phone number for the code request', async () => {
    const { fields } = await protectValue('13800000000')
    await getCodeByPhone({ phone: '13800000000', ...fields })
    expect(sb.store.sms.at(-1)?.to).toBe('13800000000')
  })

  it('encrypts "key|value" under a new key and IV for every value, an empty value included', async () => {
    const a = await ostrelEncodeAES('Vodazi123')
    const b = await ostrelEncodeAES('Vodazi123')
    expect(a.code).not.toBe(b.code)
    expect(a.encryptIv).not.toBe(b.encryptIv)
    expect(sb.log().filter((e) => e.path === 'api/auth/login/passwd/nonce2')).toHaveLength(2)

    const empty = await ostrelEncodeAES('')
    const key = sb.store.nonces.get(empty.encryptIv)!.key
    expect(decrypt(key, empty.encryptIv, empty.code)).toBe(`${key}|`)
  })
})

describe('the encoders', () => {
  it('digests the Base64 text with HMAC-SHA384 under the shared key: 96 lower-case hex characters', () => {
    for (const text of ['', 'abc', 'Zm9vYmFy+/==', '中文']) {
      const digest = ostrelEncodeHex384(text)
      expect(digest).toMatch(/^[0-9a-f]{96}$/)
      expect(digest).toBe(createHmac('sha384', loginDigestKey).update(text, 'utf8').digest('hex'))
    }
  })

  it('picks AES-128, -192 or -256 by the key length and keeps the IV text as given', () => {
    const iv = 'abcdefghijklmnop'
    for (const [key, bits] of [['k'.repeat(16), 128], ['k'.repeat(24), 192], ['k'.repeat(32), 256]] as const) {
      const out = encryptWith({ encryptKey: key, encryptIv: iv }, '密码 Vodazi123')
      expect(out.encryptIv).toBe(iv)
      expect(decrypt(key, iv, out.code, bits)).toBe(`${key}|密码 Vodazi123`)
    }
  })

  it('writes standard Base64 with padding', () => {
    for (let n = 0; n < 20; n++) {
      const bytes = new Uint8Array(randomBytes(n))
      expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'))
    }
  })

  it('delivers no result when the key request fails', async () => {
    setStorageSync('expDate', dayjs().add(1, 'hour').format('YYYY-MM-DD HH:mm:ss'))
    sb.force({ path: 'api/auth/login/passwd/nonce2', status: 500 })
    await expect(ostrelEncodeAES('x')).rejects.toMatchObject({ statusCode: 500 })
  })
})
