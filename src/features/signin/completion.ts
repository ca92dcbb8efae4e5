// Login completion: turns a session token into the stored session, binds the device's push
// client, and leaves the login page. The login, quick login, registration and phone-binding pages
// share it; each passes its variant, which decides the role rule and where the user goes next.
import { getSystemInfoSync, hideLoading, push } from '@/kit'
import { getSelf, putMembersSelf } from '@/features/account'
import { settled } from '@/common/request'
import { readJson, writeJson, writeKey } from '@/common/keys'
import { deviceRecords } from './api'
import { leaveLogin, leavePhoneBind, leaveQuick, leaveRegister, type CompletionOutcome } from './nextPage'
import { dropSession, isEmpty, isRecord, readSession, text, writeSession, type CompletionOptions, type CompletionVariant } from './session'
import type { Rec } from '@/common/rec'

/**
 * Binds the push client to the member: stores the push client information (unless told not to)
 * and sends the device record. Without a push client nothing is sent; the answer is ignored.
 */
export async function bindDevice(storeClientInfo = true): Promise<void> {
  let clientId = ''
  try {
    clientId = await push.getClientId()
  } catch {
    return
  }
  if (!clientId) return
  const info = getSystemInfoSync()
  if (storeClientInfo) writeKey('clientInfo', { clientid: clientId })
  await settled(deviceRecords({ uid: clientId, deviceType: info.platform, deviceSubType: info.brand, deviceVersion: info.model }))
}

/** Registration writes the member record back once: the nickname into `udfs`, a plain certificate. */
async function updateRegisteredMember(): Promise<boolean> {
  const member = readJson('userInfo', isRecord)
  if (!member) return false
  const form: Rec = {
    ...member,
    udfs: { ...(isRecord(member.udfs) ? member.udfs : {}), nickname: text(isRecord(member.user) ? member.user.nickname : '') },
    certificateInformation: { idType: 'IDENTITY_CARD' },
  }
  const put = await settled(putMembersSelf('member', form))
  if (put.status !== 'ok') return false
  const again = await settled(getSelf())
  if (again.status !== 'ok') return false
  if (!isEmpty(again.value)) writeJson('userInfo', again.value)
  return true
}

/** Runs the login completion for a login answer (`v`, the session token). */
export async function doLogin(answer: unknown, variant: CompletionVariant = 'login', options: CompletionOptions = {}): Promise<CompletionOutcome> {
  const token = isRecord(answer) ? text(answer.v) : ''
  if (!token) return 'noToken'
  writeKey('_authI', token)

  let aborted = false
  const reads = await settled(readSession(() => aborted, variant))
  if (reads.status !== 'ok' || !reads.value) {
    aborted = true
    dropSession()
    hideLoading()
    return 'readFailed'
  }
  writeSession(reads.value, variant, options)
  hideLoading()
  void bindDevice(variant === 'login' || variant === 'quick')

  switch (variant) {
    case 'login':
      return leaveLogin()
    case 'quick':
      return leaveQuick()
    case 'register':
      return (await updateRegisteredMember()) ? leaveRegister() : 'stayed'
    case 'phoneBind':
      return leavePhoneBind(options)
  }
}
