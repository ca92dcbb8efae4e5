// What the card editor's parts share: the form and the working record, and the faces they draw on.
import type { Ref } from 'vue'
import type { CardForm } from './form'
import type { CardTemplate, ElectronicCard } from './types'

export interface Face {
  changeModel(template: CardTemplate, card?: ElectronicCard | CardForm): void
  changeData(): void
  changeAdd(flag: boolean): void
}

export interface CardDraft {
  form: CardForm
  electronicCard: ElectronicCard
  /** The popup open over the editor. */
  popup: Ref<'' | 'intro' | 'template'>
  /** Draws the template on every face. */
  draw(template: CardTemplate | null | undefined, card?: ElectronicCard): void
  /** The faces show the form's new data. */
  refresh(): void
}

export const isMulti = (model: unknown) => String(model) === '2'
export const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v ?? null)) as T
