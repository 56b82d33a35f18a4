// Identity verification by ID card: the photo's upload, the server's reading of it and the check
// of the name and number against the register.
import { endpoint } from './endpoint'

/** The multipart upload of the card's photo, under the field "file". */
export const uploadIdcard = endpoint<Record<string, never>, IdcardUploadAnswer>('POST', 'uploadImg/idcard', [])

export interface IdcardUploadAnswer {
  code?: number | string
  /** Address of the stored picture; an answer without it stored nothing. */
  imgurl?: string
}

export interface IdcardOcrRequest {
  idcardUrl: string
}

export interface IdcardOcrAnswer {
  code?: number | string
  /** OCR_READ when the card was read; anything else means it was not. */
  info?: string
  name?: string
  idCard?: string
}

export const OCR_READ = '识别成功'

export const idcardOcr = endpoint<IdcardOcrRequest, IdcardOcrAnswer>('GET', 'idcard/idcard_ocr', ['idcardUrl'])

export interface IdcardCheckRequest {
  userName: string
  userIdCard: string
}

export interface IdcardCheckAnswer {
  code?: number | string
  /** IDENTITY_VERIFIED on success; any other text is meant for the customer. */
  info?: string
}

export const IDENTITY_VERIFIED = '实名认证通过！'

export const idcardHy = endpoint<IdcardCheckRequest, IdcardCheckAnswer>('POST', 'idcard/idcard_hy', ['userName', 'userIdCard'])
