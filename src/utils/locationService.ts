// Locates the customer and fills the pick-up and return places of the app-wide state record.
import { getLocation, type Position } from '@/platform/location'
import { getApp } from '@/App'
import { defaultAddr } from './appDefaults'
import { dateFtt } from './date'
import { reverseGeocoder, type ReverseGeocodeResult } from './mapService'

export interface LocateCallbacks {
  success?: (res: { result: ReverseGeocodeResult }) => void
  fail?: (err: unknown) => void
  /** The customer refused location access; the places then hold the default shop. */
  unauthorized?: (err: unknown) => void
}

function isRefusal(err: unknown): boolean {
  const msg = (err as { errMsg?: unknown })?.errMsg
  return typeof msg === 'string' && /auth den|denied|permission/i.test(msg)
}

function latLng(result: ReverseGeocodeResult, pos: Position) {
  const loc = result.location
  return loc && typeof loc.lat === 'number' && typeof loc.lng === 'number' ? { lat: loc.lat, lng: loc.lng } : { lat: pos.latitude, lng: pos.longitude }
}

function place(result: ReverseGeocodeResult, pos: Position) {
  return {
    city: String(result.ad_info?.city ?? '').slice(0, 2),
    name: String(result.formatted_addresses?.recommend ?? ''),
    address: String(result.address ?? ''),
    location: latLng(result, pos),
  }
}

type Place = ReturnType<typeof place>

function setPickUp(p: Place): void {
  const s = getApp().globalData
  s.cityname = p.city
  s.addressname = p.name
  s.address = p.address
  s.startude = { ...p.location }
}

function setReturn(p: Place): void {
  const s = getApp().globalData
  s.recityname = p.city
  s.readdressname = p.name
  s.readdress = p.address
  s.endtude = { ...p.location }
}

const defaultPlace = (): Place => ({
  city: defaultAddr.city,
  name: defaultAddr.detailAddress,
  address: defaultAddr.address,
  location: { lat: defaultAddr.location.lat as number, lng: defaultAddr.location.lng as number },
})

function locate(cb: LocateCallbacks, apply: (p: Place) => void, onRefusal?: () => void): Promise<void> {
  return getLocation().then(
    (pos) =>
      reverseGeocoder(pos).then(
        (res) => {
          apply(place(res.result, pos))
          cb.success?.({ result: res.result })
        },
        (err) => cb.fail?.(err),
      ),
    (err) => {
      if (!isRefusal(err) || !onRefusal) return cb.fail?.(err)
      onRefusal()
      if (cb.unauthorized) cb.unauthorized(err)
      else cb.fail?.(err)
    },
  )
}

/** Fills both places with the located one, then `success`; refusal → the default shop and `unauthorized`. */
export function getCurrentLocation(cb: LocateCallbacks = {}): Promise<void> {
  const both = (p: Place) => {
    setPickUp(p)
    setReturn(p)
  }
  return locate(cb, both, () => both(defaultPlace()))
}

/**
 * The pick-up place at the device's position (the platform has no place picker), geocoded into
 * the pick-up fields. The second argument is accepted for its callers and changes nothing.
 */
export function getCarLocation(cb: Omit<LocateCallbacks, 'unauthorized'> = {}, _flag?: boolean): Promise<void> {
  return locate(cb, setPickUp)
}

/** The same for the return place. */
export function returnCarLocation(cb: Omit<LocateCallbacks, 'unauthorized'> = {}, _flag?: boolean): Promise<void> {
  return locate(cb, setReturn)
}

export { dateFtt }

export const locationService = { getCurrentLocation, getCarLocation, returnCarLocation, dateFtt }
export default locationService
