// The feature's public entry: what other features and the screens use of it. Written by
// scripts/feature-entries.mjs from their imports (named re-exports only, so a screen carries no
// more than it names); re-run it after adding an import of this feature.

export { getInvoiceTitles, getMembersSelf, getPersonalCertificationDone, getSiteTraders } from './api'
export { default as CertLoadFailed } from './components/CertLoadFailed.vue'
export { default as EntrySteps } from './components/EntrySteps.vue'
export { ENTRY_TITLE, ENTRY_TYPES, STEPS_APPLY, SUCCESS_PICTURE } from './entry'
export { companyMenu, heldCompany } from './handoffs'
export { JOIN_STATES } from './joinReview'
export { companyOps } from './ops'
export { GENDERS } from './person'
export { INVOICE_TYPES, shown, storedCompany, sub, textOf, timeZoneLabel } from './profile'
export { companyInfoRows, legalPersonRows } from './profileRows'
export { useEntryConfirm, useLicenceStep } from './useBizEntry'
export { useCompanyReal } from './useCompanyReal'
export { licenceOf, useEmployeeReview } from './useEmployeeReview'
export { codeText, useJoinCompany } from './useJoinCompany'
export { onAvatarError, useMemberProfile, useProfileForm } from './useMemberProfile'
export { useRealNameGate } from './useRealNameGate'
export { useRealname } from './useRealname'
export { stateOf, useRelatedCompanies } from './useRelatedCompanies'
export { useSwitchCompany } from './useSwitchCompany'
export { useTicketClaim } from './useTicketClaim'
