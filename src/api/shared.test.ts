/*
 * Checks, through a mocked request layer, the request that the re-exported order copy operation
 * makes and that its answer is returned as it came.
 */
import { describe, expect, it, vi } from 'vitest'
import * as api from './shared'
import { recordCalls } from '../../tests/requestMock'

const { request } = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/common/request', () => ({ request, default: request }))

const { answer, sent } = recordCalls(request)

describe('what each operation sends', () => {
  // The id serves twice: `88` goes into the path and also stays in the body beside `items`. A
  // sixth element would give expected options; without it they must be empty.
  const cases: [string, () => unknown, string, Record<string, unknown>, string, Record<string, unknown>?][] = [
    ['pnxCopyOrder', () => api.pnxCopyOrder({ id: '88', items: [] }), 'seller/api/orders/88/pnxCopyOrder', { id: '88', items: [] }, 'POST'],
  ]

  it.each(cases)('%s', (_name, call, path, data, method, options = {}) => {
    expect(call()).toBe(answer)
    const s = sent()
    expect(s).toEqual({ path, header: {}, data, method, options })
    // query order is part of what the server receives
    expect(Object.keys(s.data)).toEqual(Object.keys(data))
  })
})
