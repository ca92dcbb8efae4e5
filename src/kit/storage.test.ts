/*
 * Runs the storage area against a real page store and, for counting writes, against a backend made
 * from a Map. The cases on the page store share it and nothing clears it between them, so a key
 * keeps what an earlier case left there. Most go through the app's area; one compares it with the
 * native-layer area, which uses another prefix on the same store.
 */
import { describe, expect, it, vi } from 'vitest'
import { createStorageArea, getStorage, getStorageSync, nativeStorage, removeStorageSync, setStorageSync } from './storage'

describe('storage keeps types', () => {
  it.each([
    ['text', 'abc'],
    ['empty text', ''],
    ['numeric text', '0012'],
    ['boolean', false],
    ['number', 0],
    ['record', { a: { b: [1, '2'] } }],
    ['list', [1, 2]],
    ['null', null],
  ])('%s', (_n, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
    expect(typeof getStorageSync('k')).toBe(typeof value)
  })

  it('writes a key only when its value changes', () => {
    const kept = new Map<string, string>()
    // Reading and writing one key needs no listing, so key and length can be stubs.
    const backend = { getItem: (k: string) => kept.get(k) ?? null, setItem: vi.fn((k: string, v: string) => void kept.set(k, v)), removeItem: (k: string) => void kept.delete(k), key: () => null, length: 0 }
    const area = createStorageArea('t:', backend)
    area.setStorageSync('flag', true)
    area.setStorageSync('flag', true)
    area.setStorageSync('rec', { a: 1 })
    area.setStorageSync('rec', { a: 1 })
    // Four calls, two writes: the second { a: 1 } is a new object, but its JSON text equals what
    // is stored.
    expect(backend.setItem).toHaveBeenCalledTimes(2)
    area.setStorageSync('flag', false)
    expect(backend.setItem).toHaveBeenCalledTimes(3)
    expect(area.getStorageSync('flag')).toBe(false)
  })

  it('a missing key reads as the empty text; a removed one too', () => {
    expect(getStorageSync('nope')).toBe('')
    setStorageSync('k', 1)
    removeStorageSync('k')
    expect(getStorageSync('k')).toBe('')
  })

  it.each(['not json', '{"x":1}', '', '[]'])('garbage under a session key reads as empty: %s', (raw) => {
    // Written past the area, so the prefix is spelled out. 'not json' fails to parse, while
    // '{"x":1}' and '[]' parse but hold no 'v'.
    window.localStorage.setItem('vdz:_authI', raw)
    expect(getStorageSync('_authI')).toBe('')
  })

  it('the native-layer cache is a namespace of its own', () => {
    nativeStorage.setStorageSync('_authI', 'native')
    expect(getStorageSync('_authI')).toBe('')
    expect(nativeStorage.getStorageSync('_authI')).toBe('native')
  })

  it('getStorage fails for a missing key', async () => {
    await expect(getStorage({ key: 'missing' })).rejects.toMatchObject({ errMsg: expect.stringContaining('getStorage:fail') })
    setStorageSync('there', { v: 1 })
    await expect(getStorage({ key: 'there' })).resolves.toEqual({ data: { v: 1 } })
  })
})
