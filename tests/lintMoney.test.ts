// The lint rule that keeps toFixed out of the screens, in their scripts and their templates.
import { describe, expect, it } from 'vitest'
import { Linter } from 'eslint'
import vueParser from 'vue-eslint-parser'
import tseslint from 'typescript-eslint'
import money from '../scripts/lint/money.mjs'

const linter = new Linter({ configType: 'flat' })
/**
 * The Vue parser reads the whole file and hands the script code to the TypeScript parser; the rule
 * needs both to see script and template.
 */
const config: Linter.Config[] = [
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
    plugins: { money },
    rules: { 'money/no-to-fixed': 'error' as const },
  },
]
const lint = (code: string) => linter.verify(code, config, { filename: 'page.vue' }).map((m) => `${m.line}:${m.ruleId ?? m.message}`)

describe('money/no-to-fixed', () => {
  it('refuses toFixed in the script and in the template', () => {
    const code = ['<script setup lang="ts">', 'const a = (1.5).toFixed(2)', '</script>', '<template>', '  <b>{{ total.toFixed() }}</b>', '</template>'].join('\n')
    expect(lint(code)).toEqual(['2:money/no-to-fixed', '5:money/no-to-fixed'])
  })

  it('lets a screen show amounts through money()', () => {
    const code = ['<script setup lang="ts">', "import { money } from '@/common/money'", '</script>', '<template>', "  <b>{{ money(total, { decimals: 2 }) }}</b>", '</template>'].join('\n')
    expect(lint(code)).toEqual([])
  })
})
