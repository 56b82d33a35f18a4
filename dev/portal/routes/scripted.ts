// Test-only portal path whose answers a test sets in advance, for failures no real path gives
// on demand: HTTP error pages, bodies that are not JSON, envelopes without a code.
//   POST /__test/script {name, answers: [{status?, body?, text?}]}
//   any method /portal/test/scripted/<name>: the next answer in order; the last one repeats.
import type { RouteModule } from '../context'
import { defineSlice } from '../context'

interface ScriptedAnswer {
  status?: number
  /** Sent as JSON. */
  body?: unknown
  /** Sent as plain text instead of a JSON body. */
  text?: string
}

const scripted = defineSlice('scripted', () => new Map<string, ScriptedAnswer[]>())

const register: RouteModule = (app, ctx) => {
  const scripts = () => scripted(ctx)

  app.post('/__test/script', async (c) => {
    const { name, answers } = (await c.req.json()) as { name?: string; answers?: ScriptedAnswer[] }
    if (!name || !Array.isArray(answers) || answers.length === 0) return c.json({ error: 'name and answers are required' }, 400)
    scripts().set(name, [...answers])
    return c.json({ ok: true })
  })

  app.all('/portal/test/scripted/:name', (c) => {
    const queue = scripts().get(c.req.param('name'))
    const answer: ScriptedAnswer = queue ? (queue.length > 1 ? queue.shift()! : queue[0]) : { body: { code: 200, data: null } }
    const status = (answer.status ?? 200) as 200
    if (answer.text !== undefined) return c.text(answer.text, status)
    return c.json(answer.body ?? null, status)
  })
}

export default register
