// The news page-view report to the platform's own event endpoint, with the device id it needs.
import { writeKey } from '@/common/keys'
import env from '@/common/config/env'
import { getGlobalId, reportEventData } from '@/features/content/commonApi'
import { GUEST_MEMBER_ID, GUEST_MEMBER_NAME, GUEST_USER_ID } from '@/common/globalData'
import { storedRecord, storedText } from '@/common/utils/session'

/** The anonymous member that reports name when nobody is logged in, in the form of a stored member. */
export const GUEST_MEMBER = {
  id: GUEST_MEMBER_ID,
  name: GUEST_MEMBER_NAME,
  user: { id: GUEST_USER_ID, name: GUEST_MEMBER_NAME },
} as const

/** 32 random upper-case hex characters laid out like a version-4 UUID without its hyphens. */
export function makeDeviceId(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  bytes[6] = (bytes[6] & 0x0f) | 0x40
  bytes[8] = (bytes[8] & 0x3f) | 0x80
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()
}

/** The stored device id, made and stored first when there is none. */
export function deviceId(): string {
  let id = storedText('deviceId')
  if (!id) {
    id = makeDeviceId()
    writeKey('deviceId', id)
  }
  return id
}

interface ReportedMember {
  id?: unknown
  name?: unknown
  user?: { id?: unknown; name?: unknown } | null
}

function member(): ReportedMember {
  return storedRecord('userInfo') ?? GUEST_MEMBER
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** The "News_Page_View" event with the caller's fields laid over the common ones. */
export function newsPageView(extra: Record<string, unknown>, globalId: string, device: string) {
  const m = member()
  return {
    eventName: 'News_Page_View',
    params: {
      deviceId: device.slice(0, 32),
      siteTraderId: text(storedRecord('companyInfo')?.id),
      deviceType: 'APP',
      globalId,
      TesselMemberID: text(m.id),
      TesselMemberName: text(m.name),
      TesselUserID: text(m.user?.id),
      TesselUserName: text(m.user?.name),
      TesselTenantID: env['operatorCorpUin-MEMBER'],
      TesselTenantName: 'Vodazi',
      IndustrySiteID: env.industrySiteId,
      industrySiteName: 'Vodazi',
      ...(extra ?? {}),
    },
  }
}

/**
 * Reports a news page view. Without a stored global id it first binds the device to one; when the
 * answer has none nothing is sent. Nothing is shown to the user either way.
 */
export async function reportNewPage(extra: Record<string, unknown> = {}): Promise<void> {
  const device = deviceId()
  let globalId = storedText('globalId')
  try {
    if (!globalId) {
      const userId = text(member().user?.id)
      const answer = (await getGlobalId({ userId, deviceId: device })) as { globalId?: unknown } | null
      const got = answer && typeof answer === 'object' ? answer.globalId : undefined
      if (got === undefined || got === null || got === '') return
      globalId = String(got)
      writeKey('globalId', globalId)
    }
    await reportEventData(newsPageView(extra, globalId, device))
  } catch {
    // a lost report changes nothing for the user
  }
}
