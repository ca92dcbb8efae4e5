// The meeting home: the conference's picture buttons with their rules (configured pages, sign-up or
// check-in by the conference's time and the member's registrations, hotel booking, contact), the
// assistant button and the share of a captured strip of the page.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { captureStrip, getSystemInfoSync, navigateTo, reLaunch, showToast } from '@/kit'
import { dropKey, leaveSession, readJson, readKey, writeJson } from '@/common/keys'
import { hasToken } from '@/common/utils/session'
import { timeComparison } from '@/common/utils'
import { webView } from '@/common/webView'
import { share } from '@/common/utils/share'
import { loginState } from '@/common/loginState'
import { embedded } from '@/common/schema'
import { MeetingClass } from './api'
import { bareMobile, hallsQuery, myHallRegistrations } from './filters'
import { storedAccount } from './records'
import { meetingEventReporter } from './reporter'
import { CONFERENCES, REGISTRATIONS, type Conference, type Hall } from './types'

/**
 * Written without a leading slash, as homeUrl passes it to the share and the web view; toLogin
 * adds the slash itself.
 */
export const HOME = 'subPagesPlug/meeting/index'
export const CONFIG = '/subPagesPlug/meeting/config'
export const SIGN_UP_NOW = '/subPagesPlug/meeting/signUpNow'
export const SIGN_UP_APPEND = '/subPagesPlug/meeting/signUpAppend'
export const ASSISTANT = '/subPagesPlug/ai-assist-app/pages/aiAssist/index'
export const LOGIN = '/pages/login/logintem'
export const SHARE_TYPE = '分享’'

/**
 * The conference fields whose pageId names a configured page that openLink can show.
 */
type LinkKey = 'introduction' | 'agenda' | 'preventionPolicy' | 'contactUs'
export interface HomeButton {
  picture: keyof Conference
  name: string
  link?: LinkKey
}
/**
 * tap compares the names "参会签到" and "酒店预订" literally, so renaming either here without changing tap
 * would send it to openLink, which does nothing for a button without a link.
 */
export const BUTTONS: HomeButton[] = [
  { picture: 'introductionButtonImage', name: '年会简介', link: 'introduction' },
  { picture: 'agendaButtonImage', name: '受邀嘉宾', link: 'agenda' },
  { picture: 'policyButtonImage', name: '往届回顾', link: 'preventionPolicy' },
  { picture: 'registrationButtonImage', name: '参会签到' },
  { picture: 'hotelButtonImage', name: '酒店预订' },
  { picture: 'contactButtonImage', name: '联系我们', link: 'contactUs' },
]

/**
 * Accepts only the boolean true, so a truthy value such as 1 or "true" still counts as signed out.
 */
const isAuthenticated = (s: unknown) => !!s && typeof s === 'object' && (s as { isAuthenticated?: unknown }).isAuthenticated === true

export interface MeetingAssistant {
  show: boolean
  bot: string
  deepBot: string
}

export interface UseMeetingHomeReturn {
  conferenceId: Ref<string>
  result: Ref<Conference | null>
  title: Ref<string>
  /**
   * bot is preferred and deepBot is the fallback when the assistant opens.
   */
  assistant: Ref<MeetingAssistant>
  /** the home buttons with their pictures */
  buttons: ComputedRef<(HomeButton & { url: string })[]>
  /**
   * Set only when there is no conference to show; a failed repeat read leaves the earlier one on
   * the page.
   */
  failed: Ref<boolean>
  load(query?: Record<string, string | undefined>): Promise<void>
  tap(button: HomeButton): void
  register(now?: Date): Promise<void>
  hotel(): Promise<void>
  openAssistant(): void
  shareHome(capture?: typeof captureStrip): Promise<void>
  unload(): void
}

