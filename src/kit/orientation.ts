// The screen's orientation lock. A browser locks only where it can (most phones, and only while a
// page is in full screen); elsewhere the lock is declined, as a platform without it would, and the
// caller goes on without it.
import { onUnmounted, type Ref } from 'vue'
import { platformControl } from './platform'
import { getSystemInfoSync } from './system'

export type OrientationLock = 'landscape-primary' | 'portrait-primary' | 'landscape' | 'portrait'

type Lockable = { lock?: (kind: string) => Promise<void> }

/** True when the screen is locked to `kind`; false when the browser has no lock or refuses it. */
export async function lockOrientation(kind: OrientationLock): Promise<boolean> {
  platformControl.calls.push({ layer: 'screen', op: 'lockOrientation', args: kind })
  const o = typeof screen !== 'undefined' ? (screen.orientation as unknown as Lockable | undefined) : undefined
  if (!o || typeof o.lock !== 'function') return false
  try {
    await o.lock(kind)
    return true
  } catch {
    // not in full screen, or a browser that does not lock
    return false
  }
}

/**
 * On iOS a video's full screen turns the screen with it: entering full screen with a wide picture
 * locks landscape, every other change of full screen locks portrait. Other systems lock nothing.
 */
export function lockForFullScreen(video: HTMLVideoElement | null | undefined, entered: boolean): void {
  if (!video || getSystemInfoSync().platform !== 'ios') return
  void lockOrientation(entered && video.videoWidth > video.videoHeight ? 'landscape-primary' : 'portrait-primary')
}

export interface VideoFullScreen {
  /** iOS's own full-screen events of the video element (`webkitbeginfullscreen`, `webkitendfullscreen`) */
  begin(): void
  end(): void
}

/** Follows a page's video into and out of full screen, by the document's events and iOS's own; the listener goes with the component. */
export function useVideoFullScreen(video: Ref<HTMLVideoElement | null | undefined>): VideoFullScreen {
  const onDocument = () => lockForFullScreen(video.value, !!video.value && document.fullscreenElement === video.value)
  if (typeof document !== 'undefined') document.addEventListener('fullscreenchange', onDocument)
  onUnmounted(() => document.removeEventListener('fullscreenchange', onDocument))
  return { begin: () => lockForFullScreen(video.value, true), end: () => lockForFullScreen(video.value, false) }
}
