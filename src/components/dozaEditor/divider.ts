// A horizontal rule as a block of the editor's model, so "分割线" round-trips as <hr>.
import Quill from 'quill'

const BlockEmbed = Quill.import('blots/block/embed') as unknown as { new (...args: never[]): object; blotName: string; tagName: string }

class Divider extends BlockEmbed {
  static override blotName = 'divider'
  static override tagName = 'hr'
}

Quill.register(Divider as never, true)
