// A small checker of answer shapes, in the vocabulary of the common schema libraries (`is`,
// `string`, `nullish`, `looseObject`, ...), kept to what the app needs: checks only, no
// transforms, no messages, so the first load carries a few hundred bytes instead of a library.

declare const out: unique symbol
declare const opt: unique symbol

export interface GenericSchema<T = unknown> {
  readonly [out]?: T
  /** true when the value may be left out of a record */
  readonly [opt]?: boolean
  readonly test: (value: unknown) => boolean
}
export type BaseSchema<T> = GenericSchema<T>
export type InferOutput<S> = S extends GenericSchema<infer T> ? T : never
export type InferInput<S> = InferOutput<S>
export type ObjectEntries = Record<string, GenericSchema<unknown>>

interface Optional<T> extends GenericSchema<T> {
  readonly [opt]?: true
}
export type NullishSchema<S extends GenericSchema<unknown>, _D = undefined> = Optional<InferOutput<S> | null | undefined>
export type OptionalSchema<S extends GenericSchema<unknown>, _D = undefined> = Optional<InferOutput<S> | undefined>
export type ArraySchema<S extends GenericSchema<unknown>, _M = undefined> = GenericSchema<InferOutput<S>[]>

type OptionalKeys<E extends ObjectEntries> = { [K in keyof E]: E[K] extends Optional<unknown> ? K : never }[keyof E]
type Simplify<T> = { [K in keyof T]: T[K] } & {}
export type EntriesOutput<E extends ObjectEntries> = Simplify<
  { [K in Exclude<keyof E, OptionalKeys<E>>]: InferOutput<E[K]> } & { [K in OptionalKeys<E>]?: InferOutput<E[K]> }
>
export type LooseObjectSchema<E extends ObjectEntries, _M = undefined> = GenericSchema<EntriesOutput<E> & { [key: string]: unknown }>

const schema = <T>(test: (value: unknown) => boolean): GenericSchema<T> => ({ test })
const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null

export const string = () => schema<string>((x) => typeof x === 'string')
export const number = () => schema<number>((x) => typeof x === 'number' && !Number.isNaN(x))
export const boolean = () => schema<boolean>((x) => typeof x === 'boolean')
export const unknown = () => schema<unknown>(() => true)
export const null_ = () => schema<null>((x) => x === null)
export const literal = <const L extends string | number | boolean>(value: L) => schema<L>((x) => x === value)
export const picklist = <const L extends readonly (string | number)[]>(values: L) => schema<L[number]>((x) => values.includes(x as L[number]))

export function nullish<S extends GenericSchema<unknown>>(s: S): NullishSchema<S> {
  return { test: (x) => x === null || x === undefined || s.test(x) } as NullishSchema<S>
}
export function optional<S extends GenericSchema<unknown>>(s: S): OptionalSchema<S> {
  return { test: (x) => x === undefined || s.test(x) } as OptionalSchema<S>
}
export function nullable<S extends GenericSchema<unknown>>(s: S): GenericSchema<InferOutput<S> | null> {
  return schema((x) => x === null || s.test(x))
}
export function array<S extends GenericSchema<unknown>>(item: S): ArraySchema<S> {
  return schema<InferOutput<S>[]>((x) => Array.isArray(x) && x.every((e) => item.test(e)))
}
export function union<const S extends readonly GenericSchema<unknown>[]>(options: S): GenericSchema<InferOutput<S[number]>> {
  return schema((x) => options.some((o) => o.test(x)))
}
export function intersect<const S extends readonly GenericSchema<unknown>[]>(options: S): GenericSchema<UnionToIntersection<InferOutput<S[number]>>> {
  return schema((x) => options.every((o) => o.test(x)))
}
type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never

/** A record with at least these fields; other fields pass unchecked. Arrays are not records. */
export function looseObject<E extends ObjectEntries>(entries: E): LooseObjectSchema<E> {
  const keys = Object.keys(entries)
  return schema((x) => isObject(x) && !Array.isArray(x) && keys.every((k) => entries[k].test(x[k])))
}
export const object = looseObject
export function record<K extends GenericSchema<string>, S extends GenericSchema<unknown>>(_key: K, value: S): GenericSchema<Record<InferOutput<K>, InferOutput<S>>> {
  return schema((x) => isObject(x) && !Array.isArray(x) && Object.values(x).every((e) => value.test(e)))
}
export function lazy<S extends GenericSchema<unknown>>(get: () => S): GenericSchema<InferOutput<S>> {
  return schema((x) => get().test(x))
}
export function custom<T>(test: (value: unknown) => boolean): GenericSchema<T> {
  return schema<T>(test)
}
/** A schema followed by further checks (schemas or `check`s); the last schema gives the type. */
export function pipe<S extends GenericSchema<unknown>, R extends GenericSchema<unknown>[]>(first: S, ...rest: R): R extends [...unknown[], infer L extends GenericSchema<unknown>] ? L : S {
  const all = [first, ...rest]
  return schema((x) => all.every((s) => s.test(x))) as R extends [...unknown[], infer L extends GenericSchema<unknown>] ? L : S
}
export function check<T>(test: (value: T) => boolean): GenericSchema<T> {
  return schema<T>((x) => test(x as T))
}

export function is<S extends GenericSchema<unknown>>(s: S, value: unknown): value is InferOutput<S> {
  return s.test(value)
}
export function safeParse<S extends GenericSchema<unknown>>(s: S, value: unknown): { success: true; output: InferOutput<S> } | { success: false; output: unknown } {
  return s.test(value) ? { success: true, output: value as InferOutput<S> } : { success: false, output: value }
}
