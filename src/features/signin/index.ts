// The feature's public entry: what other features and the screens use of it. Written by
// scripts/feature-entries.mjs from their imports (named re-exports only, so a screen carries no
// more than it names); re-run it after adding an import of this feature.

export { getCodeByPhone, getEncrypt, resetPassword } from './api'
export { bindDevice } from './completion'
export { default as AgreeLine } from './components/AgreeLine.vue'
export { default as CompanyPopup } from './components/CompanyPopup.vue'
export { default as LoginCompanyPopup } from './components/LoginCompanyPopup.vue'
export { default as PasswordRow } from './components/PasswordRow.vue'
export { default as PhoneCodeForm } from './components/PhoneCodeForm.vue'
export { default as PhoneEntryRow } from './components/PhoneEntryRow.vue'
export { default as SignHeader } from './components/SignHeader.vue'
export { default as SmsCodeRow } from './components/SmsCodeRow.vue'
export { HOME } from './nextPage'
export { DIGEST_VERSION, encryptWith, ostrelEncodeAES, ostrelEncodeHex384, protectValue } from './protect'
export { Toservice } from './service'
export { blurPasswordCheck, checkPolicy, locked, requestSmsCode } from './signup'
export { useLogin } from './useLogin'
export { usePhoneBind } from './usePhoneBind'
export { useQuickLogin } from './useQuickLogin'
export { useRegister } from './useRegister'
export { useResetPassword } from './useResetPassword'

// loaded when first needed
export const loadSigninProtect = () => import('./protect')
