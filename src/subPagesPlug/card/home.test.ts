/*
 * Checks the card routes as plain string functions, with no rig or page. Return routes are
 * compared whole, while the page's share path is also parsed back to show that its values survive
 * encoding.
 */
import { describe, expect, it } from 'vitest'
import { pageSharePath, panelSharePath, returnRoute } from './home'

/**
 * Ends right after `id=`, so a row appends its id and remaining pairs, and a target without an id
 * equals it exactly.
 */
const PEOPLE = '/subPagesPlug/common-integrated-app/pages/cardholder/peopleCard?sendCard=true&id='

describe('the return route after a login', () => {
  it.each([
    ['no target: this home', '', 'subPagesPlug/card/index'],
    ['another card, the rest of its query carried', '/subPagesPlug/common-integrated-app/pages/cardholder/peopleCard?sendCard=true&id=42&memberId=7', PEOPLE + '42&memberId=7'],
    ['a target without an id', '/subPagesPlug/common-integrated-app/pages/mycard/mycard?x=1', PEOPLE],
    ['an id that is no plain id is dropped', 'x?sendCard=true&id=1 or id ne 0&memberId=7', PEOPLE + '&memberId=7'],
    ['a value that would add pairs stays one value', 'x?a=1&id=5&memberName=a%26admin%3D1', PEOPLE + '5&memberName=a%26admin%3D1'],
    ['a pair with a crafted key is left out', 'x?a=1&id=5&../../x=1&ok=2', PEOPLE + '5&ok=2'],
  ])('%s', (_what, target, route) => {
    // In the `memberName` row, a%26admin%3D1 is decoded once to a&admin=1 and encoded again, so it
    // cannot split into a second pair.
    expect(returnRoute(target)).toBe(route)
  })
})

describe('the share paths', () => {
  const parts = { cardId: '301', cardName: '王建国', memberId: '9', memberName: 'A&B #1', username: 'wang=jg' }
  it('the page share carries the key and every value encoded', () => {
    const path = pageSharePath('k1', parts)
    const q = new URLSearchParams(path.split('?')[1])
    expect(path.startsWith(PEOPLE.replace('sendCard=true&id=', 'shareKey=k1'))).toBe(true)
    expect(Object.fromEntries(q)).toEqual({ shareKey: 'k1', sendCard: 'true', id: '301', cardName: '王建国', memberId: '9', memberName: 'A&B #1', referrer: 'wang=jg' })
  })
  it("the panel's share ends with the custom pairs, keys and values percent-encoded", () => {
    const path = panelSharePath('/pages/cardholder/peopleCard', parts, { 'a key': 'x&y' })
    expect(path).toBe('/pages/cardholder/peopleCard?sendCard=true&id=301&memberId=9&memberName=A%26B%20%231&referrer=wang%3Djg&a%20key=x%26y')
    // With nothing given, the referrer is empty and the `&` before the custom pairs still stands.
    expect(panelSharePath('/p', {}, {}).endsWith('&referrer=&')).toBe(true)
  })
})
