// Pictures: choose from the camera or album, preview.

export interface ChosenFile {
  path: string
  size: number
  name: string
  type: string
  file: File
}

type Cb<T> = { success?: (r: T) => void; fail?: (e: { errMsg: string }) => void; complete?: () => void }

/** Test hook: a chooser that answers in place of the browser's file dialog. */
let chooserOverride: ((opts: { count: number; sourceType: string[] }) => Promise<File[]>) | null = null
export function setImageChooser(fn: typeof chooserOverride) {
  chooserOverride = fn
}

function pickFiles(count: number, sourceType: string[], accept: string): Promise<File[]> {
  if (chooserOverride) return chooserOverride({ count, sourceType })
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = count > 1
    if (sourceType.length === 1 && sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.onchange = () => {
      const files = [...(input.files ?? [])].slice(0, count)
      input.remove()
      if (files.length) resolve(files)
      else reject(new Error('cancel'))
    }
    input.addEventListener('cancel', () => {
      input.remove()
      reject(new Error('cancel'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

export async function chooseImage(
  opts: { count?: number; sourceType?: Array<'album' | 'camera'>; sizeType?: string[] } & Cb<{ tempFilePaths: string[]; tempFiles: ChosenFile[] }> = {},
) {
  try {
    const files = await pickFiles(opts.count ?? 9, opts.sourceType ?? ['album', 'camera'], 'image/*')
    const tempFiles = files.map((f) => ({ path: URL.createObjectURL(f), size: f.size, name: f.name, type: f.type, file: f }))
    const res = { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
    opts.success?.(res)
    return res
  } catch (e) {
    const err = { errMsg: `chooseImage:fail ${(e as Error).message}` }
    opts.fail?.(err)
    throw err
  } finally {
    opts.complete?.()
  }
}

/** One document from the system's file dialog (the accepted types as the input's `accept`). */
export async function chooseFile(opts: { accept?: string } = {}): Promise<ChosenFile> {
  const [f] = await pickFiles(1, ['album'], opts.accept ?? '')
  return { path: URL.createObjectURL(f), size: f.size, name: f.name, type: f.type, file: f }
}

/** Shows pictures full screen; the viewer loads with the first preview. */
export async function previewImage(opts: { urls: string[]; current?: string | number }) {
  const start = typeof opts.current === 'number' ? opts.current : Math.max(0, opts.urls.indexOf(opts.current ?? ''))
  const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview/index'), import('vant/es/image-preview/style')])
  showImagePreview({ images: opts.urls, startPosition: start, closeable: true })
  return { errMsg: 'previewImage:ok' }
}

/** Test hook: what the album does with a picture (null: the browser's download). */
let albumOverride: ((filePath: string) => Promise<void>) | null = null
export function setAlbumSaver(fn: typeof albumOverride) {
  albumOverride = fn
}

/** Saves a picture to the album; in a browser the picture is handed to the downloads. */
export async function saveImageToPhotosAlbum(opts: { filePath: string } & Cb<{ errMsg: string }>) {
  try {
    if (!opts.filePath) throw new Error('no file')
    if (albumOverride) await albumOverride(opts.filePath)
    else {
      const a = document.createElement('a')
      a.href = opts.filePath
      a.download = `vodazi-${Date.now()}.jpg`
      a.rel = 'noopener'
      document.body.appendChild(a)
      a.click()
      a.remove()
    }
    const res = { errMsg: 'saveImageToPhotosAlbum:ok' }
    opts.success?.(res)
    return res
  } catch (e) {
    const err = { errMsg: `saveImageToPhotosAlbum:fail ${(e as Error).message}` }
    opts.fail?.(err)
    throw err
  } finally {
    opts.complete?.()
  }
}
