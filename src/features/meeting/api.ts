// The conference service as the meeting pages call it, the live-stream sign-up and the recruitment
// calls. Each returns the request promise unchanged. Filters travel as an encoded query value, so
// nothing a user typed can reach the path or add parameters.
import { call } from '@/common/call'
import type { Data } from '@/common/request'
import { dictionaryElements } from '@/features/content'
import * as ops from './ops'
import type { ApplicationMaterials, LiveSignUp, RegistrationBatch, RegistrationForm } from './types'

export interface MeetingQuery {
  sort: string
  page: number
  size: number
  filter: string
}

export const MeetingClass = {
  getConferenceActivities(id: string) {
    return call(ops.conference, { query: { id } })
  },
  getConferenceActivityPages(id: string) {
    return call(ops.configPage, { params: { id } })
  },
  getConferenceregistrationdetailList(query: MeetingQuery) {
    return call(ops.registrations, { query: { ...query } })
  },
  SignUpNow(registration: RegistrationForm) {
    return call(ops.signUp, { body: registration as unknown as Data })
  },
  updateCode(id: string, query: { code: string; mobileNum?: string }) {
    return call(ops.updateCode, { params: { id }, query })
  },
  batch(body: RegistrationBatch) {
    return call(ops.batch, { body: body as unknown as Data })
  },
  meetingList(query: MeetingQuery) {
    return call(ops.halls, { query: { ...query } })
  },
  signUpList(query: MeetingQuery) {
    return call(ops.registrations, { query: { ...query } })
  },
  generateQRCode(registration: { id: string }) {
    return call(ops.qrCode, { query: { detailId: registration.id } })
  },
  checkInsSearch(filter: string) {
    return call(ops.checkIns, { query: { filter } })
  },
}

export function enterMetting(body: LiveSignUp) {
  return call(ops.liveSignUp, { body: body as unknown as Data })
}

export function getOverSeas() {
  return call(dictionaryElements, { params: { role: 'member' }, query: { filter: " dictionaryTableInfo.en_name eq 'OVERSEAS'" } })
}

export function submitApplicationMaterialses(body: ApplicationMaterials) {
  return call(ops.applications, { body: body as unknown as Data })
}
