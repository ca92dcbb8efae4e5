/*
 * Covers the reject operation over a mocked request layer: what it sends, how it encodes the id,
 * and that the request's result or refusal reaches the caller unchanged.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reject, serviceCenterApi } from './pointPricing'

const { request } = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/common/request', () => ({ request, default: request }))

beforeEach(() => {
  request.mockReset()
})

describe('reject', () => {
  it('posts only the reason to the request’s reject path and resolves with the body', async () => {
    request.mockResolvedValue({ ok: true })
    // The cast lets `extra` past the type checker, so the test shows that only `rejectCause` is
    // sent at run time.
    const body = { rejectCause: '资料不全', extra: 'x' } as { rejectCause: string }
    await expect(reject('1810000000000000001', body)).resolves.toEqual({ ok: true })
    expect(request.mock.calls).toEqual([['seller/api/serviceCenters/1810000000000000001/reject', {}, { rejectCause: '资料不全' }, 'POST', {}]])
    expect(serviceCenterApi.reject).toBe(reject)
  })

  it('keeps an id that is not a plain id inside its own path segment', () => {
    request.mockResolvedValue({})
    // The promise is not awaited because the mock records the path during the call itself. The
    // slash, question mark and equals sign are escaped, while the dots stay.
    void reject('../1?x=1', { rejectCause: 'r' })
    expect(request.mock.calls[0][0]).toBe('seller/api/serviceCenters/..%2F1%3Fx%3D1/reject')
  })

  it('passes a refusal of the request layer on', async () => {
    request.mockRejectedValue({ statusCode: 400 })
    await expect(reject('1', { rejectCause: 'r' })).rejects.toEqual({ statusCode: 400 })
  })
})
