// For feature call tests that replace the request layer: the one call made, with the answer check
// that `call` hands over taken out of its options.
import { expect, type Mock } from 'vitest'
import { recordCalls } from './requestMock'

export function recordOpCalls(request: Mock) {
  const { answer, sent: raw } = recordCalls(request)
  function sent() {
    const s = raw()
    const { check, ...options } = (s.options ?? {}) as { check?: unknown }
    expect(typeof check).toBe('function')
    return { ...s, options }
  }
  return { answer, sent }
}
