// Only the test build puts the platform layer and its records on the window: elsewhere nothing
// hands the cipher, the client or the page stack to a page's scripts, and no call is kept.
import { afterEach, expect, it, vi } from 'vitest'
import { createApp } from 'vue'

afterEach(() => {
  vi.unstubAllEnvs()
  delete window.__kit
  delete window.__platformCalls
  delete window.__handOvers
})

it.each([
  ['another build', 'false', false],
  ['the test build', 'true', true],
])('%s: the bridge and the recorder on the window', async (_build, flag, exposed) => {
  vi.stubEnv('VITE_DEV_HARNESS', flag)
  vi.resetModules()
  const before = new Set(Object.keys(window))
  const { install } = await import('./testBridge')
  const { record } = await import('@/platform/recorder')
  install(createApp({}))
  record('ui', 'showToast', '已复制')
  const added = Object.keys(window).filter((k) => !before.has(k) && !k.startsWith('__VUE'))
  expect(added.sort()).toEqual(exposed ? ['__handOvers', '__kit', '__platformCalls'] : [])
  if (exposed) expect(window.__platformCalls).toEqual([expect.objectContaining({ service: 'ui', method: 'showToast', args: ['已复制'] })])
})
