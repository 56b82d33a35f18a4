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

/**
 * The hand-over of a chosen car to the checkout, put into `pageLoadParams.shoppingCarPage` of the
 * app-wide state record by the rent tab and the car list and taken once by the checkout.
 * All values are texts unless said.
 */
export interface CheckoutParams {
  /** JSON text of the car with all its packages (`VehicleTypeInfo`). */
  shoopingDetails: string
  /** The chosen car-age package's id. */
  taocanId: string | number
  cityName: string
  showaddress: string
  recityName: string
  showreaddress: string
  /** YYYY-MM-DD */
  inTime: string
  /** HH:MM */
  cinTime: string
  /** MM and DD of the start. */
  ainTime: string
  binTime: string
  /** YYYY-MM-DD */
  outTime: string
  /** HH:MM */
  coutTime: string
  aoutTime: string
  boutTime: string
  /** The length text, "N天M小时". */
  differ: string
  /** JSON texts of a `LatLng`. */
  startude: string
  endtude: string
  /** Date-time text: the expected return of the violation deposit. */
  timeRule: string
  /** 1 inside the app; shared links carry "0". */
  isShare: number | string
  inviterId: string
  /** 1 from the rent tab. */
  isLuxury?: number
  /** The car list's package id and minimum days for the start. */
  carAgeId?: string | number
  daysLimit?: string | number
}
