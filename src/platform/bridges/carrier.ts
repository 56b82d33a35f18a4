// The carrier's one-click login. The development implementation answers the pre-login check
// from the kit switch "carrier" ("ok" = the carrier can confirm the number; anything else,
// and the default, = it cannot).
import { record } from '../recorder'
import { kitStorage } from '../storage'

export interface CarrierFailure {
  errMsg: string
}

export interface CarrierLogin {
  /** Resolves when the phone's carrier can confirm the number without an SMS code. */
  preLogin(): Promise<void>
}

export const carrier: CarrierLogin = {
  preLogin() {
    record('carrier', 'preLogin')
    if (kitStorage.get('carrier') === 'ok') return Promise.resolve()
    return Promise.reject({ errMsg: 'preLogin:fail carrier cannot confirm the number' } satisfies CarrierFailure)
  },
}
