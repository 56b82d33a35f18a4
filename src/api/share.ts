// Sharing: the customer's QR code picture for a page of the app.
import { endpoint } from './endpoint'

export interface QrCodeRequest {
  userId: string | number
  /** A page route without its leading "/", e.g. "pages/Choose/setmeal/setmeal". */
  url: string
}

/** `code` 200 (number or text) with the picture's link in `QRCode`; another code with `msg`. */
export interface QrCodeAnswer {
  code: number | string
  QRCode?: string
  msg?: string
}

export const getQRCodeByUserOpenId = endpoint<QrCodeRequest, QrCodeAnswer>('GET', 'share/getQRCodeByUserOpenId', ['userId', 'url'])
