// The home tab's banners: the main carousel, the compact strip that takes over when the user
// scrolls down, the middle carousel, and the pop-up advertisement once per page instance.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { whenSettled } from '@/kit'
import type { Banner } from '@/common/utils/banner'
import { bannersRead } from './homeReads'
import { bannerPositions, bannersOf, nextCompact } from './homeData'

export interface UseHomeBannersReturn {
  /** The compact strip is on (the tab is scrolled down). */
  minSearchBar: Ref<boolean>
  animateMain: Ref<boolean>
  animateMin: Ref<boolean>
  adMainPicArr: Ref<Banner[]>
  adBrePicArr: Ref<Banner[]>
  adPicConfig: Ref<Banner[]>
  popAdPic: Ref<Banner[]>
  popAdVisible: Ref<boolean>
  showMain: ComputedRef<boolean>
  /** Asks for the banners (before the first render: the pop-up is the tab's largest picture). */
  ask(): void
  /** Shows what was asked, once it is there. */
  showAsked(): void
  /** The tab scrolled to that offset. */
  scrolled(top: number): void
  closePopAd(): void
  /** The tab is shown again: a pop-up a hide left open goes. */
  onShow(): void
  onHide(): void
}

export function useHomeBanners(isShown: () => boolean): UseHomeBannersReturn {
  const minSearchBar = ref(false)
  const animateMain = ref(false)
  const animateMin = ref(false)
  const adMainPicArr = ref<Banner[]>([])
  const adBrePicArr = ref<Banner[]>([])
  const adPicConfig = ref<Banner[]>([])
  const popAdPic = ref<Banner[]>([])
  const popAdVisible = ref(false)
  let bannersAsked: ReturnType<typeof bannersRead> | undefined
  let popAdOpened = false
  let animTimer: ReturnType<typeof setTimeout> | undefined

  // in compact mode the main carousel keeps its place only while the compact strip has banners
  const showMain = computed(() => adMainPicArr.value.length > 0 && (!minSearchBar.value || adBrePicArr.value.length > 0))

  function ask() {
    bannersAsked = bannersRead()
    bannersAsked.catch(() => undefined)
  }

  function showAsked() {
    // asked on load, shown from here: the first frame does not wait for the answer
    bannersAsked?.then(showBannerSets, () => undefined)
    bannersAsked = undefined
  }

  function showBannerSets(answer: unknown) {
    const sets = bannerPositions(bannersOf(answer))
    adMainPicArr.value = sets.MOBILE_BANNER_MAIN
    adBrePicArr.value = sets.MOBILE_BANNER_BRE
    adPicConfig.value = sets.MOBILE_BANNER
    popAdPic.value = sets.POP_WINDOW
    // once per page instance, and never over another page
    if (popAdPic.value.length && !popAdOpened && isShown()) {
      popAdOpened = true
      popAdVisible.value = true
    }
  }

  function closePopAd() {
    popAdVisible.value = false
  }

  function scrolled(top: number) {
    const before = minSearchBar.value
    const after = nextCompact(before, top)
    if (after === before) return
    minSearchBar.value = after
    const flag = after ? animateMin : animateMain
    flag.value = true
    clearTimeout(animTimer)
    animTimer = setTimeout(() => {
      animateMin.value = false
      animateMain.value = false
    }, 250)
  }

  function onShow() {
    // one left open by a hide that came back before the close
    popAdVisible.value = false
  }

  function onHide() {
    // closed once the screen that took over has settled: removing it re-renders this page, work
    // that the new screen's first view would wait for
    if (popAdVisible.value) whenSettled(() => !isShown() && (popAdVisible.value = false))
  }

  return { minSearchBar, animateMain, animateMin, adMainPicArr, adBrePicArr, adPicConfig, popAdPic, popAdVisible, showMain, ask, showAsked, scrolled, closePopAd, onShow, onHide }
}
