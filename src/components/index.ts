// The shared components under the names the screens use. Each loads with the first screen that
// places it, so a page pays only for what it shows; the first script carries their names alone,
// and their loaders come in one small file (./registry.ts) once the start has settled or with the
// first screen that places one. A component known by two spellings has both names. The editor is
// left out: it is large and no screen places it yet, so a screen that needs it imports it from its
// own file and the build emits it only then.
import { defineAsyncComponent, type App, type Component } from 'vue'
import { afterStart } from '@/kit'

/** The names of the shared components, as ./registry.ts loads them. */
export const sharedNames: readonly string[] = [
  'FormItem', 'FormItemCart', 'SubTitle', 'StateTag', 'CutTitle', 'CopyBtn', 'timeline',
  'timelineItem', 'NoData', 'CustomLoading', 'ListFooter', 'CustomNav', 'AddressPicker',
  'TagSelect', 'TagSelectCart', 'TagRadio', 'MyGuid', 'AnNoticeBar', 'TimeCount', 'refusePopup',
  'noPassModal', 'PropView', 'buttonComponent', 'RichText', 'uniNumberBox', 'uniCombox',
  'ComSelectBox', 'customCombox', 'LgdTab', 'lgdTab', 'tab', 'tabs', 'KDatePicker', 'KBottomPopup',
  'KButton', 'weekpicker', 'week-picker', 'shoppingFilter', 'pickerSelect', 'ShopList', 'ShopCart',
  'LsSwiper', 'ErpImportDialog', 'FormCard', 'FormBar', 'OrderBar', 'ConfirmPopup', 'PickerField',
  'DateField', 'RecordCard', 'Chart', 'SearchBar', 'Grid', 'GridItem', 'BottomBar',
]

const registry = () => import('./registry')

const loading = new Set<Promise<unknown>>()

/** Resolves once no shared component is still loading (a page that just opened may show one later). */
export async function componentsLoaded() {
  while (loading.size) await Promise.allSettled([...loading])
}

export function installComponents(app: App) {
  for (const name of sharedNames) {
    const tracked = (): Promise<{ default: Component }> => {
      const p = registry().then((r) => r.sharedComponents[name]())
      loading.add(p)
      void p.finally(() => loading.delete(p)).catch(() => undefined)
      return p
    }
    app.component(name, defineAsyncComponent(tracked))
  }
  // in before the first screen opened by a tap places one
  afterStart(() => registry().catch(() => undefined))
}
