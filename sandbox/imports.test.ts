// @vitest-environment node
// The sandbox runs under plain Node (`npm start`, the journeys, the bench): what it imports of the
// app must be declarations and plain code, never a module that reaches a component.
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const root = resolve(__dirname, '..')
const IMPORT = /^\s*(?:import|export)\s+(?!type\b)(?:[^'"]*?\sfrom\s+)?['"]([^'"]+)['"]/gm

function resolveFile(spec: string, from: string): string | null {
  const base = spec.startsWith('@/') ? join(root, 'src', spec.slice(2)) : spec.startsWith('.') ? resolve(dirname(from), spec) : null
  if (!base) return null
  for (const f of [base, base + '.ts', join(base, 'index.ts')]) if (existsSync(f) && !f.endsWith('/')) if (/\.(ts|vue|json)$/.test(f)) return f
  return null
}

function reach(start: string): Map<string, string> {
  const seen = new Map<string, string>([[start, '']])
  const queue = [start]
  while (queue.length) {
    const file = queue.shift()!
    if (!file.endsWith('.ts')) continue
    for (const m of readFileSync(file, 'utf8').matchAll(IMPORT)) {
      const next = resolveFile(m[1], file)
      if (next && !seen.has(next)) {
        seen.set(next, file)
        queue.push(next)
      }
    }
  }
  return seen
}

describe('the sandbox under Node', () => {
  it('reaches no component and not the kit as a whole from its server', () => {
    const seen = reach(join(root, 'sandbox/server.ts'))
    // the kit's wire codecs are plain code; its barrel brings the components along
    const bad = [...seen.keys()].filter((f) => f.endsWith('.vue') || f.endsWith('/src/kit/index.ts'))
    const chain = (f: string) => {
      const out = [f]
      while (seen.get(out[0])) out.unshift(seen.get(out[0])!)
      return out.map((x) => x.replace(root + '/', '')).join(' -> ')
    }
    expect(bad.map(chain)).toEqual([])
  })
})
