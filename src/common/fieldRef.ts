// A writable ref onto one field of a reactive record. Built on `computed`, which the first script
// carries already: Vue's own `toRef` would bring its ref classes into the first script, since every
// screen takes its Vue from there.
import { computed, type WritableComputedRef } from 'vue'

export function fieldRef<T extends object, K extends keyof T>(record: T, key: K): WritableComputedRef<T[K]> {
  return computed({
    get: () => record[key],
    set: (value) => {
      record[key] = value
    },
  })
}
