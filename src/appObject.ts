// The app object: app-wide duties on launch, show and hide, and the methods pages call.
import { afterFirstPaint, afterStart, navigateTo, push, runtime, type AppObject, type PushMessage } from '@/kit'
import { loginState } from '@/common/loginState'
import { getClientMenus as loadMenus, getClientMenusNoLogin, getInfoData, getInfoTree as loadInfoTree, loadContentUpgrade } from '@/features/content'
import { setParams, type PluginParams } from '@/common/pluginParams'
import { analytics } from '@/analytics'
import { emitEvent, offEvent, onEvent } from '@/common/events'
import { readKey, writeJson, writeKey, type Json } from '@/common/keys'
import { warmReads } from '@/common/warmReads'
import { AnswerShapeError } from '@/common/request'
import profile, { profiles, buildSettings } from '@/common/config/env'
import { createGlobalData, setReportEvent } from '@/common/globalData'
import { personTaskCode, storedRecord, userRole } from '@/common/utils/session'
import { MINI_PROGRAM_ID } from '@/common/config/shareSettings'
import { loadPointsApi } from '@/features/points'

export const NOTICE_EVENT = 'completeTask' as const
const PUSH_DELAY_MS = 1000
const TASK_GAP_MS = 1000

/** The icon font of the whole app, a setting of the build. */
const ICON_FONT_URL = buildSettings.VITE_ICON_FONT_URL ?? ''

/** The profile in use, by its base URL; an unknown address counts as TEST. */
export function envName(baseUrl: string = profile.baseUrl): PluginParams['env'] {
  if (baseUrl === profiles.DEV.baseUrl) return 'DEV'
  if (baseUrl === profiles.PROP.baseUrl) return 'PROP'
  return 'TEST'
}

export function pluginParams(env: PluginParams['env']): PluginParams {
  return {
    noticeEvent: NOTICE_EVENT,
    appBizId: profile.appBizId,
    appBizIdR1: profile.appBizIdR1,
    loginUrl: "/pages/login/logintem?channel='ECARD'",
    platform: 'doza',
    miniProgramId: MINI_PROGRAM_ID,
    env,
    targetUrl: '',
    indexPath: 'subPagesPlug/card/index',
    share: { url: '/pages/cardholder/peopleCard', customData: {}, title: '' },
    recruitmentUrl: 'subPagesPlug/common-integrated-recruitment/pages/recruitment/index',
  }
}

const menuPrefix = () => (readKey('IdentitySelf') === 'seller' ? 'seller/' : 'member/')

/**
 * The menus of the first show, sent ahead as the app's script begins, before the app is built (the
 * show comes after the first page has been asked for): the show's own load takes the answer. A
 * member's come with the login state that decides whether they are taken.
 */
export function menusAhead() {
  if (token() === '') return warmReads(() => void getClientMenusNoLogin())
  const prefix = menuPrefix()
  return warmReads(() => {
    void loginState()
    void loadMenus(prefix)
  })
}

function token() {
  const t: unknown = readKey('_authI')
  return typeof t === 'string' ? t : ''
}

async function loggedIn() {
  const state: unknown = await loginState()
  return isRecord(state) && state.isAuthenticated === true && token() !== ''
}

/** The answer, or null when it was not of its shape (the request layer has told the user). */
function unlessMisshapen<T>(read: Promise<T>): Promise<T | null> {
  return read.catch((e: unknown) => {
    if (e instanceof AnswerShapeError) return null
    throw e
  })
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** Opens a push message's route on top; only routes of the page table, never a tab. */
function openPushRoute(message: PushMessage) {
  let payload = message.payload
  if (typeof payload === 'string') {
    try {
      payload = JSON.parse(payload)
    } catch {
      return
    }
  }
  const url = isRecord(payload) ? payload.innerUrl : undefined
  if (typeof url !== 'string' || !url) return
  setTimeout(() => void navigateTo({ url }), PUSH_DELAY_MS)
}

export function createAppObject() {
  let menusLoad: { asked: string; answer: Promise<unknown> } | undefined
  const app = {
    globalData: createGlobalData(),

    onLaunch() {
      push.on('click', openPushRoute)
      push.on('receive', openPushRoute)
      // the version check waits until the first page has settled: nothing on it needs the answer
      afterStart(() =>
        loadContentUpgrade()
          .then(async ({ silence, version }) => {
            const res = await version()
            if (res && res.hasNewer === false) return silence(res.params)
          })
          .catch(() => undefined),
      )
    },

    onShow() {
      void app.getClientMenus().catch(() => undefined)
      // the first page shows no section tree: on the start it is asked once that page is on screen
      afterFirstPaint(() => void app.getInfoTree().catch(() => undefined))
      void runtime.loadFontFace({ family: 'iconFont', source: ICON_FONT_URL })
      analytics.customPageviewOpen()
      const record = pluginParams(envName())
      onEvent(NOTICE_EVENT, () => app.completeTask())
      setParams(record)
    },

    onHide() {
      emitEvent('stopAiOutPut')
      analytics.customPageviewHide()
    },

    getClientMenus() {
      const prefix = menuPrefix()
      // the home tab asks while the show's own load is on its way: one load answers both, unless
      // the role or the login changed in between
      const asked = prefix + token()
      if (menusLoad?.asked === asked) return menusLoad.answer
      const answer = (async () => {
        // without a token no answer of the login state makes a member: a guest's menus go at once;
        // a member's go beside the login state, sent ahead, and are taken once it has said so
        const tokened = token() !== ''
        if (tokened) void warmReads(() => void loadMenus(prefix))
        const member = tokened && (await loggedIn())
        // an answer that is not a menu set leaves the stored one as it was
        const menus = await unlessMisshapen(member ? loadMenus(prefix) : getClientMenusNoLogin())
        if (isRecord(menus)) writeJson('clientMenus', menus)
        return menus
      })()
      const load = { asked, answer }
      menusLoad = load
      const done = () => {
        if (menusLoad === load) menusLoad = undefined
      }
      answer.then(done, done)
      return answer
    },

    async getInfoTree() {
      let list: unknown
      if (await loggedIn()) {
        const res: unknown = await unlessMisshapen(loadInfoTree())
        list = isRecord(res) ? (isRecord(res._embedded) ? res._embedded['b2b:infoSections'] : undefined) : null
      } else {
        const res: unknown = await unlessMisshapen(getInfoData())
        const first: unknown = isRecord(res) && Array.isArray(res.arrayData) ? res.arrayData[0] : undefined
        list = isRecord(res) ? (isRecord(first) && isRecord(first._embedded) ? first._embedded['b2b:infoSections'] : undefined) : null
      }
      if (list === undefined) list = []
      if (Array.isArray(list)) writeKey('infoTree', JSON.stringify(list) as Json<Record<string, unknown>[]>)
      return list
    },

    completeTask() {
      const now = Date.now()
      if (now - app.globalData.lastReachBottomTime < TASK_GAP_MS) return
      app.globalData.lastReachBottomTime = now
      const id = storedRecord('userInfo')?.id
      if (!id) return
      // the points calls come with the first share: the start does not carry them
      void loadPointsApi().then((points) => points.completeTask(userRole(), String(id), { taskCode: personTaskCode('mpfx') })).catch(() => undefined)
      offEvent(NOTICE_EVENT)
    },

    setReportEvent,
  }
  return app satisfies AppObject
}

export type VodaziApp = ReturnType<typeof createAppObject>
