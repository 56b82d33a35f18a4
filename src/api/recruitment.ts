// Car-owner recruitment: an owner's application to hand a car over for rental.
import { endpoint } from './endpoint'

export interface RecruitmentRequest {
  userName: string
  userPhone: string
  /** The car's brand. */
  carpp: string
  carType: string
  carAge: string
  /** "是" when the applicant is the owner, else "否". */
  ismy: '是' | '否'
}

export interface RecruitmentAnswer {
  code?: number | string
  /** The result text, shown as it comes. */
  info?: string
}

export const addRecruitment = endpoint<RecruitmentRequest, RecruitmentAnswer>('POST', 'zcartg/add', ['userName', 'userPhone', 'carpp', 'carType', 'carAge', 'ismy'])
