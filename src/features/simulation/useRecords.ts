// The bidder's full bid history of one listing, read again every 10 s while the page is open.
import { reactive } from 'vue'
import { onLoad } from '@/kit'
import { readJson } from '@/common/keys'
import { mimicBidListedsById, roleWord } from './api'
import { splitRecords } from './bidding'
import { POLL_MS } from './useDetail'
import { usePagePoll } from './poll'
import type { EntryRecord } from './types'

export interface UseRecordsReturn {
  state: { id: string; mine: string; rows: EntryRecord[]; loaded: boolean; failed: boolean }
  read(): Promise<void>
}

export function useRecords(): UseRecordsReturn {
  // `loaded` once an answer was usable; `failed` while no read has been and the last one failed
  const state = reactive({ id: '', mine: '', rows: [] as EntryRecord[], loaded: false, failed: false })

  async function read() {
    try {
      const answer = await mimicBidListedsById(roleWord(), state.id)
      if (!answer || typeof answer !== 'object') throw new Error('no list')
      const { bids } = splitRecords(answer)
      if (bids.length) state.rows = bids
      state.loaded = true
      state.failed = false
    } catch {
      // the next tick tries again
      if (!state.loaded) state.failed = true
    }
  }

  onLoad((query) => {
    state.id = String(query.id ?? '')
    state.mine = String(readJson('userInfo')?.user?.id ?? '')
    void read()
  })
  usePagePoll(() => void read(), POLL_MS)
  return { state, read }
}
