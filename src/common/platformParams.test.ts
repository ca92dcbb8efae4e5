/*
 * Runs the parameter cache against an in-process sandbox server and pins when it asks the server
 * and when it answers from the app's global data. Before each test the sandbox, the request state
 * and the app object are set up anew, so a test starts without a cached set. The measure is the
 * sandbox's log: a wrong cache decision shows as an extra or a missing entry for the one path.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { defineApp, getApp, setStorageSync, setTransport } from '@/kit'
import { createSandbox, type Sandbox } from '@/../sandbox/app'
import { inProcessTransport } from '@/../tests/inProcess'
import { setupKit } from '@/../tests/kit'
import { resetRequestState } from '@/common/request'
import { getPlatformParameter, loadPlatformParameters } from './platformParams'

const PATH = 'public/api/platformParameters/getPlatformParameters'
let sb: Sandbox
const loads = () => sb.log().filter((e) => e.path === PATH).length

beforeEach(() => {
  sb = createSandbox()
  setTransport(inProcessTransport(sb))
  resetRequestState()
  setupKit()
  defineApp({ globalData: {} })
})

describe('platform parameters', () => {
  it('pages that ask before the first load has come back share that load', async () => {
    // Neither ask waits for the other: the first finds no cache and sets `inflight`, the second
    // finds it set and awaits the same promise, so two keys cost one load.
    const [seller, dialog] = await Promise.all([getPlatformParameter('SYS_SELLER'), getPlatformParameter('SYS_LOGIN_DIALOG')])
    expect([seller.value, dialog.value]).toEqual([['1210000000000000003'], 'TRUE'])
    expect(loads()).toBe(1)
  })

  it('loads the set on the first ask and answers a known key from the cache after that', async () => {
    const seller = await getPlatformParameter('SYS_SELLER')
    expect(seller.value).toEqual(['1210000000000000003'])
    expect(loads()).toBe(1)
    expect((await getPlatformParameter('SYS_SELLER')).value).toEqual(['1210000000000000003'])
    expect((await getPlatformParameter('SYS_LOGIN_DIALOG')).value).toBe('TRUE')
    expect(loads()).toBe(1)
    expect(getApp().globalData.platformParameters.SYS_HEADLINE.value).toBe('1700000000000000301')
  })

  it('gives an empty record for a key the server lacks, loading the set again on every ask', async () => {
    expect(await getPlatformParameter('SYS_NOT_CONFIGURED')).toEqual({})
    expect(await getPlatformParameter('SYS_NOT_CONFIGURED')).toEqual({})
    // A missing key is not remembered. The first load clears `inflight` before its answer reaches
    // the caller, so the second ask starts a load of its own.
    expect(loads()).toBe(2)
  })

  it('keeps the earlier cache when a load fails, and gives an empty record without one', async () => {
    // a live session: a guest's failed call is taken over by the request layer and never settles
    setStorageSync('expDate', dayjs().add(1, 'hour').format('YYYY-MM-DD HH:mm:ss'))
    sb.force({ path: PATH, status: 500 })
    expect(await getPlatformParameter('SYS_SELLER')).toEqual({})
    expect(getApp().globalData.platformParameters).toBeUndefined()

    await loadPlatformParameters()
    sb.force({ path: PATH, status: 500 })
    expect(await loadPlatformParameters()).toHaveProperty('SYS_SELLER')
    expect((await getPlatformParameter('SYS_SELLER')).value).toEqual(['1210000000000000003'])
  })

  it('replaces the cache with each successful load', async () => {
    await loadPlatformParameters()
    sb.seed({ platformParameters: [{ id: '1', key: 'SYS_LOGIN_DIALOG', value: 'FALSE' }] })
    const fresh = await loadPlatformParameters()
    expect(fresh).toEqual({ SYS_LOGIN_DIALOG: { id: '1', key: 'SYS_LOGIN_DIALOG', value: 'FALSE' } })
    // `toBe` checks identity: the stored set is the very object returned, not a merge, so
    // SYS_SELLER is gone from it.
    expect(getApp().globalData.platformParameters).toBe(fresh)
  })
})
