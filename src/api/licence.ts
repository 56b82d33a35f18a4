// Driving-licence verification: a service of the company's web server (not the portal), called
// without the login. Paths below the web server's base URL.

export const LICENCE_PATHS = {
  upload: '/tavrix/uploadImg/license',
  front: '/tavrix/driver/getdriver_zm',
  back: '/tavrix/driver/getdriver_fm',
  check: '/tavrix/driver/drverhy',
} as const

/** The upload answers with text whose first member holds the picture's address; its key follows the marker. */
export const DRV_MARKER = 'jjie'

export interface LicenceReadRequest {
  /** The stored user id, as text. */
  userId: string
  drvUrl: string
}

/** `info`: LICENCE_READ, LICENCE_SERVER_ERROR or another text. Dates are eight digits, YYYYMMDD. */
export interface LicenceFrontAnswer {
  info?: string
  num?: string
  issutDate?: string
  endDate?: string
  vehicleType?: string
}

export interface LicenceBackAnswer {
  info?: string
  fileNo?: string
}

export interface LicenceCheckRequest {
  userId: number
  fileNo: string
  licenseNo: string
}

export interface LicenceCheckAnswer {
  info?: string
}

export const LICENCE_READ = '识别成功'
export const LICENCE_SERVER_ERROR = '服务器异常'
export const LICENCE_VERIFIED = '验证成功'
export const LICENCE_MISMATCH = '您的驾驶证与身份证不匹配，如有问题请联系Qarvo租车客服'
