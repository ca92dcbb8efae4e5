// Cooperation applications (`client`) and formal customers (`clientFormal`) as these pages read them.
type Maybe<T> = T | null | undefined

export interface ClientRecord {
  id?: Maybe<string | number>
  /**
   * The supplier list compares this with the tab's state after loading, so a row without it stays
   * only under the tab for all.
   */
  cooperationStatus?: Maybe<string>
  buyerSiteTrader?: Maybe<{ name?: Maybe<string>; socialCreditCode?: Maybe<string>; contactName?: Maybe<string>; mobileNum?: Maybe<string> }>
  sellerSiteTrader?: Maybe<{ name?: Maybe<string> }>
  createdBy?: Maybe<{ nickname?: Maybe<string> }>
  shop?: Maybe<{ name?: Maybe<string> }>
  applyReason?: Maybe<string>
  applyTime?: Maybe<string>
  createdTime?: Maybe<string>
  verifyReason?: Maybe<string>
  verifyTime?: Maybe<string>
  dictionaryElementInfo?: Maybe<{ name?: Maybe<string> }>
  employeeInfo?: Maybe<{ username?: Maybe<string> }>
}

export interface Choice {
  /**
   * Never empty when built by choiceOf, which turns numeric ids into text and drops rows without
   * one.
   */
  id: string
  name: string
  en_name?: string
}
