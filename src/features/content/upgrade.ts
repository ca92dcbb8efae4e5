// The app upgrade: the full package check that asks the user, and the silent resource patch.
// Both run at every launch; nothing is remembered between launches.
import {
  downloadFile,
  getSystemInfoSync,
  hideLoading,
  navigateTo,
  runtime,
  showLoading,
  showModal,
} from '@/kit'
import { upgrade, type VersionQuery } from '@/features/content/api'
import { toast } from '@/common/toast'

export type { VersionQuery }

export const PACKAGE_UPGRADE = 'PACKAGE_UPGRADE'
export const DIFFERENTIAL_UPGRADE = 'DIFFERENTIAL_UPGRADE_REPRESENTATIVE'
export const PROGRESS_PAGE = '/subPages/progressView/index'

/** What the version check tells about the newest release. */
export interface VersionInfo {
  /** the version query as sent */
  params: VersionQuery
  /** the package (Android) or store (iOS) address; none on other systems */
  url?: string
  /** the newest version name, or the installed one when the server names none */
  newVersionCode: string
  covenants: string
  /** whether the user may decline */
  status: boolean
}

/** How `version` ends: only "no newer package" hands the query on to what is chained to it. */
export type VersionOutcome = { hasNewer: false; params: VersionQuery } | { hasNewer: true; params?: undefined }

export type DownloadTask = ReturnType<typeof downloadFile>
export type DownloadOutcome = 'installed' | 'installFailed' | 'refused' | 'downloadFailed'

export interface PackageDownload {
  task: DownloadTask
  /** settles once the download and the install are over; never rejects */
  outcome: Promise<DownloadOutcome>
}

const VERSION_TEXT = /^\d+(\.\d+)*$/

function segments(v: unknown): number[] | null {
  if (typeof v !== 'string' && typeof v !== 'number') return null
  const t = String(v).trim()
  return VERSION_TEXT.test(t) ? t.split('.').map(Number) : null
}

/**
 * Dotted versions compared numerically, segment by segment, a missing segment counting as 0
 * ("1.10.0" is above "1.9.9", "1.2" equals "1.2.0"). Null when either side is not a version.
 */
export function compareVersions(a: unknown, b: unknown): -1 | 0 | 1 | null {
  const x = segments(a)
  const y = segments(b)
  if (!x || !y) return null
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0)
    if (d !== 0) return d < 0 ? -1 : 1
  }
  return 0
}

/** Whether `candidate` is a newer version than `installed`; unreadable texts never are. */
export function isNewer(installed: unknown, candidate: unknown): boolean {
  return compareVersions(candidate, installed) === 1
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

function record(v: unknown): Record<string, unknown> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
}

// The package address that the upgrade question offered in this run of the app. The progress page
// installs only that one, so a link from outside cannot make the app install a package of its own.
let offeredPackage = ''

export function isOfferedPackage(url: unknown): url is string {
  return typeof url === 'string' && url !== '' && url === offeredPackage
}

/**
 * Downloads a package or patch and installs it, telling the outcome as well. `callback` gets
 * true after an install and false after a failed download (a failed install calls nothing).
 */
export function startDownload(url: string, restart = false, callback?: (ok: boolean) => void): PackageDownload | undefined {
  if (!url) return undefined
  const task = downloadFile({ url })
  const outcome = task.then(
    async (res): Promise<DownloadOutcome> => {
      if (res.statusCode !== 200) {
        callback?.(false)
        toast('更新失败')
        return 'refused'
      }
      try {
        await runtime.install(res.tempFilePath)
      } catch {
        if (restart) toast('版本更新失败')
        return 'installFailed'
      }
      callback?.(true)
      if (restart) runtime.restart()
      return 'installed'
    },
    (): DownloadOutcome => {
      callback?.(false)
      toast('版本下载失败')
      return 'downloadFailed'
    },
  )
  return { task, outcome }
}

export class UpgradeUtil {
  /** Asks the server about the newest full package for the installed version. */
  async info(): Promise<VersionInfo> {
    const platform = getSystemInfoSync().platform
    const params: VersionQuery = {
      versionCode: runtime.version,
      appId: runtime.appId,
      updateType: PACKAGE_UPGRADE,
      type: platform.toUpperCase(),
    }
    const answer = record(await upgrade(params))
    const url = platform === 'android' ? text(answer.androidUrl) : platform === 'ios' ? text(answer.iosUrl) : ''
    return {
      params,
      url: url || undefined,
      newVersionCode: text(answer.versionCode) || params.versionCode,
      covenants: text(answer.covenants),
      status: answer.updateStatus !== 'Y',
    }
  }

  /**
   * Resolves with the version query when no newer package exists. Otherwise it asks the user and
   * resolves with `hasNewer: true` and no query, so nothing chained to it goes on.
   */
  async version(): Promise<VersionOutcome> {
    const v = await this.info()
    if (!isNewer(v.params.versionCode, v.newVersionCode)) return { hasNewer: false, params: v.params }
    const { confirm } = await showModal({ title: '版本更新', content: v.covenants, confirmText: '立即更新', showCancel: v.status })
    if (confirm && v.url) {
      if (v.params.type === 'ANDROID') {
        offeredPackage = v.url
        // encoded, so that the address reaches the page as it came, "&", "+" and "%" included
        void navigateTo({ url: `${PROGRESS_PAGE}?downloadUrl=${encodeURIComponent(v.url)}` })
      } else {
        runtime.openURL(v.url)
      }
    }
    return { hasNewer: true }
  }

  /** The differential upgrade: installs a resource patch of the installed release, then offers a restart. */
  async silence(params: VersionQuery): Promise<void> {
    let answer: Record<string, unknown>
    try {
      answer = record(await upgrade({ ...params, updateType: DIFFERENTIAL_UPGRADE }))
    } catch {
      return // the request layer has told the user
    }
    const url = text(answer.versionMaterialInfo)
    if (!url) return
    void showLoading({})
    const run = startDownload(url, false, (ok) => {
      if (ok) hideLoading()
    })
    if ((await run!.outcome) !== 'installed') {
      // a failure toast, where there is one, stays in the loading indicator's place
      hideLoading()
      return
    }
    const { confirm } = await showModal({ title: '应用优化完成', showCancel: false, confirmText: '重启应用' })
    if (confirm) runtime.restart()
  }

  /** Downloads and installs a package or patch; the task's progress events give the percentage. */
  download(url: string, restart = false, callback?: (ok: boolean) => void): DownloadTask | undefined {
    return startDownload(url, restart, callback)?.task
  }
}

export const upgradeUtil = new UpgradeUtil()

export const info = () => upgradeUtil.info()
export const version = () => upgradeUtil.version()
export const silence = (params: VersionQuery) => upgradeUtil.silence(params)
export const download = (url: string, restart = false, callback?: (ok: boolean) => void) => upgradeUtil.download(url, restart, callback)