export function useMeetingHome(setTitle: (t: string) => void): UseMeetingHomeReturn {
  const conferenceId = ref('')
  const appBizId = ref('')
  const appBizIdR1 = ref('')
  const result = ref<Conference | null>(null)
  const title = ref('')
  const assistant = ref<MeetingAssistant>({ show: false, bot: '', deepBot: '' })
  const info = getSystemInfoSync()
  // The top edge of the strip captured for sharing: a status bar of 20 gives 65 on iOS and 70
  // elsewhere.
  const screenshotTop = info.statusBarHeight + (info.platform === 'ios' ? 45 : 50)

  // Built from the values load has stored, so it is complete only after load has taken in the
  // query.
  const homeUrl = () => `${HOME}?id=${conferenceId.value}&appBizId=${appBizId.value}&appBizIdR1=${appBizIdR1.value}`
  const toLogin = () => {
    leaveSession({ url: '/' + homeUrl() })
    void reLaunch({ url: LOGIN })
  }
  const name = () => title.value

  // the conference could not be read: the page says so and offers another read
  const failed = ref(false)
  // Kept so that load() without an argument repeats the read for the same conference and assistant
  // ids.
  let lastQuery: Record<string, string | undefined> = {}

  // The query is stored before the first await because toLogin builds the return address from it.
  // The login state comes next, and if it cannot be read the conference is not requested.
  async function load(query: Record<string, string | undefined> = lastQuery) {
    lastQuery = query
    failed.value = false
    conferenceId.value = String(query.id ?? '')
    appBizId.value = String(query.appBizId ?? '')
    appBizIdR1.value = String(query.appBizIdR1 ?? '')
    let state: unknown
    try {
      state = await loginState()
    } catch {
      return // the request layer has told the user; nothing more loads
    }
    if (!(isAuthenticated(state) && hasToken())) toLogin()
    let c: Conference
    try {
      c = await MeetingClass.getConferenceActivities(conferenceId.value)
    } catch {
      failed.value = !result.value
      return
    }
    result.value = c
    title.value = c.name ?? ''
    setTitle(title.value)
    meetingEventReporter.pageViewEvent(null, title.value)
    // The test is for the presence of the key, not its value: "?appBizId=" shows the assistant
    // too, with the conference's remarks standing in for the missing bot id.
    if ('appBizId' in query || 'appBizIdR1' in query || c.remarks) {
      assistant.value = { show: true, bot: appBizId.value || c.remarks || '', deepBot: appBizIdR1.value }
    }
  }

  function openLink(button: HomeButton) {
    const c = result.value
    if (!c || !button.link) return
    meetingEventReporter.reportButtonEvent(null, button.name, name())
    const pageId = String(c[button.link]?.pageId ?? '')
    // Contact is the exception that opens its page even without a page id; the other links answer
    // with a notice instead.
    if (button.link !== 'contactUs' && !pageId) {
      void showToast({ title: '敬请期待', icon: 'none' })
      return
    }
    void navigateTo({ url: `${CONFIG}?id=${encodeURIComponent(pageId)}` })
  }

  /** Sign-up or check-in: the member's registrations in the conference's halls decide. */
  async function signUpOrCheckIn(checkIn: boolean) {
    // Not null here, because register returns before this call when no conference is loaded.
    const c = result.value!
    let halls: Hall[]
    let found: number
    try {
      // The halls have to be read first, since their ids limit the search for registrations to
      // this conference.
      halls = embedded<Hall>(await MeetingClass.meetingList(hallsQuery(String(c.id))), CONFERENCES)
      const me = storedAccount()
      const regs = await MeetingClass.signUpList(myHallRegistrations(me?.userId ?? '', me?.mobile ?? '', halls.map((h) => String(h.id))))
      found = embedded(regs, REGISTRATIONS).length
    } catch {
      return // a failed search does nothing
    }
    // One registration in any of the halls is enough. Without one, the flag decides: after the end
    // there is only a notice, during the event the sign-up page opens.
    if (found) void navigateTo({ url: SIGN_UP_APPEND })
    else if (checkIn) void showToast({ title: '活动已结束，未报名无法进行参会签到！', icon: 'none' })
    else void navigateTo({ url: SIGN_UP_NOW })
  }

  // The tests run from the strongest to the weakest: disabled, ended, not yet started, then open.
  // A missing start or end time skips its test, so a conference with neither counts as open.
  async function register(now = new Date()) {
    const c = result.value
    if (!c) return
    // Stored ahead of the tests and of any navigation; unload removes it again.
    writeJson('meeting-result', c)
    meetingEventReporter.reportButtonEvent(null, '参会签到', name())
    if (c.status === 'NEGATIVE') {
      void showToast({ title: '活动未启用', icon: 'none' })
      return
    }
    const from = c.activityTime?.fromTime
    const to = c.activityTime?.toTime
    // True when now is later than the end. For an event from 9:00 to 17:00, a tap at 18:00 stops
    // here and a tap at 8:00 goes on to the start test below.
    if (to && timeComparison(now, to)) {
      // A configured end page takes precedence, and the registrations are then not searched at
      // all.
      if (c.endPage?.pageId) void navigateTo({ url: `${CONFIG}?id=${encodeURIComponent(String(c.endPage.pageId))}` })
      else await signUpOrCheckIn(true)
      return
    }
    if (from && timeComparison(from, now)) {
      if (c.notStartPage?.pageId) void navigateTo({ url: `${CONFIG}?id=${encodeURIComponent(String(c.notStartPage.pageId))}` })
      else void showToast({ title: '活动未开始，敬请期待！', icon: 'none' })
      return
    }
    await signUpOrCheckIn(false)
  }

  async function hotel() {
    const c = result.value
    if (!c) return
    let state: unknown
    try {
      // Asked again at the tap rather than remembered from load, because the session may have
      // ended while the page was open.
      state = await loginState()
    } catch {
      return
    }
    meetingEventReporter.reportButtonEvent(null, '酒店预订', name())
    if (!(isAuthenticated(state) && hasToken())) {
      toLogin()
      return
    }
    // May be absent, in which case bareMobile turns the missing number into an empty text.
    const user = readJson('userInfo')
    webView(String(c.hotelAddress ?? ''), { mobileNum: bareMobile(user?.mobileNum), openid: String(readKey('openId') ?? '') }, { title: '酒店预订', backUrl: homeUrl() })
  }

  function tap(button: HomeButton) {
    if (button.name === '参会签到') void register()
    else if (button.name === '酒店预订') void hotel()
    else openLink(button)
  }

  function openAssistant() {
    meetingEventReporter.reportButtonEvent(null, '会议助手', name())
    // With neither id the tap is reported but nothing opens.
    const bot = assistant.value.bot || assistant.value.deepBot
    if (bot) void navigateTo({ url: `${ASSISTANT}?id=${encodeURIComponent(bot)}` })
  }

  /** The share: the conference's poster, else a strip of the page captured as a JPEG. */
  async function shareHome(capture = captureStrip) {
    const c = result.value
    if (!c) return
    meetingEventReporter.reportShareEvent(null, name(), SHARE_TYPE)
    let picture = ''
    try {
      // The width comes from half the window height, not from its width: a height of 800 gives a
      // strip 400 wide and 300 high.
      picture = (await capture({ top: screenshotTop, left: 0, height: 300, width: info.windowHeight / 2 }, { quality: 0.9 })).url
    } catch {
      return // a failed capture ends silently
    }
    await share({ type: 5, title: c.name ?? '', path: homeUrl(), imageUrl: c.sharePoster?.showUrl || picture })
  }

  function unload() {
    dropKey('meeting-result')
    dropKey('meeting-params')
  }

  // Recomputed when the conference arrives; until then each button is present with an empty url,
  // as is one whose picture is missing.
  const buttons = computed(() => BUTTONS.map((b) => ({ ...b, url: String((result.value?.[b.picture] as { showUrl?: string } | null | undefined)?.showUrl ?? '') })))

  return { conferenceId, result, title, assistant, buttons, failed, load, tap, register, hotel, openAssistant, shareHome, unload }
}
