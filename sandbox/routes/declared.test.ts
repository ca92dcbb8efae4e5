// The sandbox serves the platform's API on the app's own operation declarations: a route of its
// API that no feature declares is a path written twice, or an operation the app cannot call.
import { describe, expect, it } from 'vitest'
import { patternsOf, type Op } from '@/common/op'
import { createSandbox } from '../app'

const modules = import.meta.glob('/src/features/*/ops.ts', { eager: true }) as Record<string, Record<string, unknown>>
// what the sandbox serves beside the API: pictures, web pages, signing pages, the resource host's
// pages, the object store, the analytics sink and the plug-ins' outside event collector
const NOT_API = /^(content|oss|resource|object-store|collector|aiCollector)(\/|$)/

const isOp = (x: unknown): x is Op => !!x && typeof x === 'object' && 'method' in x && 'path' in x && 'answer' in x

function declarations(value: unknown, depth = 0): Op[] {
  if (isOp(value)) return [value]
  if (!value || typeof value !== 'object' || depth > 2) return []
  return Object.values(value).flatMap((v) => declarations(v, depth + 1))
}

// ":id" and ":orderId" stand for the same segment
const shape = (method: string, pattern: string) => `${method} ${pattern.replace(/^\//, '').replace(/:\w+/g, ':')}`

describe('declared operations', () => {
  const declared = new Set(Object.values(modules).flatMap((m) => declarations(m)).flatMap((o) => patternsOf(o).map((p) => shape(o.method, p))))

  it('every API route of the sandbox is a declared operation', () => {
    const routes = createSandbox().router.list().filter((r) => !NOT_API.test(r.pattern))
    expect(routes.length).toBeGreaterThan(200)
    expect(routes.map((r) => shape(r.method, r.pattern)).filter((r) => !declared.has(r))).toEqual([])
  })
})
