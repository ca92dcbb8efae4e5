// The shared components under the names the screens use. Each loads with the first screen that
// places it, so a page pays only for what it shows. A component known by two spellings gets one
// line per spelling.
import { defineAsyncComponent, type App, type Component } from 'vue'

export const sharedComponents: Record<string, () => Promise<{ default: Component }>> = {
  FormItem: () => import('./FormItem/FormItem.vue'),
  FormItemCart: () => import('./FormItemCart/FormItemCart.vue'),
  SubTitle: () => import('./SubTitle/SubTitle.vue'),
  StateTag: () => import('./StateTag/StateTag.vue'),
  CutTitle: () => import('./CutTitle/CutTitle.vue'),
  CopyBtn: () => import('./CopyBtn/CopyBtn.vue'),
  timeline: () => import('./timeline/timeline.vue'),
  timelineItem: () => import('./timelineItem/timelineItem.vue'),
  NoData: () => import('./NoData/NoData.vue'),
  CustomLoading: () => import('./CustomLoading/CustomLoading.vue'),
  CustomNav: () => import('./CustomNav/CustomNav.vue'),
  AddressPicker: () => import('./AddressPicker/AddressPicker.vue'),
}

export function installComponents(app: App) {
  for (const [name, load] of Object.entries(sharedComponents)) app.component(name, defineAsyncComponent(load))
}
