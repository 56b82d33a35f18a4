// The launch picture: which picture and target the page shows, the count-down, and keeping the
// configured picture as a local file for the next start.
import { hasStored, readStored, writeStored } from '@/utils/appStorage'
import type { AppStorageKey } from '@/utils/storageKeys'
import { downloadFile } from '@/platform/http'
import { saveFile } from '@/platform/savedFiles'
import { storageKeys } from '@/utils/storageKeys'
import { readCachedConfig } from '@/utils/remoteConfigDocument'
import { isPresent, isRecord } from '@/utils/loose'

export interface LaunchRecord {
  /** Local path of the saved picture. */
  url: string
  /** The page a tap on the picture opens. */
  path: string
  /** File name of the remote picture it was saved from. */
  suffix?: string
}

export const RENT_TAB = '/pages/rent/rent/rent'

/** The stored record, or the rent tab with no picture. */
export function launchOf(stored: unknown): LaunchRecord {
  if (isRecord(stored)) return { url: typeof stored.url === 'string' ? stored.url : '', path: typeof stored.path === 'string' ? stored.path : '', suffix: typeof stored.suffix === 'string' ? stored.suffix : '' }
  return { url: '', path: RENT_TAB }
}

/** The text after the last "/". */
export function lastSegment(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1)
}

/** The configuration's launch {url, path} when both are set. */
export function configuredLaunch(config: unknown): { url: string; path: string } | null {
  const launch = isRecord(config) ? config.launch : null
  if (!isRecord(launch) || !isPresent(launch.url) || !isPresent(launch.path)) return null
  return { url: String(launch.url), path: String(launch.path) }
}

/** A download is due when nothing is stored or the stored name does not contain the configured one. */
export function needsDownload(stored: unknown, configuredUrl: string): boolean {
  if (!isRecord(stored)) return true
  const suffix = typeof stored.suffix === 'string' ? stored.suffix : ''
  return !suffix.includes(lastSegment(configuredUrl))
}

async function read(key: AppStorageKey): Promise<unknown> {
  return hasStored(key) ? readStored(key) : undefined
}

export function readStoredLaunch(): Promise<unknown> {
  return read(storageKeys.cacheLaunch)
}

/**
 * Keeps the configured picture for the next start. Nothing changes on screen; any failure keeps
 * the record in use and is not reported.
 */
export async function refreshLaunchPicture(): Promise<void> {
  const wanted = configuredLaunch(await readCachedConfig())
  if (!wanted) return
  if (!needsDownload(await readStoredLaunch(), wanted.url)) return
  try {
    const res = await downloadFile({ url: wanted.url })
    if (res.statusCode !== 200) return
    const { savedFilePath } = await saveFile({ tempFilePath: res.tempFilePath })
    writeStored(storageKeys.cacheLaunch, { url: savedFilePath, path: wanted.path, suffix: lastSegment(wanted.url) } satisfies LaunchRecord)
  } catch (e) {
    console.log('launch picture not kept', e)
  }
}

export interface CountDownView {
  skip: string
  showJump: boolean
}

/**
 * The count-down: "3s 跳过" at start (not shown), shown from the first tick with 2, then 1, 0;
 * at the tick after 0 it reads "点击跳过" and ends.
 */
export function createCountDown(view: CountDownView, onEnd: () => void, timer = { set: (fn: () => void, ms: number) => setInterval(fn, ms) as unknown, clear: (h: unknown) => clearInterval(h as ReturnType<typeof setInterval>) }) {
  let handle: unknown = null
  let counter = 3
  const stop = () => {
    if (handle !== null) timer.clear(handle)
    handle = null
  }
  return {
    start() {
      counter = 3
      view.skip = counter + 's 跳过'
      stop()
      handle = timer.set(() => {
        view.showJump = true
        counter -= 1
        view.skip = counter + 's 跳过'
        if (counter < 0) {
          counter = 0
          stop()
          view.skip = '点击跳过'
          onEnd()
        }
      }, 1000)
    },
    stop,
  }
}
