// Helpers for the bars and sharing journeys.
import type { Page } from '@playwright/test'
import { platformCalls } from './core'
import { readShareParams } from '../../dev/portal/routes/share'

export { pageOf } from './core'

export const wechatSheet = (page: Page) => page.getByRole('dialog', { name: '分享到微信（模拟）' })

export interface RecordedShare {
  provider: string
  scene: string
  type: number
  title: string
  summary: string
  href: string
  imageUrl: string
}

export async function wechatShares(page: Page): Promise<RecordedShare[]> {
  return (await platformCalls(page, 'wechat')).filter((c) => c.method === 'share').map((c) => c.args[0] as RecordedShare)
}

/** The link's query and what its `P` deciphers to, as the web server reads them. */
export function readShareLink(href: string): { query: Record<string, string>; params: Record<string, string> | null } {
  const query = Object.fromEntries(new URL(href).searchParams)
  return { query, params: readShareParams(query.P ?? '') }
}
