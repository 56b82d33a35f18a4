// Car-owner recruitment: applications are kept per stand-in and answered with a result text.
import type { RouteModule } from '../context'
import { defineSlice, params } from '../context'
import { addRecruitment, type RecruitmentRequest } from '../../../src/api/recruitment'

/**
 * Stores each submitted application in the context's slice and answers with a fixed success text.
 */
export const applications = defineSlice<Partial<RecruitmentRequest>[]>('recruitment', () => [])

const register: RouteModule = (app, ctx) => {
  app.post('/portal/' + addRecruitment.path, async (c) => {
    const p = await params(c)
    const entry: Partial<RecruitmentRequest> = {}
    // Copies only the names listed in `addRecruitment.fields`: extra parameters are dropped,
    // missing ones stay absent, and an empty string is kept as sent.
    for (const k of addRecruitment.fields) if (p[k] !== undefined) (entry as Record<string, string>)[k] = p[k]
    applications(ctx).push(entry)
    return c.json({ code: 200, info: '提交成功，我们会尽快与您联系' })
  })
}

export default register
