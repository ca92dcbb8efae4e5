import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { screens } from './scripts/screens.mjs'
import { flatEntries } from './scripts/flatEntries.mjs'

export default defineConfig({
  plugins: [flatEntries(), vue(), screens()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { 'import.meta.env.VITE_RUN_ENV': JSON.stringify('SANDBOX'), __APP_VERSION__: JSON.stringify('0.1.0'), __APP_VERSION_CODE__: '100' },
  test: {
    environment: 'happy-dom',
    // a web view's frame or a page opened for the system browser is not loaded in component tests:
    // it takes the address and stays blank, quietly (the tests read what the app asked for)
    environmentOptions: { happyDOM: { settings: { navigation: { disableChildFrameNavigation: true, disableChildPageNavigation: true } } } },
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'tests/**/*.test.ts'],
    setupFiles: ['tests/setup.ts'],
    // page tests walk several screens on the whole app; a loaded CI machine needs the headroom
    testTimeout: 20000,
    server: { deps: { inline: ['vant'] } },
  },
})
