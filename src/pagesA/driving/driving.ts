// Driving-licence verification through the web server's licence service: each page of the
// licence is uploaded as photographed and read there, and the licence is matched to the verified
// identity. The service is not the portal: plain requests, no login header.
import {
  DRV_MARKER,
  LICENCE_MISMATCH,
  LICENCE_PATHS,
  LICENCE_READ,
  LICENCE_VERIFIED,
  type LicenceBackAnswer,
  type LicenceCheckAnswer,
  type LicenceCheckRequest,
  type LicenceFrontAnswer,
  type LicenceReadRequest,
} from '@/api/licence'
import { settings } from '@/config/settings'
import { request, uploadFile } from '@/platform/http'
import { showModal, showToast } from '@/platform/ui'
import { switchTab } from '@/platform/navigation'
import { storedText, writeStored } from '@/utils/appStorage'
import { isRecord, textOrEmpty } from '@/utils/loose'
import type { PageUi } from '@/utils/pageUi'
import { parseJson } from '@/utils/request/http'

export const PLACEHOLDER = '/static/images/driving.png'
export const NOT_READ = '识别失败'
export const NO_BACK = '请上传背面'
const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

export interface FrontReading {
  num: string
  issutDate: string
  endDate: string
  vehicleType: string
}

export interface BackReading {
  fileNo: string
}

/**
 * The picture's key in an upload answer: the text before the first ",", after the first `":"`,
 * before the next `"`, then between the first and the second marker (or to the end). Null when a
 * cut finds nothing to cut at.
 */
export function cutDrvUrl(answer: string): string | null {
  const first = answer.split(',')[0]
  const at = first.indexOf('":"')
  if (at < 0) return null
  const value = first.slice(at + 3).split('"')[0]
  const parts = value.split(DRV_MARKER)
  if (parts.length < 2 || !parts[1]) return null
  return parts[1]
}

/** YYYYMMDD shown as YYYY-MM-DD; any other value as it came. */
export function dateForm(v: unknown): string {
  const s = textOrEmpty(v)
  return /^\d{8}$/.test(s) ? `${s.slice(0, 4)}-${s.slice(4, 6)}-${s.slice(6, 8)}` : s
}

const url = (path: string) => settings.webBaseUrl + path

async function uploadLicence(filePath: string): Promise<string | null> {
  const res = await uploadFile({ url: url(LICENCE_PATHS.upload), filePath, name: 'file' })
  if (res.statusCode < 200 || res.statusCode > 299) return null
  return cutDrvUrl(typeof res.data === 'string' ? res.data : JSON.stringify(res.data))
}

async function getJson<T>(path: string, data: object): Promise<T | null> {
  const res = await request<unknown>({ url: url(path), method: 'GET', data, header: FORM })
  const body = parseJson(res.data)
  return res.statusCode === 200 && isRecord(body) ? (body as T) : null
}

/** The page's loading overlay. */
export type LicenceSteps = Pick<PageUi, 'showLoading' | 'hideLoading'>

const notRead = () => showToast({ title: NOT_READ, icon: 'none' })

/**
 * Uploads one page of the licence and reads it: `side` names the reading. The front closes
 * "上传中" before it opens "识别中"; the back changes straight over. Any failure closes the
 * overlay and says "识别失败".
 */
async function readSide<T>(side: 'front' | 'back', photo: string, steps: LicenceSteps, pick: (a: Record<string, unknown>) => T): Promise<T | null> {
  steps.showLoading('上传中')
  try {
    const drvUrl = await uploadLicence(photo)
    if (side === 'front') steps.hideLoading()
    if (!drvUrl) {
      steps.hideLoading()
      notRead()
      return null
    }
    steps.showLoading('识别中')
    const req: LicenceReadRequest = { userId: storedText('userId'), drvUrl }
    const answer = await getJson<Record<string, unknown>>(side === 'front' ? LICENCE_PATHS.front : LICENCE_PATHS.back, req)
    steps.hideLoading()
    if (answer?.info === LICENCE_READ) return pick(answer)
  } catch (e) {
    console.error('licence reading failed', (e as { errMsg?: string })?.errMsg ?? e)
    steps.hideLoading()
  }
  notRead()
  return null
}

export function readFront(photo: string, steps: LicenceSteps): Promise<FrontReading | null> {
  return readSide('front', photo, steps, (a: LicenceFrontAnswer) => ({
    num: textOrEmpty(a.num),
    issutDate: dateForm(a.issutDate),
    endDate: dateForm(a.endDate),
    vehicleType: textOrEmpty(a.vehicleType),
  }))
}

export function readBack(photo: string, steps: LicenceSteps): Promise<BackReading | null> {
  return readSide('back', photo, steps, (a: LicenceBackAnswer) => ({ fileNo: textOrEmpty(a.fileNo) }))
}

/**
 * "提交": both pages read, the licence is matched to the identity. Matched, the licence is stored
 * as verified and either button of the dialog goes to the rent tab.
 */
export async function submitLicence(fields: { num: string; fileNo: string }, steps: LicenceSteps): Promise<void> {
  if (!fields.fileNo || !fields.num) {
    showToast({ title: NO_BACK, icon: 'none' })
    return
  }
  steps.showLoading('正在提交')
  let info = ''
  try {
    const form: LicenceCheckRequest = { userId: Number(storedText('userId')), fileNo: fields.fileNo, licenseNo: fields.num }
    const res = await request<unknown>({ url: url(LICENCE_PATHS.check), method: 'POST', data: form, header: FORM })
    const body = parseJson(res.data)
    if (isRecord(body)) info = textOrEmpty((body as LicenceCheckAnswer).info)
  } catch (e) {
    console.error('licence check failed', (e as { errMsg?: string })?.errMsg ?? e)
  }
  steps.hideLoading()
  if (info === LICENCE_MISMATCH) {
    showToast({ title: info, icon: 'none' })
  } else if (info === LICENCE_VERIFIED) {
    writeStored('isLicense', 1)
    await showModal({ title: '身份验证通过', content: '身份证驾驶证验证通过，是否返回首页' })
    await switchTab('/pages/rent/rent/rent')
  }
}
