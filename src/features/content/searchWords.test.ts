import { describe, expect, it } from 'vitest'
import { configuredWords, decodedText, hotWords, remember } from './searchWords'

const kw = (...words: string[]) => words.map((w, i) => ({ id: 'k' + i, searchKeyword: w }))
const top = (...words: string[]) => words.map((w, i) => ({ rank: i + 1, searchValue: w }))

describe('hot words of a mode', () => {
  it('five configured keywords and three hot words, one repeated, give six chips', () => {
    const chips = hotWords(kw('针叶浆', '阔叶浆', '化机浆', '本色浆', '绒毛浆'), top('阔叶浆', '银星', '月亮'))
    expect(chips.map((w) => w.searchKeyword)).toEqual(['针叶浆', '阔叶浆', '化机浆', '本色浆', '绒毛浆', '银星'])
    expect(chips[5].id).toBe(2)
  })

  it('without the day\'s hot words, the first six configured keywords', () => {
    expect(hotWords(kw('1', '2', '3', '4', '5', '6', '7'), undefined).map((w) => w.searchKeyword)).toEqual(['1', '2', '3', '4', '5', '6'])
    expect(hotWords([], top('银星'))).toEqual([{ id: 1, searchKeyword: '银星' }])
  })

  it('reads no keywords from an empty arrayData record or a missing list', () => {
    expect(configuredWords({ arrayData: {} })).toEqual([])
    expect(configuredWords({ arrayData: [{ _embedded: {} }] })).toEqual([])
    expect(configuredWords({ arrayData: [{ _embedded: { 'b2b:searchKeywords': [{ id: '1', searchKeyword: '针叶浆' }] } }] })).toEqual([{ id: '1', searchKeyword: '针叶浆' }])
  })
})

describe('history and the handed text', () => {
  it('appends a new text at the end, never an empty one or a repeat', () => {
    const list = ['a', 'b']
    expect(remember(list, 'c')).toEqual(['a', 'b', 'c'])
    expect(remember(list, 'a')).toBe(list)
    expect(remember(list, '')).toBe(list)
  })

  it.each([
    ['%E9%93%B6%E6%98%9F', '银星'],
    ['100%', '100%'],
    [undefined, ''],
  ])('%j reads as %j', (raw, text) => expect(decodedText(raw)).toBe(text))
})
