export * from './router'
export * from './hooks'
export { buildUrl, parseUrl, parseQuery, stringifyQuery, parseJsonQuery, decodeLenient } from './query'
export type { PageQuery } from './query'
