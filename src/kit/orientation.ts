// The screen's orientation lock. A browser locks only where it can (most phones, and only while a
// page is in full screen); elsewhere the lock is declined, as a platform without it would, and the
// caller goes on without it.
import { platformControl } from './platform'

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
