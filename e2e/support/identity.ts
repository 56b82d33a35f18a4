// Helpers of the identity, licence and address journeys: the phone's picture chooser with a
// fixture photo and the stand-in's record of uploaded pictures.
import { expect, type Page } from '@playwright/test'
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

export { turnWheel } from './touch'
