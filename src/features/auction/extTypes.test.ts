/*
 * Fixes the table's size and the lookup by last extension: "rules.v2.xml" reads as xml, and a name
 * inherited by plain objects, such as "constructor", gives no type.
 */
import { describe, expect, it } from 'vitest'
import { extTypes, fileTypeOf } from './extTypes'

describe('the file type table', () => {
  it('holds the 68 extensions', () => {
    expect(Object.keys(extTypes)).toHaveLength(68)
  })

  it.each([
    ['a/b/photo.JPG', 'image/jpeg'],
    ['scan.tiff', 'image/tiff'],
    ['rules.v2.xml', 'text/xml'],
    ['tune.mid', 'audio/midi'],
    ['Mixed.Pdf', ''],
    ['archive.7z', 'application/x-7z-compressed'],
    ['no-extension', ''],
    ['x.constructor', ''],
  ])('%s declares %j', (path, type) => {
    expect(fileTypeOf(path)).toBe(type)
  })
})
