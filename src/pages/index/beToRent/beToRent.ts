// The recruitment form's rules: when it may be sent and what it sends.
import { addRecruitment, type RecruitmentRequest } from '@/api/recruitment'
import { orderedFields } from '@/api/endpoint'

export interface RecruitmentForm {
  username: string
  userphone: string
  carbrand: string
  cartype: string
  carage: string
  /** The applicant is the owner. */
  scope2: boolean
}

export function emptyForm(): RecruitmentForm {
  return { username: '', userphone: '', carbrand: '', cartype: '', carage: '', scope2: false }
}

/** Every text field holds something (blanks count as something). */
export function isComplete(f: RecruitmentForm): boolean {
  return [f.username, f.userphone, f.carbrand, f.cartype, f.carage].every((v) => typeof v === 'string' && v.length > 0)
}

/** The application in the order the server reads it. */
export function applicationOf(f: RecruitmentForm): Partial<RecruitmentRequest> {
  return orderedFields(addRecruitment, {
    userName: f.username,
    userPhone: f.userphone,
    carpp: f.carbrand,
    carType: f.cartype,
    carAge: f.carage,
    ismy: f.scope2 ? '是' : '否',
  })
}
