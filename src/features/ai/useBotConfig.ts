// An assistant's configuration: its welcome record and the agents it offers, each kept under its
// own `botInfo_<id>` key for the pages that open it later.
import { readKey, writeKey } from '@/common/keys'
import { getWelcomTextApi } from './api'
import type { AgentTag, BotConfig, StoredBot } from './types'

/** The agents a configuration offers, in their order. */
export function tagsOf(config: BotConfig): AgentTag[] {
  return (config.agentExpansions ?? [])
    .filter((e) => e.agentInfo)
    .map((e) => ({ appBizId: String(e.agentInfo!.id ?? ''), name: String(e.agentInfo!.name ?? ''), sortNum: Number(e.sortNum ?? 0) }))
    .sort((a, b) => a.sortNum - b.sortNum)
}

export interface UseBotConfigReturn {
  /** Reads the assistant `botId`'s configuration and keeps it; rejects when the read fails. */
  load: (botId: string) => Promise<{ record: StoredBot; tags: AgentTag[] }>
  /** Keeps the agents of a configuration, each under its own key. */
  keepTags: (tags: AgentTag[]) => void
}

export function useBotConfig(): UseBotConfigReturn {
  async function load(botId: string) {
    const config = await getWelcomTextApi({ appBizId: botId, authI: String(readKey('_authI') ?? '') })
    const record: StoredBot = { appBizId: botId, name: config?.title ?? '', avatar: config?.headImage ?? '', is_avimlable: true, ...(config ?? {}) }
    writeKey(`botInfo_${botId}`, record)
    return { record, tags: tagsOf(config ?? {}) }
  }
  const keepTags = (tags: AgentTag[]) => {
    for (const t of tags) writeKey(`botInfo_${t.appBizId}`, { appBizId: t.appBizId, name: t.name, sortNum: t.sortNum })
  }
  return { load, keepTags }
}
