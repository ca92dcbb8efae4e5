// Puts the kit into a known state for a test: the real page table, in its two parts as the app
// has it, and a stand-in for every screen.
import { defineComponent, h } from 'vue'
import { configureKit, type PageLoader } from '@/kit'
import { resetStack } from '@/kit/nav/stack'
import { appConfig, laterRoutes, loadLaterPages } from '@/common/pages'

export const Blank = defineComponent({ name: 'Blank', render: () => h('div') })

export function setupKit(loadPage: (route: string) => PageLoader | undefined = () => undefined) {
  resetStack()
  configureKit({ app: appConfig, laterRoutes, loadLater: loadLaterPages, loadPage, placeholder: Blank })
}
