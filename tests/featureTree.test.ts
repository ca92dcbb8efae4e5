// The features import each other as a tree: a cycle between two of them makes their entries load
// half-made and ties two areas that should change apart.
import { expect, it } from 'vitest'
import { featureGraph } from '../scripts/lint/imports.mjs'

it('no two features import each other, directly or round a ring', () => {
  const { cycles } = featureGraph()
  expect(cycles.map((c) => c.join(' → '))).toEqual([])
})
