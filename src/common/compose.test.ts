import { describe, expect, it } from 'vitest'
import { newest, useOneTap, usePageLoad } from './compose'

const later = <T>() => {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('newest answer wins', () => {
  it('an older load that answers last does not land', () => {
    const loads = newest()
    const first = loads.take()
    const second = loads.take()
    expect([first(), second()]).toEqual([false, true])
    loads.drop()
    expect(second()).toBe(false)
  })

  it('a page load keeps the newer answer and shows failure or emptiness without throwing', async () => {
    const answers = [later<number[]>(), later<number[]>()]
    let n = 0
    const page = usePageLoad(() => answers[n++].promise, (rows) => rows.length === 0)
    const a = page.load()
    const b = page.load()
    answers[1].resolve([2])
    answers[0].resolve([1])
    await Promise.all([a, b])
    expect([page.state.value, page.data.value]).toEqual(['ready', [2]])

    const failing = usePageLoad(() => Promise.reject(new Error('x')))
    await failing.load()
    expect(failing.state.value).toBe('failed')
    const empty = usePageLoad(async () => [] as number[], (rows) => rows.length === 0)
    await empty.load()
    expect(empty.state.value).toBe('empty')
  })
})

describe('one tap, one call', () => {
  it('a second tap while the call is out sends nothing; the lock opens when it settles', async () => {
    const tap = useOneTap()
    const call = later<string>()
    let sent = 0
    const work = () => (sent++, call.promise)
    const first = tap.run(work)
    expect(await tap.run(work)).toBeUndefined()
    expect([sent, tap.busy.value]).toEqual([1, true])
    call.reject(new Error('no'))
    expect(await first).toMatchObject({ status: 'failed' })
    expect(tap.busy.value).toBe(false)
  })

  it('held work keeps the lock after a success, not after a failure', async () => {
    const tap = useOneTap()
    await tap.run(async () => 1, true)
    expect(tap.busy.value).toBe(true)
    const other = useOneTap()
    await other.run(() => Promise.reject(new Error('x')), true)
    expect(other.busy.value).toBe(false)
  })
})
