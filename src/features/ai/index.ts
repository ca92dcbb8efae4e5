// The feature's public entry: what other features and the screens use of it. Written by
// scripts/feature-entries.mjs from their imports (named re-exports only, so a screen carries no
// more than it names); re-run it after adding an import of this feature.

export { $eventHub, chatSocket, clientData, getTokenFun, useChatRender } from './chatStack'
export type { BotInfoV1, ChatRecordV1 } from './chatV1Data'
export { activityBot, botInfoOf, currentBotInfo, imchatApi, newsData, newsHub, newsSocket, POSTER_ROUTE, startActivityBot, startNewsChat } from './chatV1Stack'
export { default as BottomChatInput } from './components/BottomChatInput.vue'
export { default as ChatContent } from './components/ChatContent.vue'
export { default as ChatNavbar } from './components/ChatNavbar.vue'
export { default as NewsChatInput } from './components/NewsChatInput.vue'
export { default as NewsChatList } from './components/NewsChatList.vue'
export { default as WaterMark } from './components/WaterMark.vue'
export { default as WorkRecords } from './components/WorkRecords.vue'
export { default as WorkViewer } from './components/WorkViewer.vue'
export { clearRunState, restoreRun, run, stopCycle } from './imageRun'
export { blessingQuestion, type Choice, dictionaryChoices, loggedInOrLogin } from './posterActivity'
export { aiEventReporter } from './reporter'
export type { AgentTag, StoredBot } from './types'
export { useActivityPage } from './useActivityPage'
export { useBotConfig } from './useBotConfig'
export { DEFAULT_BLESSING, DEFAULT_PROMPT, useArtworkEntry, useImageTasks } from './useImageTasks'
