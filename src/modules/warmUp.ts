// Code that the first screen does not need but a tap soon may: the car sheets and the field
// cipher. It is fetched only once the first car cards are on screen, or at the first touch if that
// comes sooner: on a slow network a file fetched earlier takes one of the browser's few
// connections from the car requests and holds the cards back. One set of sheets after another,
// the cipher last, so the sheet a tapped card opens does not share the connections with the rest.
import { watch, type App } from 'vue'
import { settings } from '@/config/settings'
import { onFirstTouch } from '@/platform/system'
import { afterNextFrame } from '@/platform/view'
import { cipherReady } from '@/utils/cipher'

export interface Preloadable {
  /** Fetches the code; settles once it is there or the fetch failed. */
  preload(): Promise<void>
}

const sheets: Preloadable[][] = []
const rest: Preloadable[][] = [[{ preload: () => cipherReady() }]]
let started = false
let running = false

async function drain(): Promise<void> {
  if (running) return
  running = true
  for (let next = sheets.shift() ?? rest.shift(); next; next = sheets.shift() ?? rest.shift()) {
    await Promise.all(next.map((p) => p.preload().catch(() => undefined)))
  }
  running = false
}

/** Starts the warm-up (once; later calls do nothing). */
export function startWarmUp(): void {
  if (started || !settings.warmUp) return
  started = true
  void drain()
}

/**
 * Warms a page's sheets up once `cardsShown` holds and the frame that drew the cards is on screen,
 * or at the first touch: each set together, the sets in the order given. Called in the page's setup.
 */
export function warmUpAfterCards(cardsShown: () => boolean, ...sets: Preloadable[][]): void {
  sheets.push(...sets)
  if (started) void drain()
  else if (cardsShown()) afterNextFrame(startWarmUp)
  else {
    const stop = watch(cardsShown, (shown) => {
      if (!shown) return
      stop()
      afterNextFrame(startWarmUp)
    }, { flush: 'post' })
  }
}

export function install(_app: App): void {
  onFirstTouch(startWarmUp)
}
