export * from './router'
// the verbs as the app calls them (the fake platform of the unit tests can stand in for them)
export { navigateTo, redirectTo, navigateBack, switchTab, reLaunch, getCurrentPages } from './verbs'
export * from './hooks'
export { installPageTable, entryRoute, type PageTable, type PageRoute, type WindowStyle, type KitTabBar } from './pageTable'
export { installPageFrame, type PageFrameParts, type PageChrome } from './frame'
export { buildUrl, parseUrl, parseQuery, stringifyQuery, parseJsonQuery, decodeLenient } from './query'
export type { PageQuery } from './query'
