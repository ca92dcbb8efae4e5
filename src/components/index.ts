// The shared components under the names the screens use. Each loads with the first screen that
// places it, so a page pays only for what it shows. A component known by two spellings gets one
// line per spelling. The editor is left out: it is large and no screen places it yet, so a screen
// that needs it imports it from its own file and the build emits it only then.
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
  ListFooter: () => import('./ListFooter/ListFooter.vue'),
  CustomNav: () => import('./CustomNav/CustomNav.vue'),
  AddressPicker: () => import('./AddressPicker/AddressPicker.vue'),
  TagSelect: () => import('./TagSelect/TagSelect.vue'),
  TagSelectCart: () => import('./TagSelectCart/TagSelectCart.vue'),
  TagRadio: () => import('./TagRadio/TagRadio.vue'),
  MyGuid: () => import('./MyGuid/MyGuid.vue'),
  AnNoticeBar: () => import('./AnNoticeBar/AnNoticeBar.vue'),
  TimeCount: () => import('./TimeCount/TimeCount.vue'),
  refusePopup: () => import('./refusePopup/refusePopup.vue'),
  noPassModal: () => import('./noPassModal/noPassModal.vue'),
  PropView: () => import('./PropView/PropView.vue'),
  buttonComponent: () => import('./buttonComponent/buttonComponent.vue'),
  RichText: () => import('./RichText/RichText.vue'),
  uniNumberBox: () => import('./uniNumberBox/uniNumberBox.vue'),
  uniCombox: () => import('./uniCombox/uniCombox.vue'),
  ComSelectBox: () => import('./ComSelectBox/ComSelectBox.vue'),
  customCombox: () => import('./customCombox/customCombox.vue'),
  LgdTab: () => import('./LgdTab/LgdTab.vue'),
  lgdTab: () => import('./LgdTab/LgdTab.vue'),
  tab: () => import('./tab/tab.vue'),
  tabs: () => import('./tabs/tabs.vue'),
  KDatePicker: () => import('./KDatePicker/KDatePicker.vue'),
  KBottomPopup: () => import('./KBottomPopup/KBottomPopup.vue'),
  KButton: () => import('./KButton/KButton.vue'),
  weekpicker: () => import('./weekpicker/weekpicker.vue'),
  'week-picker': () => import('./weekpicker/weekpicker.vue'),
  shoppingFilter: () => import('./shoppingFilter/shoppingFilter.vue'),
  pickerSelect: () => import('./pickerSelect/pickerSelect.vue'),
  ShopList: () => import('./ShopList/ShopList.vue'),
  ShopCart: () => import('./ShopList/ShopCart.vue'),
  LsSwiper: () => import('./LsSwiper/LsSwiper.vue'),
  ErpImportDialog: () => import('./ErpImportDialog/ErpImportDialog.vue'),
  FormCard: () => import('./FormCard/FormCard.vue'),
  FormBar: () => import('./FormBar/FormBar.vue'),
  OrderBar: () => import('./OrderBar/OrderBar.vue'),
  ConfirmPopup: () => import('./ConfirmPopup/ConfirmPopup.vue'),
  PickerField: () => import('./PickerField/PickerField.vue'),
  DateField: () => import('./DateField/DateField.vue'),
  RecordCard: () => import('./RecordCard/RecordCard.vue'),
  Chart: () => import('./Chart/Chart.vue'),
}

const loading = new Set<Promise<unknown>>()

/** Resolves once no shared component is still loading (a page that just opened may show one later). */
export async function componentsLoaded() {
  while (loading.size) await Promise.allSettled([...loading])
}

export function installComponents(app: App) {
  for (const [name, load] of Object.entries(sharedComponents)) {
    const tracked = () => {
      const p = load()
      loading.add(p)
      void p.finally(() => loading.delete(p)).catch(() => undefined)
      return p
    }
    app.component(name, defineAsyncComponent(tracked))
  }
}
