/*
 * Drives the development picture chooser through the sheet it draws in the document. The tests
 * read its rows, fake an answer from the browser's file picker or tap its controls, then check how
 * the promise settles. Each test starts with fake timers and ends with an emptied body, so no
 * sheet carries over into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { kitStorage } from '@/platform/storage'
import { developmentMedia, isChooseCancel } from './media'

const rows = () => [...document.querySelectorAll('.kit-media-sheet label')].map((l) => ({ text: l.textContent, capture: l.querySelector('input')!.getAttribute('capture') }))
const input = (source: string) => document.querySelector<HTMLInputElement>(`.kit-media-sheet input[data-source="${source}"]`)!

/**
 * An input's files cannot be filled with a plain array by assignment, so an own property shadows
 * them before the change event makes the chooser read them.
 */
function choose(input: HTMLInputElement, files: File[]): void {
  Object.defineProperty(input, 'files', { configurable: true, value: files })
  input.dispatchEvent(new Event('change'))
}

beforeEach(() => {
  localStorage.clear()
  vi.useFakeTimers()
})
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('the development picture chooser', () => {
  it('offers the camera only where the browser takes photos for a file input', () => {
    kitStorage.set('camera', false)
    void developmentMedia.chooseImage().catch(() => {})
    expect(rows()).toEqual([{ text: '从相册选择', capture: null }])
    // Without this, rows() would also collect the first sheet's row, since that choice was never
    // answered.
    document.body.innerHTML = ''
    kitStorage.set('camera', true)
    void developmentMedia.chooseImage().catch(() => {})
    expect(rows()).toEqual([{ text: '拍照', capture: 'environment' }, { text: '从相册选择', capture: null }])
  })

  it('a picture chosen in the album resolves with a local path and closes the sheet', async () => {
    const chosen = developmentMedia.chooseImage({ count: 1 })
    // The sheet is drawn synchronously, so its input exists before the promise is awaited. Two
    // files against a count of 1 show the cut: only the first, of 10 bytes, is kept.
    choose(input('album'), [new File([new Uint8Array(10)], 'card.jpg', { type: 'image/jpeg' }), new File(['x'], 'b.jpg')])
    const res = await chosen
    expect(res.tempFilePaths).toHaveLength(1)
    expect(res.tempFiles[0].size).toBe(10)
    expect(document.querySelector('.kit-media-sheet')).toBeNull()
  })

  it('"取消", a closed browser picker and a later tap on the mask each back out; a tap on the mask at once does not', async () => {
    const byButton = developmentMedia.chooseImage()
    document.querySelector<HTMLButtonElement>('.kit-media-sheet__cancel')!.click()
    // The catch turns the rejection into isChooseCancel's answer; a choice that resolved would
    // yield a result object and fail the comparison.
    await expect(byButton.catch((e: unknown) => isChooseCancel(e))).resolves.toBe(true)

    const byPicker = developmentMedia.chooseImage()
    input('album').dispatchEvent(new Event('cancel'))
    await expect(byPicker.catch((e: unknown) => isChooseCancel(e))).resolves.toBe(true)

    // a tap in the sheet's first moments lands on its touch hold, which takes it
    const byMask = developmentMedia.chooseImage()
    const mask = document.querySelector<HTMLElement>('.kit-media-mask')!
    mask.querySelector<HTMLElement>('.touch-hold')!.click()
    expect(document.querySelector('.kit-media-sheet')).not.toBeNull()
    vi.advanceTimersByTime(800)
    expect(mask.querySelector('.touch-hold')).toBeNull()
    // Clicking the mask itself makes it the event's target, which the chooser requires; clicks
    // from elements inside it do not count.
    mask.click()
    await expect(byMask.catch((e: unknown) => isChooseCancel(e))).resolves.toBe(true)
    expect(document.querySelector('.kit-media-mask')).toBeNull()
  })
})
