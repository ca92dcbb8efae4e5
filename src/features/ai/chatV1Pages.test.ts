// The first-protocol chat pages as a user opens them, with the sandbox behind the request layer.
import { afterEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/kit'
import { pluginParams } from '@/common/app'
import { MEMBERS, TENANTS, routes, standInScreen, startPages, stopPages, until, type Rig } from '../../../tests/pageRig'
import { resetChatV1 } from './chatV1Stack'

const IMCHAT = 'subPagesPlug/common-integrated-app/pages/imchat/index'
const POSTER = 'subPagesPlug/aiActivity/uploadWorks'
const LOGIN = 'pages/login/logintem'

let rig: Rig | undefined
afterEach(() => {
  resetChatV1()
  stopPages(rig)
  rig = undefined
})

async function openRefused(store: () => void) {
  rig = await startPages({
    screens: {
      [IMCHAT]: () => import('@/subPagesPlug/common-integrated-app/pages/imchat/index.vue'),
      [POSTER]: () => import('@/subPagesPlug/aiActivity/uploadWorks.vue'),
      [LOGIN]: standInScreen('Login'),
      'pages/index/index': standInScreen('Home'),
    },
    login: { token: 'tok-wang', memberId: MEMBERS.wang, companyId: TENANTS.senlin, role: 'buyer' },
    store: (sb) => {
      setStorageSync('_params', pluginParams('TEST'))
      store()
      // the chat service says the login behind the token call is gone
      sb.chat.answerTokenWith('Login_Fail')
    },
    start: '/pages/index/index',
  })
  return rig.sb
}

describe('a token call answered "Login_Fail"', () => {
  it('sends the news chat to the plug-in login in its place, keeping the page (without query) as the way back', async () => {
    await openRefused(() => {})
    const { navigateTo } = await import('@/kit')
    await navigateTo(`/${IMCHAT}?appBizId=${encodeURIComponent(String(pluginParams('TEST').appBizId))}`)
    await until(() => (routes().at(-1) === LOGIN ? true : null), 'the login page')
    // replaced, not pushed: back from the login goes to the home tab, not to a chat that cannot start
    expect(routes()).toEqual(['pages/index/index', LOGIN])
    expect(JSON.parse(String(getStorageSync('jumpTarget')))).toEqual({ url: `/${IMCHAT}` })
    expect(rig!.sb.log().filter((e) => e.path === 'lke/token')).toHaveLength(1)
  })

  it('relaunches the activity bot at the login page, keeping the poster page of the stored activity', async () => {
    await openRefused(() => setStorageSync('aiActivityId', '1710000000000000003'))
    const { navigateTo } = await import('@/kit')
    await navigateTo(`/${POSTER}?activityId=1710000000000000003`)
    await until(() => (routes().join() === LOGIN ? true : null), 'only the login page')
    expect(JSON.parse(String(getStorageSync('jumpTarget')))).toEqual({ url: `/${POSTER}?activityId=1710000000000000003` })
  })
})
