// The blank reference app: built and served by the bench beside the app, from the same packages.
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [vue()],
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  build: { target: 'es2020', outDir: fileURLToPath(new URL('../../dist-blank', import.meta.url)), emptyOutDir: true },
  preview: { host: '127.0.0.1', strictPort: true },
})
