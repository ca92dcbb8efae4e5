// The card pages' visit report to the platform's own event endpoint: the visitor (or the anonymous
// guest the server names), the device and its global id, laid under the caller's fields.
import { writeKey } from '@/common/keys'
import { makeDeviceId } from '@/features/content'
import { storedRecord, storedText } from '@/common/utils/session'
import { getParams } from '@/common/pluginParams'
import { cardApi } from './api'
import { cardEnv, type EnvName } from './env'
import type { Rec } from '@/common/rec'

export const CARD_VISIT = 'ElectronicCard_Visitor_Page_View'
export const CARD_SENT = 'SendElectronicCardNum_Page_View'
const TENANT_NAME = 'Lumora'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)

/** A new device id: 32 upper-case hex digits of a version-4 UUID. */
export const uuid = makeDeviceId

/** The anonymous visitor whose ids the sibling mall's "guest" property holds; {} when it has none. */
export async function fetchAnonymousUserInfo(): Promise<Rec> {
  try {
    const page = await cardApi.mallPagesCurrent(getParams())
    const prop = page?.mallPageProperties?.find((p) => p.propertyName === 'guest')
    const parts = String(prop?.propertyValue ?? '').split(',')
    if (parts.length < 2) return {}
    return { id: parts[1], name: '匿名游客', user: { id: parts[0], username: '匿名游客' } }
  } catch {
    return {}
  }
}

/** The logged-in member, else the anonymous visitor, else {}; never fails. */
export async function getUserInfoAsync(): Promise<Rec> {
  const stored = storedRecord('userInfo')
  if (isRec(stored)) return stored
  return fetchAnonymousUserInfo()
}

/** Builds and posts one visit report; the answer is not read. */
export async function sendReport(device: string, eventName: string, parameters: unknown, visitor: Rec): Promise<void> {
  const params = getParams()
  const env = params ? (params.env as EnvName) : undefined
  const row = env ? cardEnv[env] : undefined
  // without a known environment there is nowhere to report to
  if (!row) return
  const user = isRec(visitor.user) ? visitor.user : {}
  const body: Rec = {
    deviceId: device.slice(0, 32),
    siteTraderId: text(storedRecord('companyInfo')?.id),
    deviceType: 'APP',
    globalId: storedText('globalId'),
    TesselMemberID: text(visitor.id),
    TesselMemberName: text(visitor.name),
    TesselUserID: text(user.id),
    TesselUserName: text(user.username),
    TesselTenantID: text(row.kwtTenantId),
    TesselTenantName: TENANT_NAME,
    IndustrySiteID: text(row.industrySiteId),
    industrySiteName: TENANT_NAME,
    ...(isRec(parameters) ? parameters : {}),
  }
  await cardApi.reportEventData(params, { eventName, params: body })
}

/** One visit report; binds the device to a global id first when none is stored. Never fails. */
export async function reportNewPage(parameters: Rec, eventName: string): Promise<void> {
  try {
    let device = storedText('deviceId')
    if (!device) {
      device = uuid()
      writeKey('deviceId', device)
    }
    const visitor = await getUserInfoAsync()
    if (!storedText('globalId')) {
      try {
        const user = isRec(visitor.user) ? visitor.user : {}
        const answer = await cardApi.getGlobalId(getParams(), { userId: text(user.id), deviceId: device })
        if (answer?.globalId) writeKey('globalId', String(answer.globalId))
      } catch {
        // a failed bind still sends the report, with an empty global id
      }
    }
    await sendReport(device, eventName, parameters, visitor)
  } catch {
    // a lost report changes nothing for the user
  }
}
