// Usage events of the meeting pages (page views, button taps, shares), sent straight to the outside
// event collector under the section "meeting"; a failing report never reaches the page.
import { buildSettings as env } from '@/common/config/env'
import { pluginEventReporter, type CollectorProfiles } from '@/common/utils/eventReporter'

/** The meeting plug-in's application at the collector, per profile (settings; DEV uses TEST). */
export const meetingCollector: CollectorProfiles = {
  TEST: { appId: Number(env.VITE_MEETING_COLLECTOR_TEST_APP_ID || 20011), appKey: env.VITE_MEETING_COLLECTOR_TEST_APP_KEY || '7d8e9f0a1b2c3d4e5f6a7b8c9d0e1f2a' },
  PROP: { appId: Number(env.VITE_MEETING_COLLECTOR_PROP_APP_ID || 20012), appKey: env.VITE_MEETING_COLLECTOR_PROP_APP_KEY || '8e9f0a1b2c3d4e5f6a7b8c9d0e1f2a3b' },
}

export const meetingEventReporter = pluginEventReporter({ section: 'meeting', profiles: meetingCollector })
