// For API module tests that replace the request layer: every call gets the same answer, and a
// test reads the one call that was made.
import { beforeEach, expect, type Mock } from 'vitest'

export function recordCalls(request: Mock) {
  const answer = Promise.resolve({ ok: true })
  beforeEach(() => {
    request.mockReset()
    request.mockReturnValue(answer)
  })
  function sent() {
    expect(request).toHaveBeenCalledTimes(1)
    const [path, header, data, method, options] = request.mock.calls[0]
    return { path, header, data, method, options }
  }
  return { answer, sent }
}
