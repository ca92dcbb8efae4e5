import { describe, expect, it } from 'vitest'
import { passwordRuleOk } from './signup'

describe('password rule', () => {
  it.each([
    ['abc123', true],
    ['abcdef', false],
    ['123456', false],
    ['!@#$%^', false],
    ['!@#$%6', true],
    ['ab!cd?', true],
    ['a1b2c', false],
    ['a1'.repeat(10), true],
    ['a1'.repeat(10) + 'x', false],
  ])('%s → %s', (pw, ok) => {
    expect(passwordRuleOk(pw)).toBe(ok)
  })
})
