// The platform parameters' read, declared once for the app's readers and the sandbox.
import { op } from './op'
import { anyRec } from './schema'

/** The whole set, keyed by parameter key; an entry that is not a record counts as missing. */
export const platformParameters = op('GET', 'public/api/platformParameters/getPlatformParameters', anyRec)
