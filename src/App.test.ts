/*
 * Checks the app module's start-up, its initial state record and its city lookup. Tests import
 * `./App` dynamically, after storage is prepared, because a static import would give them all one
 * shared record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

beforeEach(() => {
  localStorage.clear()
  // The state record and `appMetrics` live at module level, so without this a value copied in one
  // test would still be there in the next.
  vi.resetModules()
})

async function launch(platform: 'android' | 'ios') {
  localStorage.setItem('kit:platform', JSON.stringify({ v: platform }))
  const mod = await import('./App')
  mod.onLaunch()
  // `onLaunch` returns before its promise callbacks have written anything; this pause lets the bar
  // heights and copied keys land.
  await new Promise((r) => setTimeout(r, 5))
  return mod
}

describe('app start-up', () => {
  it('copies the stored attribution keys into the state record; missing ones keep their initial values', async () => {
    localStorage.setItem('app:inviterUserId', JSON.stringify({ v: '10086' }))
    localStorage.setItem('app:registerChannel', JSON.stringify({ v: 'app-Corvanta' }))
    const { getApp } = await launch('ios')
    const g = getApp().globalData
    expect(g.inviterUserId).toBe('10086')
    expect(g.registerChannel).toBe('app-Corvanta')
    // `inviterId` has no initial value, so an unstored key must leave the property absent, not
    // undefined.
    expect('inviterId' in g).toBe(false)
  })

  it.each([
    ['android', 50],
    ['ios', 45],
  ] as const)('on %s the custom bar is the status bar + %i', async (platform, extra) => {
    const { appMetrics } = await launch(platform)
    expect(appMetrics.CustomBar - appMetrics.StatusBar).toBe(extra)
  })

  it('starts the state record with its declared values only', async () => {
    const { getApp } = await import('./App')
    const g = getApp().globalData
    expect(g.confirm).toEqual([])
    expect(g.agreeOpen).toBe(true)
    expect(g.inviterUserId).toBeNull()
    expect(g.pageLoadParams).toEqual({ shoppingCarPage: {} })
    expect(g.operatingCity).toEqual(['深圳', '广州', '珠海', '佛山', '惠州', '东莞', '中山', '江门', '阳江', '茂名'])
    for (const undeclared of ['needRefreshOrderPage', 'isChange', 'isRq', 'inviterId', 'screenHeight']) expect(undeclared in g).toBe(false)
  })
})

describe('pickLoaction', () => {
  it('gives the fixed centre of each of the ten cities', async () => {
    const { pickLoaction, operatingCity } = await import('./App')
    // A listed city without a centre would yield '' and fail the number check.
    for (const city of operatingCity) {
      const p = pickLoaction(city)
      expect(typeof p.lat).toBe('number')
      expect(typeof p.lng).toBe('number')
    }
    expect(pickLoaction('深圳')).toEqual({ lat: 22.54286, lng: 114.05956 })
    expect(pickLoaction('中山')).toEqual({ lat: 22.51595, lng: 113.3926 })
  })

  // 'toString' exists on every object's prototype, so it passes only through the own-property
  // check.
  it.each(['', '汕头', 'toString', '深圳市'])('gives two empty texts for %j', async (city) => {
    const { pickLoaction } = await import('./App')
    expect(pickLoaction(city)).toEqual({ lat: '', lng: '' })
  })
})
