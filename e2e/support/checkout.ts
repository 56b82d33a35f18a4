// What reached the checkout. The test build keeps every record written to
// `pageLoadParams.shoppingCarPage` at the moment it is written (src/modules/testBridge.ts), so
// these helpers work also once the checkout has taken the record and emptied the member.
//   const record = await handOver(page)   // waits for the checkout, returns the last record
//   expect(await handOvers(page)).toEqual([])   // nothing was handed over (after a positive signal)
import type { Page } from '@playwright/test'
import { currentPages, expect } from '../fixtures'
import type { CheckoutParams } from '../../src/types'

export const CHECKOUT = 'pages/shoppingCar/tcshoppingCar/tcshoppingCar'

/** Every hand-over record written so far, oldest first. */
export async function handOvers(page: Page): Promise<Partial<CheckoutParams>[]> {
  return page.evaluate(() => window.__handOvers ?? [])
}

/**
 * Waits until the checkout is the top page, opened with `pageLoadParams=true`, and returns the
 * last hand-over record written before it opened.
 */
export async function handOver(page: Page): Promise<Partial<CheckoutParams>> {
  await expect
    .poll(async () => {
      const top = (await currentPages(page)).at(-1)
      return top && { route: top.route, pageLoadParams: top.options.pageLoadParams }
    })
    .toEqual({ route: CHECKOUT, pageLoadParams: 'true' })
  const all = await handOvers(page)
  expect(all.length, 'a hand-over record was written').toBeGreaterThan(0)
  return all[all.length - 1]
}
