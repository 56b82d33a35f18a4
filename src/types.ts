// Records that travel between pages and subsystems.

/** A coordinate pair; both fields are "" when no place is known. */
export interface LatLng {
  lat: number | ''
  lng: number | ''
}

/** The current rental period. */
export interface RentalPeriod {
  inTime: string
  outTime: string
  starttime: string
  endtime: string
  inTime2: string
  outTime2: string
  inWeek: string
  outWeek: string
  differ: string
  toDay?: string
  [key: string]: unknown
}

export interface RentDayLimit {
  startTime: string
  endTime: string
  limitDays: number
}
