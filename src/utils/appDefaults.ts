// App defaults: the default pick-up place (the company's shop) and the field-cipher key record.
// Both are settings; nothing here is written in code.
import { settings } from '@/config/settings'
import { aesKey } from './cipher'
import type { LatLng } from '@/types'

export interface DefaultPlace {
  /** Place name. */
  detailAddress: string
  /** Two-character city name. */
  city: string
  /** Street address. */
  address: string
  location: LatLng
}

export const defaultAddr: DefaultPlace = {
  detailAddress: settings.defaultShop.detailAddress,
  city: settings.defaultShop.city,
  address: settings.defaultShop.address,
  location: { lat: settings.defaultShop.location.lat, lng: settings.defaultShop.location.lng },
}

/** `{key, iv}` of the field cipher (the same 16 characters in both). */
export const AES_key: { readonly key: string; readonly iv: string } = {
  get key() {
    return aesKey().key
  },
  get iv() {
    return aesKey().iv
  },
}

export const appDefaults = { defaultAddr, AES_key }
export default appDefaults
