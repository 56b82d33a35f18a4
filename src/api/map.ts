// Wire types of the map service (not the portal: its own base address and key): reverse
// geocoding of a position and place suggestions. Shared by the app and the stand-in.

export interface ReverseGeocodeResult {
  address: string
  formatted_addresses: { recommend: string }
  ad_info: { city: string; district?: string }
  location: { lat: number; lng: number }
}

export interface PlaceSuggestion {
  id: string
  title: string
  address: string
  city: string
  district: string
  location: { lat: number; lng: number }
}

/** A success carries `status` 0; any other status comes with a `message`. */
export interface GeocodeAnswer {
  status: number
  message?: string
  result?: ReverseGeocodeResult
}

export interface SuggestionAnswer {
  status: number
  message?: string
  data?: PlaceSuggestion[]
}
