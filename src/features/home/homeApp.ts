// What the home tab's parts share of the app: its global data (the audio player's among them)
// and its reports.
import type { GlobalData } from '@/common/globalData'
import { getApp } from '@/kit'

export const HOME = '/pages/index/index'
export const HOME_ROUTE = 'pages/index/index'

export interface HomeApp {
  globals(): GlobalData
  getClientMenus(): Promise<unknown> | undefined
  report(name: string, fields: Record<string, unknown>): void
}

export function homeApp(): HomeApp {
  const app = getApp() as { globalData: GlobalData; getClientMenus?: () => Promise<unknown>; setReportEvent?: (n: string, f: Record<string, unknown>) => void }
  return {
    globals: () => (app.globalData ??= {} as GlobalData),
    getClientMenus: () => app.getClientMenus?.(),
    report(name, fields) {
      try {
        app.setReportEvent?.(name, fields)
      } catch {
        // lost reports change nothing here
      }
    },
  }
}
