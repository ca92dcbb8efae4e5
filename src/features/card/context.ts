// The converters' view of the screen and the theme, read from the kit and the store.
import { getSystemInfoSync } from '@/kit'
import { useAppStore } from '@/common/store'
import { theme } from '@/features/content'
import type { Ctx } from './compose'

export function themeName(): 'theme1' | 'theme2' {
  return useAppStore().themeName === 'theme2' ? 'theme2' : 'theme1'
}

export function cardCtx(): Ctx {
  const info = getSystemInfoSync()
  const name = themeName()
  return { w: info.windowWidth, ios: info.platform === 'ios', themeName: name, modelBg: theme.themes[name].modelBg }
}

export const themeColor = () => theme.themes[themeName()].color
