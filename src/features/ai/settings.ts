// Where the AI assistant's services live. All of them are settings of the build; the sandbox
// serves each one same-origin through the dev server's proxy.
import { runEnv, buildSettings as env } from '@/common/config/env'

const sandbox = runEnv === 'SANDBOX'

/** The AI service's environment table; the chat stack reads only `imTalkBaseUrl` of it. */
export const aiServiceEnv = {
  imTalkBaseUrl: env.VITE_IM_TALK_BASE_URL || (sandbox ? '/platform/' : 'https://im.vodazi.example/'),
}

/** The outside AI agent service's socket endpoint; the protocol's path follows it. */
export const chatEndpoint = env.VITE_CHAT_ENDPOINT || (sandbox ? '/platform/chat' : 'wss://chat.vodazi.example')
export const CHAT_PATH = '/adp/v2/chat/conn/'

export interface CollectorProfile {
  appId: number
  appKey: string
}

/** The outside analytics collector of the AI plug-in: one profile per environment. */
export const aiCollector = {
  base: env.VITE_AI_COLLECTOR_URL || (sandbox ? '/platform/aiCollector' : 'https://collector.vodazi.example'),
  profiles: {
    TEST: { appId: Number(env.VITE_AI_COLLECTOR_TEST_APP_ID || 20001), appKey: env.VITE_AI_COLLECTOR_TEST_APP_KEY || '5b6c7d8e9f0a1b2c3d4e5f6a7b8c9d0e' },
    PROP: { appId: Number(env.VITE_AI_COLLECTOR_PROP_APP_ID || 20002), appKey: env.VITE_AI_COLLECTOR_PROP_APP_KEY || '6c7d8e9f0a1b2c3d4e5f6a7b8c9d0e1f' },
  } as Record<'TEST' | 'PROP', CollectorProfile>,
}
