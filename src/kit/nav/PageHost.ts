import { defineComponent, h, nextTick, onBeforeUnmount, onMounted, provide, ref, watch, type PropType } from 'vue'
import { PAGE_KEY } from './hooks'
import { fire, nextFramePainted, startPage, type PageInstance } from './stack'
import { navBar, pullRefresh } from './pageParts'
import { prefetchAfter } from './prefetch'
import { firstPageIn, firstPagePainted } from '../settle'

const DEFAULT_BOTTOM_DISTANCE = 50

// the first page's first frame is awaited once, by the first page host to mount its page
let firstFrameAwaited = false

// A page under another, or a tab not shown, keeps its layout where the browser can skip rendering
// a subtree: hiding it and showing it again then lays out nothing, where display would tear its
// layout down and build it again (the home tab's, on every tab switch), and its scroll position
// stays. Its own box goes under the page shown, with nothing to paint: a property that descendants
// inherit (visibility, pointer-events) would restyle the whole page as it hides.
const hiddenKeepsLayout = () => typeof CSS !== 'undefined' && !!CSS.supports?.('content-visibility', 'hidden')

// Hosts one live page: its title bar, its scroll area with pull-down refresh and reach-bottom,
// and the page component itself, whose lifecycle starts right before its first render.
export default defineComponent({
  name: 'PageHost',
  props: {
    page: { type: Object as PropType<PageInstance>, required: true },
    visible: { type: Boolean, default: false },
    canGoBack: { type: Boolean, default: false },
    withTabBar: { type: Boolean, default: false },
  },
  emits: ['back'],
  setup(props, { emit }) {
    const inst = props.page
    provide(PAGE_KEY, inst)
    const body = ref<HTMLElement>()
    const root = ref<HTMLElement>()
    let savedScroll = 0
    let bottomArmed = true
    // in before the body mounts (see openFrame), not always before the frame shows; taken as the
    // body first renders, then fixed for the page's life, so that the page is never mounted twice
    let PullRefresh: typeof pullRefresh.current.value | undefined
    let dropPrefetch: (() => void) | undefined

    onMounted(() => {
      inst.scrollEl = body.value ?? null
    })
    onBeforeUnmount(() => {
      dropPrefetch?.()
      inst.scrollEl = null
      inst.exposed = null
    })
    const keepsLayout = hiddenKeepsLayout()
    const hidden = keepsLayout ? { contentVisibility: 'hidden', zIndex: -1 } : { display: 'none' }
    // a page hidden by display keeps no position: it is kept as it scrolls (read as the page hides,
    // it would lay out the new page's frame in the tap's task) and put back as the page shows
    if (!keepsLayout)
      watch(
        () => props.visible,
        (v) => {
          if (v) nextTick(() => body.value && (body.value.scrollTop = savedScroll))
        },
      )

    const onScroll = () => {
      const el = body.value
      if (!el || !props.visible) return
      savedScroll = el.scrollTop
      fire(inst, 'onPageScroll', { scrollTop: savedScroll })
      const distance = inst.window.onReachBottomDistance ?? DEFAULT_BOTTOM_DISTANCE
      const left = el.scrollHeight - el.scrollTop - el.clientHeight
      if (left <= distance) {
        if (bottomArmed) {
          bottomArmed = false
          fire(inst, 'onReachBottom')
        }
      } else bottomArmed = true
    }

    // the same handlers on each render: new ones would count as changed props, and the page would
    // render again whenever its host does (as it hides, as it shows, as its title changes)
    const pageProps = {
      ref: (el: unknown) => {
        if (el) inst.exposed = el
      },
      onVnodeBeforeMount: () => {
        // awaited ahead of the page's own waits for the same frame: what the kit holds for it (the
        // start's pictures) is asked first, before the page's reads
        if (!firstFrameAwaited) {
          firstFrameAwaited = true
          void nextFramePainted().then(firstPagePainted)
        }
        startPage(inst)
      },
      onVnodeMounted: () => {
        // the mark of a screen drawn, which whoever waits for it reads (the journeys do); set on the
        // element itself, as a render of the host for it would draw the title bar again
        root.value?.setAttribute('data-mounted', '')
        fire(inst, 'onReady')
        firstPageIn()
        dropPrefetch = prefetchAfter(inst)
      },
    }
    const pageNode = () => h(inst.component, { ...pageProps })

    return () => {
      const w = inst.window
      // the frame alone until the stack has taken the page in (see openFrame)
      const shown = inst.body.value
      if (shown && PullRefresh === undefined) PullRefresh = pullRefresh.current.value
      // the bar's code comes with the first page that has one (see openFrame)
      const NavBar = w.navigationStyle === 'custom' ? null : navBar.current.value
      const content = !shown
        ? null
        : w.enablePullDownRefresh && PullRefresh
        ? h(
            PullRefresh,
            {
              modelValue: inst.refreshing.value,
              'onUpdate:modelValue': (v: boolean) => (inst.refreshing.value = v),
              onRefresh: () => fire(inst, 'onPullDownRefresh'),
              class: 'kit-page__refresh',
            },
            { default: pageNode },
          )
        : pageNode()
      return h(
        'div',
        {
          ref: root,
          class: ['kit-page', { 'kit-page--tab': props.withTabBar }],
          style: props.visible ? { background: w.backgroundColor } : hidden,
          'data-route': inst.route,
          'aria-hidden': props.visible ? undefined : 'true',
        },
        [
          !NavBar
            ? null
            : h(NavBar, {
                title: inst.title.value,
                textStyle: w.navigationBarTextStyle,
                background: w.navigationBarBackgroundColor,
                canGoBack: props.canGoBack,
                share: !!w.shareButton,
                onBack: () => emit('back'),
                onShare: () => fire(inst, 'onNavigationBarButtonTap', { type: 'share', index: 0, text: '' }),
              }),
          h(
            'div',
            {
              ref: body,
              class: ['kit-page__body', { 'kit-page__body--fixed': w.disableScroll }],
              onScroll,
            },
            [content],
          ),
        ],
      )
    }
  },
})
