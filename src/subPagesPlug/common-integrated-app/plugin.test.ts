import { describe, expect, it } from 'vitest'
import { createApp, h, nextTick } from 'vue'
import { useAppStore } from '@/common/store'
import { pluginInstaller } from './plugin'

describe('the plug-in support layer', () => {
  it('gives every component the theme tables and a themeName that follows the store', async () => {
    const el = document.createElement('div')
    const app = createApp({
      render(this: any) {
        return h('p', `${this.themeName}:${this.$theme.themes.theme2.color}`)
      },
    })
    app.use(pluginInstaller)
    app.mount(el)
    expect(el.textContent).toBe('theme1:#D84F49')
    useAppStore().setTheme('theme2')
    await nextTick()
    expect(el.textContent).toBe('theme2:#D84F49')
    app.unmount()
    useAppStore().setTheme()
  })
})
