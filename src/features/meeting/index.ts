// The feature's public entry: what other features and the screens use of it. Written by
// scripts/feature-entries.mjs from their imports (named re-exports only, so a screen carries no
// more than it names); re-run it after adding an import of this feature.

export { useBatchForm } from './batchForm'
export { default as CheckInCode } from './components/CheckInCode.vue'
export { default as MeetingBar } from './components/MeetingBar.vue'
export { default as NoticePopup } from './components/NoticePopup.vue'
export { useConfigPage } from './configPage'
export { useMeetingHome } from './home'
export { banquetLabel, type Candidate, richHtml, storedAccount, windowText, type WorkingHall } from './records'
export { DEGREES, monthChoices, useRecruitment, yearChoices } from './recruitment'
export { useRegistrationRecord } from './registrationRecord'
export { meetingEventReporter } from './reporter'
export { useSingleForm } from './singleForm'
export type { Registration } from './types'
export { REGISTRATION_PAGE, routeConference, useLiveSignUp, useRegistrationPages } from './useMeetingPages'
