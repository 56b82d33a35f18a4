// The checkout's route and the hand-over of a chosen car and package to it, the same from the rent
// tab and the car list.
import type { GlobalData } from '@/App'
import type { CheckoutParams } from '@/types'
import { singleFlight } from './async'

export const CHECKOUT_ROUTE = '/pages/shoppingCar/tcshoppingCar/tcshoppingCar'

/**
 * The hand-over of a choice to the checkout: the record into `pageLoadParams.shoppingCarPage`, then
 * the checkout opened to take it. One at a time: a second tap while the checkout opens writes nothing.
 */
export function createCheckoutHandOver(
  g: Pick<GlobalData, 'pageLoadParams'>,
  navigateTo: (opts: { url: string; query: Record<string, string> }) => Promise<void>,
  opened?: () => void,
) {
  return singleFlight(async (record: CheckoutParams) => {
    g.pageLoadParams.shoppingCarPage = record
    try {
      await navigateTo({ url: CHECKOUT_ROUTE, query: { pageLoadParams: 'true' } })
      opened?.()
    } catch (e) {
      console.error('the checkout did not open', e)
    }
  })
}
