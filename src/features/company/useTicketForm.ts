// The ticket claim's contact form: the SMS code to the member's number, and the claim itself.
import type { Rec } from '@/common/rec'
import { receiveTicket, sendSmsCode } from '@/features/content'
import { bareMobile, refusal, SOLD_OUT, type TicketForm } from '@/features/points'
import { ostrelEncodeAES, ostrelEncodeHex384 } from '@/features/signin'

/** the claim's number; the tickets are gone; the server's refusal (its message may be empty); no answer */
export type ClaimOutcome = { id: string } | 'soldOut' | { message: string } | null

export interface UseTicketFormReturn {
  /** Sends the code to `mobile` (bare), the number sealed; rejects when the send fails. */
  sendCode: (mobile: string) => Promise<void>
  /** Claims a ticket for the company with the form's contact. */
  receive: (form: TicketForm, company: { id: string; name: string }) => Promise<ClaimOutcome>
}

export function useTicketForm(): UseTicketFormReturn {
  async function sendCode(mobile: string) {
    const sealed = await ostrelEncodeAES(mobile)
    await sendSmsCode({ mobile, encryptContent: sealed.code, encryptIv: sealed.encryptIv, contentDigest: ostrelEncodeHex384(sealed.code), digestVersion: '1.0' })
  }

  async function receive(f: TicketForm, company: { id: string; name: string }): Promise<ClaimOutcome> {
    try {
      const ok = await receiveTicket({ ...f, mobile: bareMobile(f.mobile), enterpriseInfo: company })
      return ok ? { id: String((ok as Rec).id ?? '') } : null
    } catch (e) {
      const { code, message } = refusal(e)
      return code === SOLD_OUT ? 'soldOut' : { message }
    }
  }

  return { sendCode, receive }
}
