/*
 * Checks that delRepeat edits the list it is given and keeps the first of each id.
 */
import { describe, expect, it } from 'vitest'
import { delRepeat } from './companyList'

describe('delRepeat', () => {
  // The ids mix numbers and strings: '1' repeats 1 and 2 repeats '2', so c and d go.
  it('removes in place the later elements whose sub-key repeats, comparing loosely', () => {
    const list = [
      { bindingCorpTenant: { id: 1, name: 'a' } },
      { bindingCorpTenant: { id: '2', name: 'b' } },
      { bindingCorpTenant: { id: '1', name: 'c' } },
      { bindingCorpTenant: { id: 2, name: 'd' } },
      { bindingCorpTenant: { id: '3', name: 'e' } },
    ]
    const out = delRepeat(list, 'bindingCorpTenant', 'id')
    expect(out).toBe(list)
    expect(list.map((x) => x.bindingCorpTenant.name)).toEqual(['a', 'b', 'e'])
  })
})
