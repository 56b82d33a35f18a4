// The phone's region list: provinces, each with its cities, each city with its counties, from
// the area data that the picker library ships. Only the page that picks a region imports this
// module, so the data loads with that page and never with the entry.
import { areaList } from '@vant/area-data'

export interface County {
  name: string
}

export interface City {
  name: string
  sub: County[]
}

export interface Province {
  name: string
  sub: City[]
}

let built: Province[] | null = null

// Codes are six digits: two for the province, two more for the city, two for the county.
function build(): Province[] {
  const byCode = (list: Record<string, string>) => Object.keys(list).sort()
  const cities = byCode(areaList.city_list)
  const counties = byCode(areaList.county_list)
  const provinces = byCode(areaList.province_list).map((p) => ({
    name: areaList.province_list[p],
    sub: cities
      .filter((c) => c.slice(0, 2) === p.slice(0, 2))
      .map((c) => ({ name: areaList.city_list[c], sub: counties.filter((k) => k.slice(0, 4) === c.slice(0, 4)).map((k) => ({ name: areaList.county_list[k] })) })),
  }))
  // the picker needs a county under every city and a city under every province
  return provinces.filter((p) => (p.sub = p.sub.filter((c) => c.sub.length > 0)).length > 0)
}

/** The region list, at once (it is built on the first call and kept). */
export function regionList(): readonly Province[] {
  built ??= build()
  return built
}
