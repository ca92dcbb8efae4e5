// The editor's tools for a picture in the content: tapped in edit mode, the picture gets a frame
// with its size, a small toolbar (alignment) and four corner handles that resize it. A resize is
// drawn live and written into the content once, as the picture's width, when the handle is let go.
import { onBeforeUnmount, ref, shallowRef, watch, type Ref, type ShallowRef } from 'vue'
import Quill from 'quill'

export type Corner = 'nw' | 'ne' | 'sw' | 'se'
export const CORNERS: Corner[] = ['nw', 'ne', 'sw', 'se']

export type ImageAlign = 'left' | 'center' | 'right'
export const IMAGE_ALIGNS: { value: ImageAlign; label: string }[] = [
  { value: 'left', label: '居左' },
  { value: 'center', label: '居中' },
  { value: 'right', label: '居右' },
]

/** The picked picture's box, in px from the frame's top left corner. */
export interface ImageBox {
  left: number
  top: number
  width: number
  height: number
}

const MIN_WIDTH = 20

/** The width a drag gives: the start width grown by the move towards the handle's side, kept between the least width and `max`. */
export function draggedWidth(start: number, dx: number, corner: Corner, max: number): number {
  const grown = start + (corner === 'ne' || corner === 'se' ? dx : -dx)
  return Math.round(Math.min(Math.max(grown, MIN_WIDTH), max > 0 ? max : Infinity))
}

export function useImageTools(editor: ShallowRef<Quill | undefined>, frame: Ref<HTMLElement | undefined>, editable: () => boolean) {
  const picked = shallowRef<HTMLImageElement | null>(null)
  const box = ref<ImageBox>({ left: 0, top: 0, width: 0, height: 0 })
  let drag: { corner: Corner; x: number; width: number; ratio: number } | null = null

  function measure() {
    const img = picked.value
    const quill = editor.value
    if (!img || !quill || !frame.value) return
    if (!quill.root.contains(img)) {
      picked.value = null
      return
    }
    const f = frame.value.getBoundingClientRect()
    const r = img.getBoundingClientRect()
    box.value = { left: r.left - f.left, top: r.top - f.top, width: r.width, height: r.height }
  }

  function pick(e: Event) {
    const target = e.target
    if (target instanceof HTMLImageElement && editable()) {
      picked.value = target
      measure()
    } else if (!drag) picked.value = null
  }

  // a tap outside the editor lets the picture go
  function outside(e: Event) {
    if (picked.value && frame.value && !frame.value.contains(e.target as Node)) picked.value = null
  }

  function indexOf(img: HTMLImageElement): number | null {
    const quill = editor.value
    const blot = quill ? Quill.find(img) : null
    return quill && blot && !(blot instanceof Quill) ? quill.getIndex(blot) : null
  }

  function startResize(corner: Corner, e: PointerEvent) {
    const img = picked.value
    if (!img || !editable()) return
    e.preventDefault()
    const r = img.getBoundingClientRect()
    const width = r.width || img.width
    drag = { corner, x: e.clientX, width, ratio: width ? (r.height || img.height) / width : 0 }
    window.addEventListener('pointermove', moveResize)
    window.addEventListener('pointerup', endResize)
    window.addEventListener('pointercancel', endResize)
  }

  // no wider than the text column
  function widthAt(e: PointerEvent): number {
    const root = editor.value?.root
    const style = root ? getComputedStyle(root) : null
    const column = root && style ? root.clientWidth - (parseFloat(style.paddingLeft) || 0) - (parseFloat(style.paddingRight) || 0) : 0
    return draggedWidth(drag!.width, e.clientX - drag!.x, drag!.corner, column)
  }

  // drawn on the picture's style: not a change of the content, so nothing is reported while it moves
  function moveResize(e: PointerEvent) {
    const img = picked.value
    if (!drag || !img) return
    const width = widthAt(e)
    img.style.width = `${width}px`
    box.value = { ...box.value, width, height: drag.ratio ? width * drag.ratio : box.value.height }
  }

  function release() {
    window.removeEventListener('pointermove', moveResize)
    window.removeEventListener('pointerup', endResize)
    window.removeEventListener('pointercancel', endResize)
  }

  function endResize(e: PointerEvent) {
    release()
    const img = picked.value
    const quill = editor.value
    if (!drag || !img || !quill) {
      drag = null
      return
    }
    const width = widthAt(e)
    drag = null
    img.style.removeProperty('width')
    if (!img.getAttribute('style')) img.removeAttribute('style')
    const index = indexOf(img)
    // one change of the content: the width, with the height left to follow it
    if (index !== null) quill.formatText(index, 1, { width: String(width), height: false }, 'user')
    measure()
  }

  function align(value: ImageAlign) {
    const img = picked.value
    const quill = editor.value
    if (!img || !quill || !editable()) return
    const index = indexOf(img)
    if (index === null) return
    quill.formatLine(index, 1, 'align', value === 'left' ? false : value, 'user')
    measure()
  }

  /** The alignment of the picked picture's line. */
  function alignOf(): ImageAlign {
    const img = picked.value
    const quill = editor.value
    const index = img ? indexOf(img) : null
    const at = quill && index !== null ? quill.getFormat(index, 1).align : undefined
    return at === 'center' || at === 'right' ? at : 'left'
  }

  watch(
    editor,
    (quill, _old, onCleanup) => {
      if (!quill) return
      const root = quill.root
      const follow = () => measure()
      root.addEventListener('click', pick)
      root.addEventListener('scroll', follow)
      quill.on('editor-change', follow)
      document.addEventListener('pointerdown', outside, true)
      window.addEventListener('resize', follow)
      onCleanup(() => {
        root.removeEventListener('click', pick)
        root.removeEventListener('scroll', follow)
        quill.off('editor-change', follow)
        document.removeEventListener('pointerdown', outside, true)
        window.removeEventListener('resize', follow)
      })
    },
    // at once: the editor takes taps from the moment it is made
    { immediate: true, flush: 'sync' },
  )

  onBeforeUnmount(release)

  return { picked, box, startResize, align, alignOf }
}
