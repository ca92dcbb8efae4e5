/** A server or form record read field by field: every field unknown until checked. */
export type Rec = Record<string, unknown>
