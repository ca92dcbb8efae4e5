// Another member's card as a viewer sees it: reading it, how it shows, the viewer's actions on it
// and reaching its owner, each a part of its own.
import { reactive, type Reactive } from 'vue'
import { usePeopleCardRead, type CardFace, type UsePeopleCardReadReturn } from './usePeopleCardRead'
import { usePeopleCardShown, type UsePeopleCardShownReturn } from './usePeopleCardShown'
import { usePeopleCardActions, type UsePeopleCardActionsReturn } from './usePeopleCardActions'
import { usePeopleCardSharing, type UsePeopleCardSharingReturn } from './usePeopleCardSharing'

export { PATH, PEOPLE_CARD, CLOSED, cardIdOf, shareKeyOf, keyOfScene, processIntroduceList, companyFilter, type IntroEntry } from './peopleCard'

export interface UsePeopleCardReturn {
  view: Reactive<UsePeopleCardReadReturn>
  shown: Reactive<UsePeopleCardShownReturn>
  actions: Reactive<UsePeopleCardActionsReturn>
  sharing: Reactive<UsePeopleCardSharingReturn>
}

export function usePeopleCard(face: CardFace): UsePeopleCardReturn {
  const view = usePeopleCardRead(face)
  return {
    view: reactive(view),
    shown: reactive(usePeopleCardShown(view)),
    actions: reactive(usePeopleCardActions(view)),
    sharing: reactive(usePeopleCardSharing(view)),
  }
}
