/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_RUN_ENV?: string
  readonly VITE_LOGIN_DIGEST_KEY?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
declare const __APP_VERSION__: string
declare const __APP_VERSION_CODE__: number
declare module 'virtual:screens' {
  const screens: Record<string, () => Promise<{ default: unknown }>>
  export default screens
}
declare module 'virtual:page-table' {
  import type { PageRecord } from '@/kit'
  /** the main package's records, in table order */
  export const pages: PageRecord[]
  /** every other route of the table, by name, as text (see routeText in scripts/screens.mjs) */
  export const laterRouteText: string
  export const screens: Record<string, () => Promise<{ default: unknown }>>
}
declare module 'virtual:page-table/later' {
  import type { PageRecord } from '@/kit'
  export const pages: PageRecord[]
  export const screens: Record<string, () => Promise<{ default: unknown }>>
}
