// The customer-service frame, which leaves itself once the chat has handed over, and the transfer
// page, which shows the open-screen advert and opens its target in the web-view page.
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { navigateBack, onAppHidden, onHide, onNavigationBarButtonTap, onShow, onUnload } from '@/kit'
import env from '@/common/config/env'
import { webView } from '@/common/webView'
import { shareCapture } from '@/common/utils/share'
import { getAdPic } from './startApi'
import { advertPicture, OPEN_SCREEN_QUERY, transferPath } from './webPages'

const textOf = (v: unknown) => (typeof v === 'string' ? v : '')

/**
 * The chat link of the query, else the profile's. As soon as the app goes to the background (the
 * chat hands over to WeChat) the frame goes back one page, so the user comes back to the page that
 * opened it. Covered by another page, it goes back when it shows again: a back at once would close
 * the page on top instead.
 */
export interface UseServiceFrameReturn {
  address: Ref<string>
  load(url: unknown): void
}

export function useServiceFrame(): UseServiceFrameReturn {
  const address = ref('')
  let shown = false
  let leaving = false
  let leaveOnShow = false

  function leave() {
    if (leaving) return
    leaving = true
    void navigateBack()
  }

  /** The page's load: the chat link it was given, if any. */
  function load(url: unknown) {
    address.value = textOf(url) || env.customerServiceUrl
  }
  onShow(() => {
    shown = true
    if (leaveOnShow) leave()
  })
  onHide(() => {
    shown = false
    leaveOnShow = true
  })
  const stop = onAppHidden(() => {
    if (shown) leave()
  })
  onUnload(stop)
  onBeforeUnmount(stop)

  return { address, load }
}

/**
 * The transfer page: `params` (the target address), `name` and `backUrl` from the query, the first
 * open-screen advert's picture. It is armed once the picture has loaded; without a picture a tap
 * does nothing.
 */
export interface UseTransferPageReturn {
  params: Ref<string>
  name: Ref<string>
  backUrl: Ref<string>
  picture: Ref<string>
  /** the picture has loaded: a tap on it opens the page */
  armed: Ref<boolean>
  answered: Ref<boolean>
  load(target: unknown, title: unknown, back: unknown): void
  pictureLoaded(): void
  pictureFailed(): void
  open(): void
}

export function useTransferPage(): UseTransferPageReturn {
  const params = ref('')
  const name = ref('')
  const backUrl = ref('')
  const picture = ref('')
  const armed = ref(false)
  const answered = ref(false)

  /** The page's load: the query's three values, then the advert. */
  function load(target: unknown, title: unknown, back: unknown) {
    params.value = textOf(target)
    name.value = textOf(title)
    backUrl.value = textOf(back)
    getAdPic(OPEN_SCREEN_QUERY).then(
      (answer) => (picture.value = advertPicture(answer)),
      // no advert: the page stays as it is, unarmed
      () => undefined,
    ).finally(() => (answered.value = true))
  }

  const pictureLoaded = () => (armed.value = true)
  const pictureFailed = () => (armed.value = false)

  // a second tap before the web-view page has taken over opens no second one
  let opened = false
  onShow(() => (opened = false))
  function open() {
    if (!armed.value || opened) return
    opened = true
    webView(params.value, null, { title: name.value, backUrl: backUrl.value, routerType: 1 })
  }

  // the card carries a strip of the page, 300 px from 100 px below the top; a failed capture shares nothing
  onNavigationBarButtonTap(({ type }) => {
    if (type !== 'share') return
    void shareCapture({ type: 5, title: name.value, path: transferPath(params.value, name.value, backUrl.value) }, { top: 100, height: 300 })
  })

  return { params, name, backUrl, picture, armed, answered, load, pictureLoaded, pictureFailed, open }
}
