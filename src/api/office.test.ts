/*
 * Runs the two region look-ups against a mocked request layer and checks the complete call each
 * one makes, and that the request's own return value comes back unchanged.
 */
import { describe, expect, it, vi } from 'vitest'
import * as api from './office'
import { recordCalls } from '../../tests/requestMock'

const { request } = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/common/request', () => ({ request, default: request }))

const { answer, sent } = recordCalls(request)

describe('the region look-ups', () => {
  // A quote inside the code is doubled and the whole is then quoted: `33'` becomes `33''`, which
  // ends in three quotes once wrapped.
  const cases: [string, () => unknown, string, Record<string, unknown>][] = [
    ['getProvincesSearch quotes the code', () => api.getProvincesSearch('work', "33'"), 'work/api/provinces/search', { filter: "code eq '33'''" }],
    ['getCitiesSearch', () => api.getCitiesSearch('work', '3301'), 'work/api/cities/search', { filter: "code eq '3301'" }],
  ]

  it.each(cases)('%s', (_name, call, path, data) => {
    expect(call()).toBe(answer)
    expect(sent()).toEqual({ path, header: {}, data, method: 'GET', options: {} })
  })
})
