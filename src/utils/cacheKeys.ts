// Keys under which pages cache their last known lists through storageCache.
export const carSelectedPageCacheKey = {
  slideBarKey: 'car_selected_page_slide_bar_key',
  /** Read by the car list, never written. */
  carListMapKey: 'car_selected_page_car_list_map_key',
} as const

export const rentPageCacheKey = {
  activityEntranceKey: 'rent_page_activity_entrance_key',
  luxuryTagKey: 'rent_page_luxury_tag_key',
  luxuryCarKey: 'rent_page_luxury_car_list_map_key',
} as const

export const projectJsonCacheKey = {
  projectJsonInfoKey: 'project_json_info_key',
} as const

export const pointsMallCacheKey = {
  goodsListMapKey: 'points_mall_page_goods_list_map_key',
} as const

/** Count of times the daily-special popup of the main activity with this title was shown. */
export function mainActivityTitleKey(title: string): `home_main_activity_title_${string}` {
  return `home_main_activity_title_${title}`
}

export const cacheKeys = { carSelectedPageCacheKey, rentPageCacheKey, projectJsonCacheKey, pointsMallCacheKey }
export default cacheKeys
