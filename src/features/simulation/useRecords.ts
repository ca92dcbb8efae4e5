// The bidder's full bid history of one listing, read again every 10 s while the page is on top and
// the app in front.
import { reactive } from 'vue'
import { onLoad } from '@/kit'
import { readJson } from '@/common/keys'
import { mimicBidListedsById, roleWord } from './api'
import { splitRecords } from './bidding'
import { POLL_MS } from './useDetail'
import { useShownPoll } from './poll'
import type { EntryRecord } from './types'

export function useRecords() {
  const state = reactive({ id: '', mine: '', rows: [] as EntryRecord[] })

  async function read() {
    try {
      const { bids } = splitRecords(await mimicBidListedsById(roleWord(), state.id))
      if (bids.length) state.rows = bids
    } catch {
      // the next tick tries again
    }
  }

  onLoad((query) => {
    state.id = String(query.id ?? '')
    state.mine = String(readJson('userInfo')?.user?.id ?? '')
    void read()
  })
  useShownPoll(() => void read(), POLL_MS)
  return { state }
}
