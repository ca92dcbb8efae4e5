// The feature's public entry: what other features and the screens use of it. Written by
// scripts/feature-entries.mjs from their imports (named re-exports only, so a screen carries no
// more than it names); re-run it after adding an import of this feature.

export { type AppleSignInArg, bindMail, bindPhone, createUploadToken, deleteSelf, editUserSelf, getBindPhone, getCodeByBindPhone, getCodeByMail, getCompanySelf, getLogOffMes, getSelf, goWeChatBind, goWeChatUnBind, nowUserSelf, type PhoneCodeBody, putMembersSelf, switchUserSelf, unbindMail, unbindPhone, type WeChatCodeArg } from './api'
export type { CompanyRecord, UploadToken } from './types'
export { extensionOf, lastSegment, localPath, type PickedFile, SEND_FAILED, sendForm, signedUpload, TOKEN_FAILED, upLoad, type UploadBinding, UploadError, type UploadProgress } from './upload'
export { useUserInfoForm } from './useUserInfoForm'
