import { describe, expect, it, vi } from 'vitest'
import { parseNodes } from './utils'

// the test DOM's sanitiser drops more than a browser's does (headings, lists, paragraphs); what is
// sanitised is tested beside the markdown rendering, here only the poster's rewriting of the HTML
vi.mock('@/components/RichText/sanitize', () => ({ sanitizeHtml: (html: string) => html }))

describe('markdown for the poster', () => {
  it('styles headings, lists and paragraphs, reads "\\n" as a line break and keeps code blocks as they are', () => {
    const html = parseNodes('# T\\n\\n- 一\\n\\n段落\\n下一行\n\n```\ncode <b>\n```', '#333', '14px')!
    expect(html).toContain('<h1 style="font-size:15px;">T</h1>')
    expect(html).toContain('<ul style="padding-inline-start: 0px;font-weight: normal;list-style-type: none;">')
    expect(html).toContain('<p style="color: #333;font-size: 14px;">段落\n下一行</p>')
    expect(html).toContain('<pre><code>code &lt;b&gt;')
    expect(parseNodes('')).toBeUndefined()
  })

  it('draws step icons small and other pictures full width', () => {
    const html = parseNodes('![](/platform/oss/a.png?thoughIconSize=min) ![](/platform/oss/b.png) <img src="/platform/oss/c.png" width="20">')!
    expect(html).toContain('style="width: 14px; height: 14px;border-radius: 4px;overflow: hidden;"')
    expect(html).toContain('src="/platform/oss/b.png" alt="" style="width:100%;"')
    expect(html).toContain('<img src="/platform/oss/c.png" width="20">')
  })
})
