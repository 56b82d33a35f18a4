// The navigation verbs as the app calls them. They drive the page stack, unless the fake
// platform of the unit tests put its recorder in its place.
import * as stack from './router'

export type NavigationDriver = Pick<typeof stack, 'navigateTo' | 'redirectTo' | 'navigateBack' | 'switchTab' | 'reLaunch' | 'getCurrentPages'>

let driver: NavigationDriver | null = null

export function setNavigationDriver(d: NavigationDriver | null): void {
  driver = d
}

const use = (): NavigationDriver => driver ?? stack

export const navigateTo: typeof stack.navigateTo = (arg) => use().navigateTo(arg)
export const redirectTo: typeof stack.redirectTo = (arg) => use().redirectTo(arg)
export const navigateBack: typeof stack.navigateBack = (arg) => use().navigateBack(arg)
export const switchTab: typeof stack.switchTab = (arg) => use().switchTab(arg)
export const reLaunch: typeof stack.reLaunch = (arg) => use().reLaunch(arg)
export const getCurrentPages: typeof stack.getCurrentPages = () => use().getCurrentPages()
