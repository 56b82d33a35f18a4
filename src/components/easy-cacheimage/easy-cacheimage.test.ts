/*
 * Checks when the picture component shows the network address, a saved copy or the placeholder,
 * and when it fetches a new copy. Storage maps 'cached-image' plus the picture's address to a
 * saved path, and the in-memory store maps that path to a creation time; a copy is usable only
 * while both exist. A case may seed these two, then mounts through show, moves the fake clock past
 * the delayed download and looks at the img address, the download list and the stored entry.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { PLACEHOLDER_PICTURE } from './placeholder'

// A saved-file store in memory and a scripted download, in place of the device's.
const fake = vi.hoisted(() => {
  // Built inside vi.hoisted because the vi.mock factories below are hoisted above ordinary
  // constants and need this object.
  const state = {
    files: new Map<string, { createTime: number }>(),
    next: 1,
    download: (() => Promise.resolve({ statusCode: 200, tempFilePath: 'blob:temp' })) as (url: string) => Promise<{ statusCode: number; tempFilePath: string }>,
    saveFails: false,
    downloads: [] as string[],
  }
  return state
})

vi.mock('@/platform/http', () => ({
  downloadFile: (opts: { url: string }) => {
    fake.downloads.push(opts.url)
    return fake.download(opts.url)
  },
}))

vi.mock('@/platform/savedFiles', () => {
  const PREFIX = 'kitfile://saved/'
  return {
    isSavedFilePath: (p: unknown) => typeof p === 'string' && p.startsWith(PREFIX),
    saveFile: async () => {
      if (fake.saveFails) throw new Error('saveFile:fail')
      const path = PREFIX + fake.next++
      fake.files.set(path, { createTime: Date.now() })
      return { savedFilePath: path }
    },
    getSavedFileInfo: async ({ filePath }: { filePath: string }) => {
      const f = fake.files.get(filePath)
      // This and savedFileUrl both reject for an unknown path, so a gone file fails whichever of
      // them is asked first.
      if (!f) throw new Error('getSavedFileInfo:fail')
      return { createTime: f.createTime, size: 1 }
    },
    removeSavedFile: async ({ filePath }: { filePath: string }) => {
      fake.files.delete(filePath)
    },
    savedFileUrl: async (filePath: string) => {
      if (!fake.files.has(filePath)) throw new Error('gone')
      return 'blob:shown/' + filePath.slice(PREFIX.length)
    },
  }
})

import EasyCacheimage from './easy-cacheimage.vue'

const SRC = 'https://img.example/car/a6.png'
const KEY = 'cached-image' + SRC
const DAY = 24 * 60 * 60 * 1000
const MINUTE = 60000

/**
 * Plants a copy of the given age: the file in the store and its path under the picture's storage
 * key. Call it before show, which lets the component look the copy up. The age counts back from
 * the fake clock, so it is exact to the millisecond.
 */
function seedCopy(ageMs: number, src = SRC): string {
  const path = 'kitfile://saved/' + fake.next++
  fake.files.set(path, { createTime: Date.now() - ageMs })
  setStorageSync('cached-image' + src, path)
  return path
}

async function show(props: Record<string, unknown> = {}) {
  // `props` is spread last, so an explicit cacheTime of undefined really takes the place of the 7.
  const w = mount(EasyCacheimage, { props: { imageSrc: SRC, cacheTime: 7, ...props } })
  await flushPromises()
  return w
}

const src = (w: Awaited<ReturnType<typeof show>>) => w.find('img').attributes('src')

// Resets everything in `fake` but `next`, so a saved path is not reused from one case to another.
beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2027-03-10T09:00:00+08:00') })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  localStorage.clear()
  fake.files.clear()
  fake.downloads.length = 0
  fake.saveFails = false
  fake.download = () => Promise.resolve({ statusCode: 200, tempFilePath: 'blob:temp' })
})

afterEach(() => vi.useRealTimers())

