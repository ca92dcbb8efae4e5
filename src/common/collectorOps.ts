// The outside event collector's one operation, declared once for the plug-ins' reporters and the
// sandbox. Its path follows the collector's base address, a setting of each reporter.
import { op } from './op'
import { done } from './schema'

export const collectorEvents = op('POST', 'v2/event/list', done)
