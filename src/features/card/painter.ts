// The poster painter: a description drawn as DOM off screen and rasterised. A picture that fails to
// load is left out of the image; nothing here is fatal.
import { createApp, h, nextTick } from 'vue'
import { captureElement } from '@/kit'
import LayoutView from './components/LayoutView.vue'
import { toCss, type Description } from './compose'

function settled(img: HTMLImageElement) {
  if (img.complete) return Promise.resolve()
  return new Promise<void>((done) => {
    img.addEventListener('load', () => done(), { once: true })
    img.addEventListener('error', () => done(), { once: true })
  })
}

/** Draws the description into a JPEG data address; rejects only when nothing could be drawn. */
export async function paint(desc: Description, w: number): Promise<string> {
  const host = document.createElement('div')
  host.style.cssText = 'position:fixed;left:-10000px;top:0;'
  document.body.appendChild(host)
  const app = createApp({
    render: () => h('div', { style: { position: 'relative', boxSizing: 'border-box', ...toCss(desc.css, w) } }, desc.views.map((v, i) => h(LayoutView, { key: i, view: v, w }))),
  })
  try {
    app.mount(host)
    await nextTick()
    const imgs = Array.from(host.querySelectorAll('img'))
    await Promise.all(imgs.map(settled))
    for (const img of imgs) if (!img.naturalWidth) img.remove()
    if (document.fonts) await document.fonts.ready
    const pic = await captureElement(host.firstElementChild as HTMLElement, { quality: 0.92 })
    return pic.url
  } finally {
    app.unmount()
    host.remove()
  }
}
