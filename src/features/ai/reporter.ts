// The AI plug-in's usage events, posted one by one to the outside analytics collector under the
// section "AI". A failure of reporting never reaches the user or stops a page.
import { readKey } from '@/common/keys'
import { pluginEventReporter } from '@/common/utils/eventReporter'
import { aiCollector } from './settings'

export const aiEventReporter = pluginEventReporter({ section: 'AI', profiles: aiCollector.profiles, domain: aiCollector.base, osVersion: 'version' })

/** Forgets the reporter (tests; a new run picks its profile again). */
export const resetReporter = () => aiEventReporter.reset()

/** The stored bot of the open conversation, or null when none is selected or stored. */
export function selectedBot() {
  const id = readKey('selectAppBizId')
  if (!id) return null
  const bot = readKey(`botInfo_${id}`)
  return bot && typeof bot === 'object' ? bot : null
}

/** A button tap, under the selected bot's name; nothing when no bot is selected or stored. */
export function reportButton(buttonName: string) {
  try {
    const bot = selectedBot()
    if (!bot) return
    aiEventReporter.reportButtonEvent(null, buttonName, bot.name || 'AI助手')
  } catch {
    // ignored
  }
}