describe('cached image', () => {
  it('first display shows the network picture at once and saves a copy one minute later', async () => {
    const w = await show()
    expect(src(w)).toBe(SRC)
    // Stops at 59,999 ms with nothing fetched; one more millisecond completes the minute, which
    // pins the delay exactly.
    await vi.advanceTimersByTimeAsync(MINUTE - 1)
    expect(fake.downloads).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.downloads).toEqual([SRC])
    const path = getStorageSync<string>(KEY)
    expect(fake.files.has(path)).toBe(true)
  })

  it('within cacheTime days shows the saved copy and downloads nothing', async () => {
    const path = seedCopy(6 * DAY)
    const w = await show()
    expect(src(w)).toBe('blob:shown/' + path.slice('kitfile://saved/'.length))
    await vi.advanceTimersByTimeAsync(10 * MINUTE)
    expect(fake.downloads).toEqual([])
  })

  it('after cacheTime days drops the copy, shows the network picture and saves a new copy', async () => {
    // One millisecond over seven days, so the copy has just expired. Its file and entry go at
    // display time, not when the new copy arrives, so nothing is saved during the minute in
    // between.
    const old = seedCopy(7 * DAY + 1)
    const w = await show()
    expect(src(w)).toBe(SRC)
    expect(fake.files.has(old)).toBe(false)
    expect(getStorageSync(KEY)).toBe('')
    await vi.advanceTimersByTimeAsync(MINUTE)
    expect(fake.downloads).toEqual([SRC])
    expect(fake.files.has(getStorageSync(KEY))).toBe(true)
  })

  // A cacheTime of 0 is read as no limit, not as zero days; otherwise the 400-day copy would be
  // dropped like the expired one above.
  it.each([[undefined], [0]])('with cacheTime %s a copy is shown for ever and never fetched again', async (cacheTime) => {
    seedCopy(400 * DAY)
    const w = await show({ cacheTime })
    expect(src(w)).toMatch(/^blob:shown\//)
    await vi.advanceTimersByTimeAsync(5 * MINUTE)
    expect(fake.downloads).toEqual([])
  })

  it('with cache false shows the address unchanged and neither reads nor downloads', async () => {
    seedCopy(DAY)
    const w = await show({ cache: false })
    expect(src(w)).toBe(SRC)
    await vi.advanceTimersByTimeAsync(5 * MINUTE)
    expect(fake.downloads).toEqual([])
  })

  // The rows break the save at three points: the download rejects, it resolves with a status other
  // than 200, or it succeeds and saveFile throws. None may leave an entry, because the next
  // display would then look for a copy that was not saved.
  it.each([
    ['a 404 answer', () => Promise.reject({ errMsg: 'downloadFile:fail', statusCode: 404 }), false],
    ['a non-200 success status', () => Promise.resolve({ statusCode: 204, tempFilePath: 'blob:t' }), false],
    ['a failed save', () => Promise.resolve({ statusCode: 200, tempFilePath: 'blob:t' }), true],
  ])('%s writes no entry, and the next display downloads again', async (_name, download, saveFails) => {
    fake.download = download as typeof fake.download
    fake.saveFails = saveFails
    const w = await show()
    await vi.advanceTimersByTimeAsync(MINUTE)
    expect(getStorageSync(KEY)).toBe('')
    w.unmount()
    fake.download = () => Promise.resolve({ statusCode: 200, tempFilePath: 'blob:temp' })
    fake.saveFails = false
    const again = await show()
    expect(src(again)).toBe(SRC)
    await vi.advanceTimersByTimeAsync(MINUTE)
    expect(fake.downloads).toEqual([SRC, SRC])
    expect(getStorageSync(KEY)).not.toBe('')
  })

  it('a picture that fails before any address was chosen shows the placeholder', async () => {
    const w = await show({ cache: false })
    // With cache off no saved copy stands behind the picture, so a failing network address leaves
    // just the placeholder.
    await w.find('img').trigger('error')
    expect(src(w)).toBe(PLACEHOLDER_PICTURE)
  })

  it('a saved copy that cannot be shown falls back to the network picture and is dropped', async () => {
    const path = seedCopy(DAY)
    const w = await show()
    expect(src(w)).toMatch(/^blob:shown\//)
    // The error is fired by hand for a copy that exists but does not draw. Entry and file both
    // have to go, or the same broken copy would come back at the next display.
    await w.find('img').trigger('error')
    expect(src(w)).toBe(SRC)
    expect(getStorageSync(KEY)).toBe('')
    expect(fake.files.has(path)).toBe(false)
    await vi.advanceTimersByTimeAsync(MINUTE)
    expect(fake.downloads).toEqual([SRC])
  })

  it('a copy whose file is gone falls back to the network picture', async () => {
    setStorageSync(KEY, 'kitfile://saved/missing')
    const w = await show()
    expect(src(w)).toBe(SRC)
    expect(getStorageSync(KEY)).toBe('')
  })

  // With cacheTime 7 the one-day copy is valid and the eight-day copy of the other picture is
  // expired. The same instance must let go of the first blob address when imageSrc changes, or the
  // card would keep the wrong picture.
  it('a card reused for another picture with a stale copy shows that picture, not the previous one', async () => {
    const other = 'https://img.example/car/x5.png'
    seedCopy(DAY)
    seedCopy(8 * DAY, other)
    const w = await show()
    expect(src(w)).toMatch(/^blob:shown\//)
    await w.setProps({ imageSrc: other })
    await flushPromises()
    expect(src(w)).toBe(other)
  })

  it('a new copy replaces the old saved file', async () => {
    const old = seedCopy(DAY)
    // A creation time of NaN makes the age NaN, and comparing NaN with a limit is false either
    // way. The copy counts as neither fresh nor expired: it is shown, yet a new one is fetched
    // after a minute.
    fake.files.get(old)!.createTime = NaN
    const w = await show()
    expect(src(w)).toMatch(/^blob:shown\//)
    await vi.advanceTimersByTimeAsync(MINUTE)
    expect(fake.downloads).toEqual([SRC])
    expect(getStorageSync(KEY)).not.toBe(old)
    expect(fake.files.has(old)).toBe(false)
  })
})
