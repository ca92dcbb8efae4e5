import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { iconFontFile } from './scripts/iconFont.mjs'
import { screens } from './scripts/screens.mjs'
import { firstScreens, startFiles, startScreens } from './scripts/firstScreens.mjs'
import { screenChunks } from './scripts/screenChunks.mjs'
import { fontDeclarations } from './scripts/fontDeclarations.mjs'
import { flatEntries } from './scripts/flatEntries.mjs'
import { laterVue } from './scripts/laterVue.mjs'
import { START_SCREENS } from './src/common/startScreenFiles.ts'
import { platformProxy } from './scripts/platformProxy.mjs'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

// The sandbox platform listens beside the dev server; everything the app calls is proxied so the
// browser sees one origin (the session cookie lives in that origin's jar).
const sandboxPort = Number(process.env.SANDBOX_PORT || 5180)
const proxy = platformProxy(`http://127.0.0.1:${sandboxPort}`)

// Every function of a file is compiled as the file streams in, off the main thread: compiled on
// its first call instead, a screen's functions would be compiled while it first renders. The big
// libraries one screen loads (charts, the editor) compile only what they call. A small file that the
// app's start fetches before its first screen (the entry page, then the home tab) gains less than
// the hint costs it in bytes; the small files fetched later, ahead of a tap, are hinted all the same.
const EAGER_MIN = 4 * 1024
const EAGER_MAX = 150 * 1024
const ROOT = fileURLToPath(new URL('.', import.meta.url))
const compileHints = () => ({
  name: 'vodazi:compile-hints',
  enforce: 'post' as const,
  // last: minifying would drop the comment, and it must stand before any code
  generateBundle: {
    order: 'post' as const,
    handler(_: unknown, bundle: Record<string, { type: string; fileName: string; code?: string; isEntry?: boolean }>) {
      const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry)
      const early = entry ? startFiles(bundle, entry, startScreens.fallback.map((r) => [r, join(ROOT, 'src', r + '.vue')])) : new Set<string>()
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk' || file.code === undefined) continue
        const size = file.code.length
        if (file.isEntry || (size <= EAGER_MAX && (size >= EAGER_MIN || !early.has(file.fileName)))) file.code = '//# allFunctionsCalledOnLoad\n' + file.code
      }
    },
  },
})

// the framework's parts that only later screens use come with them, not with the first script; the
// start keeps what it uses itself (h, async components, v-show, and the home nav's teleport, input
// model, ids and the swiper's slots). The flags the runtime's branches read are the build's, as below.
const flags = { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' }
const laterFramework = laterVue(
  {
    '@vue/runtime-core': [
      ...['KeepAlive', 'Suspense', 'onActivated', 'onDeactivated', 'withAsyncContext'],
      ...['BaseTransition', 'BaseTransitionPropsValidators', 'useTransitionState', 'resolveTransitionHooks', 'setTransitionHooks', 'getTransitionRawChildren'],
      ...['useModel', 'mergeModels', 'useAttrs', 'useTemplateRef', 'withDefaults', 'mergeDefaults', 'createPropsRestProxy'],
      ...['createSlots', 'createStaticVNode', 'resolveDynamicComponent', 'resolveComponent', 'resolveDirective', 'withMemo', 'isMemoSame', 'toHandlers', 'cloneVNode'],
      ...['watchEffect', 'watchPostEffect', 'watchSyncEffect', 'onErrorCaptured', 'onRenderTracked', 'onRenderTriggered', 'onServerPrefetch', 'useSSRContext', 'ssrUtils'],
      ...['hydrateOnIdle', 'hydrateOnVisible', 'hydrateOnMediaQuery', 'hydrateOnInteraction'],
    ],
    '@vue/runtime-dom': [
      ...['Transition', 'TransitionGroup', 'vModelCheckbox', 'vModelRadio', 'vModelSelect', 'vModelDynamic', 'withKeys'],
      ...['useCssVars', 'useCssModule', 'defineCustomElement', 'defineSSRCustomElement', 'VueElement', 'useHost', 'useShadowRoot', 'createSSRApp', 'hydrate', 'initDirectivesForSSR'],
    ],
  },
  { 'process.env.NODE_ENV': '"production"', ...flags },
)

// the start screens' files come with the page's own loader
const starts = firstScreens({ root: ROOT, ...startScreens, screensKey: START_SCREENS })

export default defineConfig(({ command }) => ({
  plugins: [flatEntries(), vue(), iconFontFile(), screens(), starts, screenChunks({ root: ROOT, routes: startScreens.grouped, whole: ['kit/feedbackLib.ts'] }), fontDeclarations(), laterFramework, compileHints()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    // every component is written with setup: the options API stays out of the bundle
    ...flags,
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_VERSION_CODE__: JSON.stringify(pkg.version.split('.').reduce((n, p) => n * 100 + Number(p), 0)),
    // a real build talks to production unless told otherwise; `npm start` and tests use the sandbox
    'import.meta.env.VITE_RUN_ENV': JSON.stringify(process.env.RUN_ENV || (command === 'serve' ? 'SANDBOX' : 'PROP')),
  },
  server: {
    host: '127.0.0.1',
    port: Number(process.env.PORT || 5173),
    strictPort: true,
    proxy,
  },
  preview: {
    host: '127.0.0.1',
    port: Number(process.env.PORT || 4173),
    strictPort: true,
    proxy,
  },
  build: {
    target: 'es2020',
    // the browsers the app runs in preload modules themselves: the polyfill's script would only
    // weigh on the first script; the start screens' files are the page's to list (see firstScreens)
    modulePreload: { polyfill: false, resolveDependencies: starts.resolveDependencies },
    chunkSizeWarningLimit: 600,
    rollupOptions: {
      // operation declarations, shapes and calls only declare, and the kit's modules act only when
      // called: a screen that imports one call does not carry the rest of its area, and the first
      // script does not carry the sockets, the media pickers or the web view it does not use
      treeshake: { moduleSideEffects: (id: string) => !/[\\/]src[\\/](features|api|kit)[\\/][^?]*\.ts$/.test(id) },
      // the entry lists every lazy file it may preload (2 KB of names gzipped): lazy files go by hash
      output: { chunkFileNames: 'assets/[hash].js', assetFileNames: 'assets/[hash][extname]' },
    },
  },
}))
