// Helpers of the identity, licence and address journeys: the phone's picture chooser with a
// fixture photo, the stand-in's record of uploaded pictures, and the region picker's wheels.
import { expect, type Locator, type Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import type { StoredUpload } from '../../dev/portal/routes/identity'

export const CARD_PHOTO = fileURLToPath(new URL('../pictures/idcard-photo.jpg', import.meta.url))
export const LICENCE_PHOTO = fileURLToPath(new URL('../pictures/licence-photo.jpg', import.meta.url))

export const IDCART = 'pagesA/idcart/idcart'
export const CARD_NUMBER = 'pagesA/cardNumber/cardNumber'
export const DRIVING = 'pagesA/driving/driving'
export const INFORMATION = 'pages/setting/information/information'

export const chooserSheet = (page: Page) => page.locator('.kit-media-sheet')

/** Picks `file` in the open picture chooser, from the album or with the camera. */
export async function choosePicture(page: Page, file = CARD_PHOTO, source: 'album' | 'camera' = 'album'): Promise<void> {
  await expect(chooserSheet(page)).toBeVisible()
  await chooserSheet(page).locator(`input[data-source="${source}"]`).setInputFiles(file)
  await expect(chooserSheet(page)).toBeHidden()
}

/** The ID-card photos the stand-in received, oldest first. */
export async function cardUploads(page: Page, baseURL: string): Promise<StoredUpload[]> {
  return (await (await page.request.get(`${baseURL}/__test/uploads`)).json()) as StoredUpload[]
}

/** Every value the app keeps in local and session storage, as one text. */
export async function everythingStored(page: Page): Promise<string> {
  return page.evaluate(() => JSON.stringify([{ ...localStorage }, { ...sessionStorage }]))
}

export const modal = (page: Page) => page.locator('.kit-modal')

/** Answers the open modal with `title` by its confirm or cancel button. */
export async function answerModal(page: Page, title: string, button: 'confirm' | 'cancel' = 'confirm'): Promise<void> {
  const m = modal(page)
  await expect(m.locator('.van-dialog__header')).toHaveText(title)
  await m.locator(`.van-dialog__${button}`).click()
  await expect(m).toBeHidden()
}

/**
 * Turns one wheel of the region picker to `name` by tapping its entries as a finger would: the
 * entry itself once it is in view, else the farthest one in view towards it.
 */
export async function turnWheel(column: Locator, name: string): Promise<void> {
  for (let step = 0; step < 40; step++) {
    const { current, target, shown } = await column.evaluate((col, wanted) => {
      const box = col.getBoundingClientRect()
      const items = [...col.querySelectorAll('.van-picker-column__item')]
      const texts = items.map((i) => i.textContent ?? '')
      return {
        current: items.findIndex((i) => i.classList.contains('van-picker-column__item--selected')),
        target: texts.indexOf(wanted),
        shown: items.flatMap((i, n) => {
          const b = i.getBoundingClientRect()
          return b.top >= box.top && b.bottom <= box.bottom ? [n] : []
        }),
      }
    }, name)
    if (target < 0) throw new Error(`no entry ${name} on the wheel`)
    if (current === target) return
    const next = shown.includes(target) ? target : target > current ? Math.max(...shown) : Math.min(...shown)
    const item = column.locator('.van-picker-column__item').nth(next)
    await item.click()
    await expect(item).toHaveClass(/van-picker-column__item--selected/)
    // wait until the wheel has settled on it before measuring again
    await expect
      .poll(async () => {
        const [c, i] = [await column.boundingBox(), await item.boundingBox()]
        return !!c && !!i && Math.abs(c.y + c.height / 2 - (i.y + i.height / 2)) < 2
      }, { intervals: [25] })
      .toBe(true)
  }
  throw new Error(`the wheel did not reach ${name}`)
}
