// utils/util: the shared module that pages import for the login state, the login road, the
// field cipher and the date, stock and car-record rules.
export * from './cipher'
export * from './login'
export * from './availability'
export * from './date'
