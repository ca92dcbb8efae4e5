// Usage events of the meeting pages: page views, button taps and shares, each under a page name,
// through the app's own event report (which never lets a failure reach the page).
import { setReportEvent } from '@/common/globalData'

function report(event: string, params: Record<string, unknown>) {
  try {
    setReportEvent(event, { ...params, plugin: 'meeting' })
  } catch {
    // reports are best effort
  }
}

export const meetingReporter = {
  pageViewEvent: (pageName: string) => report('meeting_page_view', { page_name: pageName }),
  reportButtonEvent: (buttonName: string, pageName: string) => report('meeting_button_click', { button_name: buttonName, page_name: pageName }),
  reportShareEvent: (pageName: string, shareType: string) => report('meeting_share', { page_name: pageName, share_type: shareType }),
}
