// The first-protocol chat pages as a user opens them, with the sandbox behind the request layer.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/kit'
import { pluginParams } from '@/appObject'
import { chatV1Of } from '../../../sandbox/chat/hubV1'
import { chatServer } from '../../../tests/chatServer'
import { $, $$, MEMBERS, TENANTS, routes, standInScreen, startPages, stopPages, toastTitle, until, type Rig } from '../../../tests/pageRig'
import { newsData, newsSocket, resetChatV1 } from './chatV1Stack'

// a browser draws the poster; here its capture hands back a picture of what it was given
const captured: HTMLElement[] = []
vi.mock('@/kit/capture', async (real) => ({
  ...(await real<typeof import('@/kit/capture')>()),
  captureElement: vi.fn(async (el: HTMLElement) => {
    captured.push(el)
    return { url: 'data:image/jpeg;base64,/9j/', width: 375, height: 600 }
  }),
}))

const IMCHAT = 'subPagesPlug/common-integrated-app/pages/imchat/index'
const POSTER = 'subPagesPlug/aiActivity/uploadWorks'
const LOGIN = 'pages/login/logintem'

let rig: Rig | undefined
let undoSockets = async () => {}
afterEach(async () => {
  resetChatV1()
  await undoSockets()
  undoSockets = async () => {}
  stopPages(rig)
  rig = undefined
  captured.length = 0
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

/** The news chat opened by a member, its socket on the sandbox's chat service. */
async function openNews(before: (sb: Rig['sb']) => void = () => {}) {
  let serving: Promise<() => Promise<void>> | undefined
  rig = await startPages({
    screens: { [IMCHAT]: () => import('@/subPagesPlug/common-integrated-app/pages/imchat/index.vue'), 'pages/index/index': standInScreen('Home') },
    login: { token: 'tok-wang', memberId: MEMBERS.wang, companyId: TENANTS.senlin, role: 'buyer' },
    store: (sb) => {
      serving = chatServer(sb)
      setStorageSync('_params', pluginParams('TEST'))
      setStorageSync('isDeepThinkR1', false)
      setStorageSync('sessionid', '')
      before(sb)
    },
    start: '/pages/index/index',
  })
  undoSockets = await serving!
  const { navigateTo } = await import('@/kit')
  await navigateTo(`/${IMCHAT}`)
  await until(() => (newsSocket()?.connected ? true : null), 'the chat connected')
  return rig.sb
}

describe('the news chat answer poster', () => {
  const item = (recordId: string, replyMethod: number, content: string, timestamp: number) => ({ recordId, sessionId: '', replyMethod, content, timestamp })

  async function openWithHistory(records: ReturnType<typeof item>[]) {
    await openNews((sb) => {
      const session = sb.chat.newSession('浆价')
      sb.chat.history.get(session)!.push(...records.map((r) => ({ ...r, sessionId: session })))
      setStorageSync('sessionid', session)
    })
    await until(() => ($$('[data-name="answer"] [data-name="share"]').length ? true : null), 'a shareable answer')
  }

  it('draws the question before the answer with its time, and the answer, into the poster it shows', async () => {
    // 2026-05-06 08:05 local, in seconds as the history gives it
    const at = new Date(2026, 4, 6, 8, 5).getTime() / 1000
    await openWithHistory([item('q-1', 0, '针叶浆怎么走？', at), item('a-1', 1, '本周行情：\n\n- 针叶浆**小幅上涨**\n- 阔叶浆持平', at + 5)])
    $('[data-name="answer"] [data-name="share"]').click()
    await until(() => document.querySelector('[data-name="poster-popup"] img[alt="分享海报"]'), 'the poster pop-up')
    const poster = captured[0]
    expect(poster.querySelector('.poster__bubble')!.textContent).toBe('针叶浆怎么走？')
    expect(poster.querySelector('.poster__time')!.textContent).toBe('05-06 08:05')
    expect([...poster.querySelectorAll('.poster__answer li')].map((li) => li.textContent)).toEqual(['针叶浆小幅上涨', '阔叶浆持平'])
    expect(poster.querySelector('.poster__answer strong')!.textContent).toBe('小幅上涨')
    expect(poster.querySelector('.poster__name')!.textContent).toBe('AI资讯助手')
  })

  it('gives up with a message on an answer that has no question before it', async () => {
    await openWithHistory([item('a-0', 1, '上一段对话的回答', 1778000000)])
    $('[data-name="answer"] [data-name="share"]').click()
    await until(() => (toastTitle() === '生成分享图片失败' ? true : null), 'the failure toast')
    expect(captured).toHaveLength(0)
    expect(document.querySelector('[data-name="poster-popup"] img[alt="分享海报"]')).toBeNull()
  })
})

describe('the news chat page', () => {
  async function type(text: string) {
    const field = $('[data-name="question-field"]') as HTMLInputElement | HTMLTextAreaElement
    field.value = text
    field.dispatchEvent(new Event('input'))
    await new Promise((r) => setTimeout(r, 0))
    $('[data-name="send"]').click()
  }

  it('shows a question asked while the line is down at once, and a second one waits for the first', async () => {
    const sb = await openNews()
    await until(() => ($$('[data-name="welcome"]').length ? true : null), 'the welcome')
    // the service drops the line and refuses the next token: the socket stays down
    sb.chat.answerTokenWith('Fail')
    chatV1Of(sb.chat).drop()
    await until(() => (newsSocket()!.connected ? null : true), 'the line down')
    await type('浆价如何')
    await until(() => ($$('[data-name="question"]').length ? true : null), 'the question shown')
    expect($$('[data-name="question"]').map((q) => q.textContent)).toEqual(['浆价如何'])
    expect(($('[data-name="question-field"]') as HTMLInputElement).value).toBe('')
    expect(newsData()!.getChatsContent()).toEqual([expect.objectContaining({ content: '浆价如何', is_from_self: true })])
    await type('纸价呢')
    expect(toastTitle()).toBe('正在回答中，请稍后再问')
    expect($$('[data-name="question"]').map((q) => q.textContent)).toEqual(['浆价如何'])
  })

  it('reports its page view to the card service, a refused report showing nothing, under its white status band', async () => {
    const sb = await openNews((s) => s.force({ path: 'member/api/volcano/sendEvent', status: 500, body: { errorList: [{ errorCode: 'E1', errorMessage: '服务端异常' }] } }))
    const reports = () => sb.log().filter((e) => e.path === 'member/api/volcano/sendEvent')
    await until(() => (reports().length ? true : null), 'the page view report')
    expect(reports()[0].body).toMatchObject({ type: 'APP', event: 'page_view_event', title: 'AI智能体', url: IMCHAT })
    await new Promise((r) => setTimeout(r, 50))
    expect(toastTitle()).toBeUndefined()
    expect(routes().at(-1)).toBe(IMCHAT)
    // the bar this chat draws itself stands under a white status-bar band
    expect($('[data-name="status-band"]').style.background).toBe('#fff')
  })
})
