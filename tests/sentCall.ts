// For feature API tests that replace the request layer: the one call made, with the address the
// kit puts on the wire (a GET's data becomes its query).
import { beforeEach, expect, type Mock } from 'vitest'
import { appendQuery } from '@/kit/http'

export function recordSent(request: Mock) {
  beforeEach(() => {
    request.mockReset()
    request.mockReturnValue(Promise.resolve({}))
  })
  function sent() {
    expect(request).toHaveBeenCalledTimes(1)
    const [path, header, data, method, options] = request.mock.calls[0]
    const wire: string = method === 'GET' ? appendQuery(path, data) : path
    return { path: path as string, header, data, method, options, wire }
  }
  const queryOf = (address: string) => [...new URL('http://host/' + address).searchParams.entries()]
  return { sent, queryOf }
}
