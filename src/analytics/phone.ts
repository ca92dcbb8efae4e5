// The phone number as the analytics carry it, in events and in the user's profile alike: a SHA-256
// digest, never the number itself.
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

export function analyticsPhone(phone: string): string {
  return bytesToHex(sha256(utf8ToBytes(phone)))
}
