// Pictures of the start's first view are asked once that view's first frame is painted. A picture
// whose answer is there at once (the cache, a near server) is taken in on the main thread, in the
// tasks ahead of the next frame: the home tab's icons and banners held its first frame back by
// some 50 ms at 4x CPU. After that frame, pictures are asked as they show.
import { ref } from 'vue'
import { afterFirstPaint } from './settle'

const painted = ref(false)
let held = false
// the pictures asked ahead (see pictureAhead)
const asked = new Set<string>()

/**
 * Whether a picture may be asked now; read in a render, it renders again once it may. A picture
 * asked ahead (`url`) may be at once: its answer is taken in whether a view shows it or not, and
 * shown in the frame after it has come, the first view's among them.
 */
export function picturesOn(url?: string): boolean {
  if (!held) {
    held = true
    afterFirstPaint(() => (painted.value = true))
  }
  return painted.value || (!!url && asked.has(url))
}

// held until they have come: a picture asked ahead is not dropped half-way
const ahead = new Set<HTMLImageElement>()

/**
 * Asks for a picture ahead of the view that shows it, first among the page's pictures: the
 * largest picture of a first view (the home tab's pop-up advertisement) is then in when that view
 * gives it its place, and the view shows it without waiting for its first frame (see picturesOn).
 */
export function pictureAhead(url: string) {
  if (!url || typeof Image === 'undefined') return
  const img = new Image()
  img.fetchPriority = 'high'
  img.decoding = 'async'
  const done = () => ahead.delete(img)
  img.onload = img.onerror = done
  ahead.add(img)
  asked.add(url)
  img.src = url
}
