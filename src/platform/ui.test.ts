/*
 * Drives showModal with no driver installed, so Vant dialogs land in the document, and taps their
 * buttons to prove that the second modal stays queued until the first has settled.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { showModal } from './ui'

const visible = () => [...document.querySelectorAll<HTMLElement>('.kit-modal')].filter((d) => d.style.display !== 'none')
/**
 * Polls at most 200 times, 5 ms apart, so for about a second; the closing expect turns a timeout
 * into a failure.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5))
  expect(check()).toBe(true)
}
const tap = (selector: string) => visible()[0].querySelector<HTMLElement>(selector)!.click()

afterEach(() => {
  document.body.innerHTML = ''
})

describe('showModal', () => {
  it('a second modal waits for the first to close; each caller gets its own answer', async () => {
    const first = showModal({ title: '提示', content: '第一个' })
    const second = showModal({ title: '提示', content: '第二个', showCancel: false })
    await until(() => visible().length === 1 && visible()[0].textContent!.includes('第一个'))
    tap('.van-dialog__cancel')
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    await until(() => visible().some((d) => d.textContent!.includes('第二个')))
    tap('.van-dialog__confirm')
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })
})
