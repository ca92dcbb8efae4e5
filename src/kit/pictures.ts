// Pictures of the start's first view are asked once that view's first frame is painted. A picture
// whose answer is there at once (the cache, a near server) is taken in on the main thread, in the
// tasks ahead of the next frame: the home tab's icons and banners held its first frame back by
// some 50 ms at 4x CPU. After that frame, pictures are asked as they show.
import { ref } from 'vue'
import { afterFirstPaint } from './settle'

const painted = ref(false)
let held = false

/** Whether a picture may be asked now; read in a render, it renders again once it may. */
export function picturesOn(): boolean {
  if (!held) {
    held = true
    afterFirstPaint(() => (painted.value = true))
  }
  return painted.value
}
