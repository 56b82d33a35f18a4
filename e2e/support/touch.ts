// Touches as a customer's finger gives them: taps at a point, double taps whose second tap lands
// while what the first one opened is still appearing, what lies under a point, and picker wheels
// turned by taps.
import { expect, type Locator, type Page } from '@playwright/test'

export async function centre(l: Locator): Promise<{ x: number; y: number }> {
  const box = await l.boundingBox()
  if (!box) throw new Error('no box to tap')
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/**
 * Stops the page's time: its timers (the test clock) and its animations, so that whatever the
 * first tap opened stays in its first moments until `resume`.
 */
export async function freezeTime(page: Page): Promise<{ resume: () => Promise<void> }> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Animation.enable')
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 })
  // a little ahead, so the page's clock has not passed it yet when the pause arrives
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500))
  return {
    resume: async () => {
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 })
      await page.clock.resume()
      await cdp.detach()
    },
  }
}

/**
 * A double tap on `target`: the first tap, then, once `opened` is there (the page or popup the
 * first tap opens, still in its first moments), the second tap on the same point.
 */
export async function doubleTap(page: Page, target: Locator, opened: Locator): Promise<void> {
  const at = await centre(target)
  const time = await freezeTime(page)
  await page.touchscreen.tap(at.x, at.y)
  await opened.waitFor({ state: 'attached' })
  await page.touchscreen.tap(at.x, at.y)
  await time.resume()
}

/** Whether the topmost element at the centre of `l` is `l` itself or inside it. */
export async function isOnTop(l: Locator): Promise<boolean> {
  const at = await centre(l)
  return l.evaluate((el, p) => {
    const hit = document.elementFromPoint(p.x, p.y)
    return !!hit && (hit === el || el.contains(hit))
  }, at)
}

/** A tap on a popup's mask at `position`, once the popup's first moments (its touch hold) are over. */
export async function tapMask(mask: Locator, position: { x: number; y: number }): Promise<void> {
  await mask.waitFor({ state: 'visible' })
  await mask.locator('.touch-hold').waitFor({ state: 'detached' })
  await mask.click({ position })
}

/**
 * A tap on a mask that closes its popup: one tap once every touch hold on the page has ended, so a
 * tap the page wrongly swallows fails the test.
 */
export async function tapMaskToClose(mask: Locator, position: { x: number; y: number }): Promise<void> {
  await mask.waitFor({ state: 'visible' })
  // every hold on the page: of the popup, its mask and a page still sliding in
  await expect(mask.page().locator('.touch-hold')).toHaveCount(0)
  await mask.click({ position })
  await expect(mask).toBeHidden()
}

/**
 * Turns one wheel of a picker (Vant's) to the entry reading `name` by tapping its entries as a finger does: the
 * entry itself once it is in view, else the farthest one in view towards it. Taps go to the
 * point on screen (a click would first scroll the entry into view, moving the wheel's clipped
 * list under the finger).
 */
export async function turnWheel(column: Locator, name: string): Promise<void> {
  const page = column.page()
  for (let step = 0; step < 40; step++) {
    const { current, target, shown } = await column.evaluate((col, wanted) => {
      const box = col.getBoundingClientRect()
      const items = [...col.querySelectorAll('.van-picker-column__item')]
      return {
        current: items.findIndex((i) => i.classList.contains('van-picker-column__item--selected')),
        target: items.findIndex((i) => i.textContent === wanted),
        shown: items.flatMap((i, n) => {
          const b = i.getBoundingClientRect()
          return b.top >= box.top - 1 && b.bottom <= box.bottom + 1 ? [{ n, x: b.left + b.width / 2, y: b.top + b.height / 2 }] : []
        }),
      }
    }, name)
    if (target < 0) throw new Error(`no entry ${name} on the wheel`)
    if (current === target) return
    const ns = shown.map((s) => s.n)
    const next = ns.includes(target) ? target : target > current ? Math.max(...ns) : Math.min(...ns)
    const at = shown.find((s) => s.n === next)!
    await page.touchscreen.tap(at.x, at.y)
    const item = column.locator('.van-picker-column__item').nth(next)
    await expect(item).toHaveClass(/van-picker-column__item--selected/)
    // wait until the wheel has settled on it before measuring again
    await expect
      .poll(async () => {
        const [c, i] = [await column.boundingBox(), await item.boundingBox()]
        return !!c && !!i && Math.abs(c.y + c.height / 2 - (i.y + i.height / 2)) < 2
      }, { intervals: [25] })
      .toBe(true)
  }
  throw new Error(`the wheel did not reach ${name}`)
}

/**
 * A finger's pull-down on `target`: touch near its top, drag `distance` px down in steps, let go.
 * The pull-to-refresh list refreshes when the drag passes its pull distance.
 */
export async function pullDown(page: Page, target: Locator, distance = 220): Promise<void> {
  // a finger pulls again once the last refresh has closed: its head is back up and still
  const track = target.locator('.van-pull-refresh__track').first()
  await expect(track).not.toHaveAttribute('style', /transform/)
  await expect.poll(() => track.evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(0)
  const box = await target.boundingBox()
  if (!box) throw new Error('no box to pull')
  const x = box.x + box.width / 2
  const y = box.y + 30
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * i) / 12 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Scrolls a scroll area to its end, as a customer's swipe would bring it there. */
export async function scrollToEnd(area: Locator): Promise<void> {
  await area.evaluate((el) => {
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}
