// Login field protection: a password, phone number or mail address travels AES-CBC encrypted
// under a one-time key and IV from the server, with an HMAC-SHA384 digest of the cipher text.
// Both run synchronously once the key is there. Keys, values and digests are never logged.
import { cbc } from '@noble/ciphers/aes.js'
import { hmac } from '@noble/hashes/hmac.js'
import { sha384 } from '@noble/hashes/sha2.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { getEncrypt } from '@/features/signin/api'
import type { ProtectedFields } from '@/features/signin/types'
import { runEnv, buildSettings } from '@/common/config/env'

export const DIGEST_VERSION = '1.0'

// The development value that the sandbox platform shares; real deployments set their own key
// through the build setting VITE_LOGIN_DIGEST_KEY.
const DEVELOPMENT_DIGEST_KEY = 'VdzSbxDgst01'

function digestKey(): string {
  const key = buildSettings.VITE_LOGIN_DIGEST_KEY
  if (key) return key
  if (runEnv !== 'PROP') return DEVELOPMENT_DIGEST_KEY
  // a production build without its key would only send digests the server refuses
  throw new Error('The login digest key is not configured for this build (VITE_LOGIN_DIGEST_KEY).')
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

/** Standard Base64 with padding. */
export function toBase64(bytes: Uint8Array): string {
  let out = ''
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0)
    out += B64[(n >> 18) & 63] + B64[(n >> 12) & 63]
    out += i + 1 < bytes.length ? B64[(n >> 6) & 63] : '='
    out += i + 2 < bytes.length ? B64[n & 63] : '='
  }
  return out
}

export interface EncodedValue {
  /** Base64 of the cipher text */
  code: string
  /** the IV text exactly as the server gave it */
  encryptIv: string
}

/** Encrypts "key|value" under the one-time key and IV of the answer. */
export function encryptWith(nonce: { encryptKey: string; encryptIv: string }, text: string): EncodedValue {
  const cipher = cbc(utf8ToBytes(nonce.encryptKey), utf8ToBytes(nonce.encryptIv))
  const sealed = cipher.encrypt(utf8ToBytes(`${nonce.encryptKey}|${text}`))
  return { code: toBase64(sealed), encryptIv: nonce.encryptIv }
}

/**
 * Asks the server for a new key and IV and encrypts the value under them. When the key request
 * fails the request layer has dealt with it and no result comes.
 */
export async function ostrelEncodeAES(text: string): Promise<EncodedValue> {
  const nonce = await getEncrypt()
  if (typeof nonce.encryptKey !== 'string' || typeof nonce.encryptIv !== 'string') {
    throw new Error('The server handed out no encryption key.')
  }
  return encryptWith({ encryptKey: nonce.encryptKey, encryptIv: nonce.encryptIv }, String(text ?? ''))
}

/** HMAC-SHA384 of the text's UTF-8 bytes under the digest key: 96 lower-case hex characters. */
export function ostrelEncodeHex384(text: string): string {
  return bytesToHex(hmac(sha384, utf8ToBytes(digestKey()), utf8ToBytes(String(text ?? ''))))
}

/** The four protection fields of one value, with its cipher text for a `password` field. */
export async function protectValue(text: string): Promise<{ code: string; fields: ProtectedFields }> {
  const { code, encryptIv } = await ostrelEncodeAES(text)
  return { code, fields: { encryptContent: code, encryptIv, contentDigest: ostrelEncodeHex384(code), digestVersion: DIGEST_VERSION } }
}
