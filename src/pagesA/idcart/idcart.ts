// Identity verification by ID card: a photo of the card is made 512 px wide, uploaded, read by
// the server, and the name and number it read are checked against the register. The name and
// number stay in the page: they go into no page address and no storage.
import { IDENTITY_VERIFIED, idcardHy, idcardOcr, OCR_READ, uploadIdcard, type IdcardCheckAnswer, type IdcardOcrAnswer } from '@/api/identity'
import { orderedFields } from '@/api/endpoint'
import { compressImage } from '@/platform/image'
import { releaseTempFile } from '@/platform/http'
import { redirectTo } from '@/platform/navigation'
import { showModal, showToast } from '@/platform/ui'
import { writeStored } from '@/utils/appStorage'
import { isPresent, isRecord, textOrEmpty } from '@/utils/loose'
import type { PageUi } from '@/utils/pageUi'
import { getRaw, postRaw, uploadImage } from '@/utils/request/httpVerbs'

export const PLACEHOLDER = '/static/images/idcart.png'
export const CARD_WIDTH = 512
export const CARD_NUMBER_PAGE = '/pagesA/cardNumber/cardNumber'

export const UPLOAD_FAILED = '上传身份证失败'
export const NOT_READ = '识别失败'
export const NO_CARD = '请上传身份证'
export const CONTACT_SERVICE = '请联系客服'

export interface CardReading {
  userName: string
  userIdCard: string
}

/** The page's loading overlay, and where the picture goes. */
export interface ReadSteps extends Pick<PageUi, 'showLoading' | 'hideLoading'> {
  /** Puts a picture into the picture area. */
  picture(path: string): void
  /** Makes a picture the card's width; resolves with the new file's path. */
  compress?(src: string): Promise<string>
}

async function compressToCardWidth(src: string): Promise<string> {
  const { tempFilePath } = await compressImage({ src, width: CARD_WIDTH + 'px', height: 'auto' })
  return tempFilePath
}

const toast = (title: string) => showToast({ title, icon: 'none', duration: 2000 })

/** The stored picture's address of an upload answer; null when the answer names none. */
export function uploadedAddress(body: unknown): string | null {
  return isRecord(body) && typeof body.imgurl === 'string' && isPresent(body.imgurl.trim()) ? body.imgurl : null
}

/** The name and number of a reading; null when the card was not read. */
export function cardOf(body: unknown): CardReading | null {
  if (!isRecord(body)) return null
  const answer = body as IdcardOcrAnswer
  if (answer.info !== OCR_READ || !isPresent(answer.name)) return null
  return { userName: textOrEmpty(answer.name), userIdCard: textOrEmpty(answer.idCard) }
}

/**
 * Reads the card on a chosen photo: compress, show, upload, show the stored picture, read.
 * Resolves with the reading, or null when a step failed (its toast shown, the overlay closed).
 */
export async function readCard(chosen: string, steps: ReadSteps): Promise<CardReading | null> {
  const { picture } = steps
  steps.showLoading('上传中')
  let local: string
  try {
    local = await (steps.compress ?? compressToCardWidth)(chosen)
  } catch (e) {
    console.error('compressing the card failed', (e as { errMsg?: string })?.errMsg ?? e)
    toast(UPLOAD_FAILED)
    steps.hideLoading()
    return null
  }
  if (local !== chosen) releaseTempFile(chosen)
  picture(local)

  let stored: string | null = null
  try {
    stored = uploadedAddress(await uploadImage(uploadIdcard.path, local))
  } catch (e) {
    console.error('card upload failed', (e as { errMsg?: string })?.errMsg ?? e)
  }
  if (!stored) {
    toast(UPLOAD_FAILED)
    steps.hideLoading()
    return null
  }
  steps.hideLoading()
  picture(stored)
  steps.showLoading('识别中')

  let reading: CardReading | null = null
  try {
    reading = cardOf(await getRaw<IdcardOcrAnswer>(idcardOcr.path, orderedFields(idcardOcr, { idcardUrl: stored })))
  } catch (e) {
    console.error('card reading failed', (e as { errMsg?: string })?.errMsg ?? e)
  }
  steps.hideLoading()
  if (!reading) toast(NOT_READ)
  return reading
}

/**
 * "提交": checks the name and number read. Verified and confirmed, the identity is stored as
 * verified and the card-number page takes this page's place (with no query: the name and number
 * stay off the address). Resolves once the customer has answered.
 */
export async function submitIdentity(reading: CardReading): Promise<void> {
  if (!reading.userName) {
    showToast({ title: NO_CARD, icon: 'none' })
    return
  }
  let answer: IdcardCheckAnswer
  try {
    answer = await postRaw<IdcardCheckAnswer>(idcardHy.path, orderedFields(idcardHy, reading))
  } catch (e) {
    console.error('identity check failed', (e as { errMsg?: string })?.errMsg ?? e)
    return
  }
  const info = isRecord(answer) ? textOrEmpty(answer.info) : ''
  // an answer without a text (an expired login, which the client reports itself) says nothing
  if (!info) return
  if (info !== IDENTITY_VERIFIED) {
    await showModal({ title: info, content: CONTACT_SERVICE })
    return
  }
  const { confirm } = await showModal({ title: IDENTITY_VERIFIED, content: '' })
  if (!confirm) return
  writeStored('isCard', 1)
  await redirectTo(CARD_NUMBER_PAGE)
}
