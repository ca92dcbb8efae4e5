// The member record that the avatar page writes back: the stored record with the chosen avatar,
// the nickname and the sign-up source laid over it.
import type { Rec } from '@/common/rec'

/** The name a member gets from a WeChat sign-up; such a member's nickname becomes the name. */
export const WECHAT_NAME = '微信用户'

export interface AvatarChoice {
  avatarUrl: string
  /** the attachment of this page's upload; empty when none took place */
  attachmentId: string
  nickname: string
  channel: string
  referrer: string
}

const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)

/** The nickname the page starts with. */
export function shownNickname(info: Rec): string {
  if (info.name === WECHAT_NAME) return ''
  const v = isRecord(info.udfs) ? info.udfs.nickname : undefined
  return typeof v === 'string' ? v : ''
}

/** The avatar the page starts with, or '' when the record has none. */
export function shownAvatar(info: Rec): string {
  const url = isRecord(info.avatar) ? info.avatar.fileUrl : undefined
  return typeof url === 'string' ? url : ''
}

export function memberToSend(info: Rec, choice: AvatarChoice): Rec {
  const rec: Rec = { ...info }
  const currentId = isRecord(info.avatar) ? info.avatar.id : undefined
  rec.avatar = { fileUrl: choice.avatarUrl, id: choice.attachmentId || currentId || null }
  if (info.name === WECHAT_NAME) rec.name = choice.nickname
  const udfs: Rec = { ...(isRecord(info.udfs) ? info.udfs : {}), nickname: choice.nickname }
  if (choice.referrer) udfs.referrer = choice.referrer
  rec.udfs = udfs
  if (choice.channel) rec.registeredSource = choice.channel
  if (!info.certificateInformation) rec.certificateInformation = { idType: 'IDENTITY_CARD' }
  return rec
}
