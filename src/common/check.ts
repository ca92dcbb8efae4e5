// A small checker of answer shapes, in the vocabulary of the common schema libraries (`is`,
// `string`, `nullish`, `looseObject`, ...), kept to what the app needs: checks only, no
// transforms, no messages, so the first load carries a few hundred bytes instead of a library.

declare const out: unique symbol
/**
 * Marks in the types which schemas may be missing from a record. Like the marker above it is only
 * declared: no such value exists at run time.
 */
declare const opt: unique symbol

/**
 * At run time a schema is just its test; the value type lives in a marker that is never set and is
 * read back by InferOutput.
 */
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

/**
 * Narrows the marker to true, which a plain schema's boolean does not fit; OptionalKeys tells the
 * two apart by that.
 */
interface Optional<T> extends GenericSchema<T> {
  readonly [opt]?: true
}
export type NullishSchema<S extends GenericSchema<unknown>, _D = undefined> = Optional<InferOutput<S> | null | undefined>
export type OptionalSchema<S extends GenericSchema<unknown>, _D = undefined> = Optional<InferOutput<S> | undefined>
export type ArraySchema<S extends GenericSchema<unknown>, _M = undefined> = GenericSchema<InferOutput<S>[]>

type OptionalKeys<E extends ObjectEntries> = { [K in keyof E]: E[K] extends Optional<unknown> ? K : never }[keyof E]
type Simplify<T> = { [K in keyof T]: T[K] } & {}
/**
 * Splits the fields into required and optional keys, then merges them: id as string() and name as
 * nullish(string()) give { id: string; name?: string | null | undefined }.
 */
export type EntriesOutput<E extends ObjectEntries> = Simplify<
  { [K in Exclude<keyof E, OptionalKeys<E>>]: InferOutput<E[K]> } & { [K in OptionalKeys<E>]?: InferOutput<E[K]> }
>
export type LooseObjectSchema<E extends ObjectEntries, _M = undefined> = GenericSchema<EntriesOutput<E> & { [key: string]: unknown }>

/*#__NO_SIDE_EFFECTS__*/
function schema<T>(test: (value: unknown) => boolean): GenericSchema<T> {
  return { test }
}
/**
 * Lists pass this too, so the record checks below also ask Array.isArray.
 */
const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null

/*#__NO_SIDE_EFFECTS__*/
export function string() {
  return schema<string>((x) => typeof x === 'string')
}
/*#__NO_SIDE_EFFECTS__*/
export function number() {
  // NaN is refused although its type is number; the infinities pass.
  return schema<number>((x) => typeof x === 'number' && !Number.isNaN(x))
}
/*#__NO_SIDE_EFFECTS__*/
export function boolean() {
  return schema<boolean>((x) => typeof x === 'boolean')
}
/*#__NO_SIDE_EFFECTS__*/
export function unknown() {
  return schema<unknown>(() => true)
}
/*#__NO_SIDE_EFFECTS__*/
export function null_() {
  return schema<null>((x) => x === null)
}
/*#__NO_SIDE_EFFECTS__*/
export function literal<const L extends string | number | boolean>(value: L) {
  return schema<L>((x) => x === value)
}
/*#__NO_SIDE_EFFECTS__*/
export function picklist<const L extends readonly (string | number)[]>(values: L) {
  return schema<L[number]>((x) => values.includes(x as L[number]))
}

