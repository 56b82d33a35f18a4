// Helpers for journeys that need a login or a scripted portal answer.
import type { Page } from '@playwright/test'
import { writeAppStorage } from './core'

export interface TestSession {
  token: string
  tokenHead: string
  userId: string
}

/** Issues a token on the stand-in and stores it as a login answer would. */
export async function logIn(page: Page, baseURL: string, userId = '1001'): Promise<TestSession> {
  const res = await page.request.post(`${baseURL}/__test/session`, { data: { userId } })
  const s = (await res.json()) as TestSession
  await writeAppStorage(page, { token: s.token, tokenHead: s.tokenHead, userId: s.userId })
  return s
}

export interface ScriptedAnswer {
  status?: number
  body?: unknown
  text?: string
}

/** The next answers of portal path "test/scripted/<name>", in order; the last one repeats. */
export async function scriptAnswers(page: Page, baseURL: string, name: string, answers: ScriptedAnswer[]): Promise<void> {
  await page.request.post(`${baseURL}/__test/script`, { data: { name, answers } })
}

/**
 * Calls a function of window.__kit (e.g. "http.getRaw") without waiting and keeps its outcome in
 * window.__outcomes[key] as {ok} or {err}; read it with `outcome`.
 */
export async function callKit(page: Page, key: string, fn: string, ...args: unknown[]): Promise<void> {
  await page.evaluate(
    ([key, fn, args]) => {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      const w = window as any
      w.__outcomes ??= {}
      const [group, name] = (fn as string).split('.')
      const f = name ? w.__kit[group][name] : w.__kit[group]
      Promise.resolve(f(...(args as unknown[]))).then(
        (ok: unknown) => (w.__outcomes[key as string] = { ok }),
        (err: unknown) => (w.__outcomes[key as string] = { err }),
      )
    },
    [key, fn, args] as const,
  )
}

/** Waits for the outcome of a `callKit` call. */
export async function outcome(page: Page, key: string): Promise<{ ok?: unknown; err?: unknown }> {
  const handle = await page.waitForFunction((k) => (window as unknown as { __outcomes?: Record<string, unknown> }).__outcomes?.[k], key)
  return (await handle.jsonValue()) as { ok?: unknown; err?: unknown }
}
