// Parts a page shows only after a tap (its sheets) load apart from the page's own code, so the
// first screen does not wait for them; the page warms them up once its first cards are drawn.
import { defineAsyncComponent, watch, type Component, type Ref } from 'vue'

export interface LazyComponent<T extends Component> {
  /** The component, to place in the template as the real one. */
  component: T
  /** Fetches its code ahead of the first use and settles once it is there or failed; a failed fetch is tried again by that use. */
  preload(): Promise<void>
}

export function lazyComponent<T extends Component>(loader: () => Promise<{ default: T }>): LazyComponent<T> {
  let loading: Promise<T> | undefined
  const load = (): Promise<T> =>
    (loading ??= loader().then(
      (m) => m.default,
      (e: unknown) => {
        loading = undefined
        throw e
      },
    ))
  return { component: defineAsyncComponent(load), preload: () => load().then(() => undefined, () => undefined) }
}

const pending = new WeakMap<Ref<unknown>, () => void>()

/**
 * Calls `fn` with the component behind the template ref `target` once it is mounted: at once
 * when it is, else when its code has arrived and it is drawn. Of the calls waiting on one target
 * only the latest runs.
 */
export function whenMounted<T>(target: Ref<T | null>, fn: (instance: T) => void): void {
  pending.get(target)?.()
  pending.delete(target)
  if (target.value) return fn(target.value)
  const stop = watch(
    target,
    (instance) => {
      if (!instance) return
      stop()
      pending.delete(target)
      fn(instance)
    },
    { flush: 'post' },
  )
  pending.set(target, stop)
}
