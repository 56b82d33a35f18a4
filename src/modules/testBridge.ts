// Test build only: every hand-over record written for the checkout is kept here as it was written,
// so an end-to-end test can read what reached the checkout even after the checkout took it.
import { watch } from 'vue'
import { getApp } from '../App'
import type { CheckoutParams } from '../types'

declare global {
  interface Window {
    /** The hand-over records, oldest first. */
    __handOvers?: Partial<CheckoutParams>[]
  }
}

export function installTestBridge(): void {
  const g = getApp().globalData
  const kept: Partial<CheckoutParams>[] = []
  window.__handOvers = kept
  watch(
    () => g.pageLoadParams.shoppingCarPage,
    (record) => {
      if (record && Object.keys(record).length > 0) kept.push(JSON.parse(JSON.stringify(record)) as Partial<CheckoutParams>)
    },
    // at the write itself, before the checkout can take it
    { flush: 'sync' },
  )
}
