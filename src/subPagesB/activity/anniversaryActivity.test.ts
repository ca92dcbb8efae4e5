// The year-end landing's video as a phone plays it, with the sandbox behind the request layer.
import { afterEach, describe, expect, it } from 'vitest'
import { platformControl } from '@/kit'
import { $, MEMBERS, TENANTS, startPages, stopPages, until, type Rig } from '../../../tests/pageRig'

const LANDING = 'subPagesB/activity/anniversaryActivity'
const ACTIVITY = '1710000000000000003'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'

let rig: Rig | undefined
/**
 * The tests put an own userAgent property on navigator, which shadows the prototype's getter.
 * Reading the prototype's descriptor once at load keeps the real getter within reach for the
 * restore after each test.
 */
const realAgent = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(navigator), 'userAgent')!
afterEach(() => {
  stopPages(rig, { platform: true })
  rig = undefined
  // The getter runs with navigator as its receiver, because a prototype getter of a browser object
  // rejects a foreign one. The property stays configurable, or the next redefinition would throw.
  Object.defineProperty(navigator, 'userAgent', { configurable: true, get: () => realAgent.get!.call(navigator) })
})

async function openWithVideo(agent: string) {
  // The agent is set before the pages start, so code that reads it during start-up already sees
  // the chosen phone.
  Object.defineProperty(navigator, 'userAgent', { configurable: true, get: () => agent })
  rig = await startPages({
    screens: { [LANDING]: () => import('./anniversaryActivity.vue') },
    login: { token: 'tok-wang', memberId: MEMBERS.wang, companyId: TENANTS.senlin, role: 'buyer' },
    platform: true,
    // The video is added to the activity record before the landing loads it. If the sandbox had no
    // such record, Object.assign would throw here instead of leaving a page without a video.
    store: (sb) => Object.assign(sb.store.find('dozaActivities', ACTIVITY)!, { video: { showUrl: 'https://oss.sandbox.vodazi.example/activity/year-end.mp4' } }),
    start: `/${LANDING}?activityId=${ACTIVITY}`,
  })
  const video = await until(() => document.querySelector<HTMLVideoElement>('[data-name="activity-video"]'), 'the video')
  // a wide video
  Object.defineProperty(video, 'videoWidth', { configurable: true, value: 1280 })
  // No media is loaded here, so the size is defined by hand: 1280 by 720 is wider than high, which
  // asks for landscape.
  Object.defineProperty(video, 'videoHeight', { configurable: true, value: 720 })
  return video
}

const locks = () => platformControl.calls.filter((c) => c.op === 'lockOrientation').map((c) => c.args)

describe('the year-end video in full screen', () => {
  it('turns an iPhone to landscape for a wide video and back to portrait when it leaves full screen', async () => {
    const video = await openWithVideo(IPHONE)
    video.dispatchEvent(new Event('webkitbeginfullscreen'))
    video.dispatchEvent(new Event('webkitendfullscreen'))
    expect(locks()).toEqual(['landscape-primary', 'portrait-primary'])
    expect($('[data-name="activity-image"]')).toBeTruthy()
  })

  it('leaves the screen of other phones alone', async () => {
    const video = await openWithVideo(ANDROID)
    video.dispatchEvent(new Event('webkitbeginfullscreen'))
    // Both the video's own event and the document's standard one are fired, so neither route may
    // turn an Android screen.
    document.dispatchEvent(new Event('fullscreenchange'))
    expect(locks()).toEqual([])
  })
})
