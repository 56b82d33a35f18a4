// The shape of one portal endpoint, written once and imported by the app and by the stand-in:
// the verb, the path below "/portal/", the request fields in the order the server expects them,
// and (as type parameters) the request record and the answer body.
//
//   export const createPreOrder = endpoint<PreOrderRequest, PreOrderAnswer>('POST', 'order/create_preOrder', [
//     'carAgeId', 'carStart', ...
//   ])
//
// The app sends through its verbs with `endpoint.path`; `orderedFields` puts a record's fields in
// the endpoint's order (fields a record leaves undefined or null are not sent).

export type Verb = 'GET' | 'POST' | 'JSON'

export interface Endpoint<Req extends object, Res> {
  readonly verb: Verb
  /** Path below "/portal/" as the app's verbs take it, e.g. "order/create_preOrder". */
  readonly path: string
  /** Request fields in the order the server expects them. */
  readonly fields: readonly (keyof Req & string)[]
  /** Type-only carriers of the request and answer shapes (never set at run time). */
  readonly req?: Req
  readonly res?: Res
}

export function endpoint<Req extends object, Res>(verb: Verb, path: string, fields: readonly (keyof Req & string)[]): Endpoint<Req, Res> {
  return { verb, path, fields }
}

/** The request record with its fields in the endpoint's order; undefined and null fields are left out. */
export function orderedFields<Req extends object>(ep: Endpoint<Req, unknown>, req: Req): Partial<Req> {
  const out: Partial<Req> = {}
  for (const k of ep.fields) {
    const v = req[k]
    if (v !== undefined && v !== null) out[k] = v
  }
  return out
}

/** The portal's envelope: `code` (number or text), a text in `msg` or `message`, and `data`. */
export interface Envelope<T> {
  code: number | string
  msg?: string
  message?: string
  data: T
}

export type RequestOf<E> = E extends Endpoint<infer Req, unknown> ? Req : never
export type AnswerOf<E> = E extends Endpoint<object, infer Res> ? Res : never
