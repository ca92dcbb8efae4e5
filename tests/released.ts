// Whether an object can be collected: a leak shows as an object that stays reachable after the
// code that used it is done.
import { setFlagsFromString } from 'node:v8'
import { runInNewContext } from 'node:vm'

setFlagsFromString('--expose-gc')
const gc = runInNewContext('gc') as () => void

/** True once nothing holds `ref`'s target any more (after full collections). */
export async function released(ref: WeakRef<object>): Promise<boolean> {
  for (let i = 0; i < 5; i++) {
    // a WeakRef keeps its target until the job that made or read it ends
    await new Promise((r) => setTimeout(r, 0))
    gc()
    if (ref.deref() === undefined) return true
  }
  return false
}
