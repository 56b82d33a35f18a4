// The pages that share in their own way when a share control is tapped (the navigation bar's
// share area, the floating share button): routes compared exactly, in this order.
export type NavShareEvent = 'setmealShare' | 'vehicleShare' | 'QuestionsShare' | 'detailsShare' | 'newUserActivityShare'

export const navShareRoutes: [string, NavShareEvent][] = [
  ['pages/Choose/setmeal/setmeal', 'setmealShare'],
  ['pages/shoppingCar/tcshoppingCar/tcshoppingCar', 'vehicleShare'],
  ['pages/Questions/Questions', 'QuestionsShare'],
  ['pages/Questions/details/details', 'detailsShare'],
  ['pages/club/newUserActivity/newUserActivity', 'newUserActivityShare'],
]

/** The page's own share event for a route, or null when the common content is shared. */
export function navShareEvent(route: string | undefined): NavShareEvent | null {
  const row = navShareRoutes.find(([r]) => r === route)
  return row ? row[1] : null
}
