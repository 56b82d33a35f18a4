// Which page handles the bar's share tap itself: routes compared exactly, in this order.
export type NavShareEvent = 'setmealShare' | 'vehicleShare' | 'QuestionsShare' | 'detailsShare' | 'newUserActivityShare'

export const navShareRoutes: [string, NavShareEvent][] = [
  ['pages/Choose/setmeal/setmeal', 'setmealShare'],
  ['pages/shoppingCar/tcshoppingCar/tcshoppingCar', 'vehicleShare'],
  ['pages/Questions/Questions', 'QuestionsShare'],
  ['pages/Questions/details/details', 'detailsShare'],
  ['pages/club/newUserActivity/newUserActivity', 'newUserActivityShare'],
]

/** The page's own share event for a route, or null when the bar shares the common content. */
export function navShareEvent(route: string | undefined): NavShareEvent | null {
  const row = navShareRoutes.find(([r]) => r === route)
  return row ? row[1] : null
}

/** `isBack` as given: true, or any non-empty text (even "false"), shows the back icon. */
export function backShown(isBack: unknown): boolean {
  return isBack === true || (typeof isBack === 'string' && isBack !== '')
}