/*#__NO_SIDE_EFFECTS__*/
export function nullish<S extends GenericSchema<unknown>>(s: S): NullishSchema<S> {
  return { test: (x) => x === null || x === undefined || s.test(x) } as NullishSchema<S>
}
/*#__NO_SIDE_EFFECTS__*/
export function optional<S extends GenericSchema<unknown>>(s: S): OptionalSchema<S> {
  // Null goes on to the inner schema: optional(string()) refuses it, nullish(string()) takes it.
  return { test: (x) => x === undefined || s.test(x) } as OptionalSchema<S>
}
/*#__NO_SIDE_EFFECTS__*/
export function nullable<S extends GenericSchema<unknown>>(s: S): GenericSchema<InferOutput<S> | null> {
  return schema((x) => x === null || s.test(x))
}
/*#__NO_SIDE_EFFECTS__*/
export function array<S extends GenericSchema<unknown>>(item: S): ArraySchema<S> {
  return schema<InferOutput<S>[]>((x) => Array.isArray(x) && x.every((e) => item.test(e)))
}
/*#__NO_SIDE_EFFECTS__*/
export function union<const S extends readonly GenericSchema<unknown>[]>(options: S): GenericSchema<InferOutput<S[number]>> {
  return schema((x) => options.some((o) => o.test(x)))
}
/*#__NO_SIDE_EFFECTS__*/
export function intersect<const S extends readonly GenericSchema<unknown>[]>(options: S): GenericSchema<UnionToIntersection<InferOutput<S[number]>>> {
  return schema((x) => options.every((o) => o.test(x)))
}
/**
 * Relies on a function's parameter type being inferred as an intersection when several functions
 * must fit: A | B becomes A & B.
 */
type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never

/** A record with at least these fields; other fields pass unchecked. Arrays are not records. */
/*#__NO_SIDE_EFFECTS__*/
export function looseObject<E extends ObjectEntries>(entries: E): LooseObjectSchema<E> {
  const keys = Object.keys(entries)
  // The order matters: fields are read only once the value is known to be a record. A missing
  // field reads as undefined, so it passes under nullish or optional and fails under string().
  return schema((x) => isObject(x) && !Array.isArray(x) && keys.every((k) => entries[k].test(x[k])))
}
export { looseObject as object }
/*#__NO_SIDE_EFFECTS__*/
export function record<K extends GenericSchema<string>, S extends GenericSchema<unknown>>(_key: K, value: S): GenericSchema<Record<InferOutput<K>, InferOutput<S>>> {
  return schema((x) => isObject(x) && !Array.isArray(x) && Object.values(x).every((e) => value.test(e)))
}
/*#__NO_SIDE_EFFECTS__*/
export function lazy<S extends GenericSchema<unknown>>(get: () => S): GenericSchema<InferOutput<S>> {
  // The schema is fetched at each test, not when this is built, so a schema can refer to itself
  // before its own constant is assigned.
  return schema((x) => get().test(x))
}
/*#__NO_SIDE_EFFECTS__*/
export function custom<T>(test: (value: unknown) => boolean): GenericSchema<T> {
  return schema<T>(test)
}
/** A schema followed by further checks (schemas or `check`s); the last schema gives the type. */
/*#__NO_SIDE_EFFECTS__*/
export function pipe<S extends GenericSchema<unknown>, R extends GenericSchema<unknown>[]>(first: S, ...rest: R): R extends [...unknown[], infer L extends GenericSchema<unknown>] ? L : S {
  const all = [first, ...rest]
  // Runs in order and stops at the first refusal, so a later check sees only values the earlier
  // ones took: in pipe(string(), check((s) => s.length > 0)) the number 3 fails at string() and
  // its length is never read.
  return schema((x) => all.every((s) => s.test(x))) as R extends [...unknown[], infer L extends GenericSchema<unknown>] ? L : S
}
/*#__NO_SIDE_EFFECTS__*/
export function check<T>(test: (value: T) => boolean): GenericSchema<T> {
  // The value is only cast, not tested, so T holds only when a schema before it in a pipe has
  // established it.
  return schema<T>((x) => test(x as T))
}

/*#__NO_SIDE_EFFECTS__*/
export function is<S extends GenericSchema<unknown>>(s: S, value: unknown): value is InferOutput<S> {
  return s.test(value)
}
/*#__NO_SIDE_EFFECTS__*/
export function safeParse<S extends GenericSchema<unknown>>(s: S, value: unknown): { success: true; output: InferOutput<S> } | { success: false; output: unknown } {
  // The output is the given value itself, fields outside the schema included.
  return s.test(value) ? { success: true, output: value as InferOutput<S> } : { success: false, output: value }
}
