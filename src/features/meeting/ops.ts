// The conference service, the live-stream sign-up and the recruitment calls, shared with the sandbox.
import { op } from '@/common/op'
import { done, hal, id, v } from '@/common/schema'
import { CHECK_INS, CONFERENCES, CheckInShape, ConferenceShape, ConfigPageShape, HallShape, QrCodeShape, REGISTRATIONS, RegistrationShape } from './types'

/**
 * The path has no :id slot, unlike configPage and updateCode, so the conference's id has to travel
 * outside it.
 */
export const conference = op('GET', 'public/api/conferenceActivities/getConferenceActivityById', ConferenceShape)
export const configPage = op('GET', 'member/api/conferenceActivityPages/:id', ConfigPageShape)
export const halls = op('GET', 'member/api/conferenceActivities/search', hal(CONFERENCES, HallShape))
export const registrations = op('GET', 'member/api/conferenceRegistrationDetails/search', hal(REGISTRATIONS, RegistrationShape))
export const signUp = op('POST', 'member/api/conferenceRegistrationDetails', done)
/**
 * A GET that changes data: in the page tests it turns the person's unpaid registrations to SUCCESS
 * and stores the code text, so it must not be repeated or prefetched like a read. The :id is the
 * conference's, not a registration's; the mobile number goes in the query.
 */
export const updateCode = op('GET', 'member/api/conferenceRegistrationDetails/updateCode/:id', done)
// the ids of the registrations made
export const batch = op('POST', 'member/api/conferenceRegistrationDetails/batch', v.array(id))
export const qrCode = op('GET', 'member/api/qRCodeses/generateQRCode', QrCodeShape)
export const checkIns = op('GET', 'member/api/checkIns/search', hal(CHECK_INS, CheckInShape))
export const liveSignUp = op('POST', 'member/api/conferenceSubscribes', done)
export const applications = op('POST', 'member/api/applicationMaterialses', done)

/**
 * An operation added above is reached through this table only once it is listed here too.
 */
export const meetingOps = { conference, configPage, halls, registrations, signUp, updateCode, batch, qrCode, checkIns, liveSignUp, applications }
