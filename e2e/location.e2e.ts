/*
 * Checks what the location service leaves in the app's `globalData` for the pick-up and return
 * places. `locate` opens the app and starts a request whose outcome is kept as a promise on
 * `window`; `located` waits for that promise and then reads the fields, so the two must run in
 * this order on the same page load. One test grants a position, the other refuses it.
 */
import { test, expect } from './fixtures'
import { pageOf, seedKit } from './support/core'

const RENT = 'pages/rent/rent/rent'
const FIELDS = ['cityname', 'addressname', 'address', 'recityname', 'readdressname', 'readdress', 'startude', 'endtude']

async function locate(page: import('@playwright/test').Page) {
  await page.goto('/')
  await expect(pageOf(page, RENT)).toBeVisible()
  await page.evaluate(() => {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const w = window as any
    // The promise is parked on `window` instead of being returned, so `locate` does not wait for
    // the outcome. Whichever callback comes first settles it; later ones have no effect.
    w.__located = new Promise((resolve) =>
      w.__kit.locationService.getCurrentLocation({
        success: () => resolve('success'),
        fail: () => resolve('fail'),
        unauthorized: () => resolve('unauthorized'),
      }),
    )
  })
}

async function located(page: import('@playwright/test').Page) {
  // `evaluate` waits for a returned promise, so the fields below are read only after a callback
  // has run.
  const how = await page.evaluate(() => (window as unknown as { __located: Promise<string> }).__located)
  const state = await page.evaluate((fields) => {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const g = (window as any).__kit.getApp().globalData
    return Object.fromEntries(fields.map((f: string) => [f, g[f]]))
  }, FIELDS)
  return { how, state }
}

test.describe('with geolocation granted in Shenzhen', () => {
  test.use({ geolocation: { latitude: 22.5431, longitude: 114.0579 }, permissions: ['geolocation'] })

  test('both places hold the located city and place', async ({ page, portal }) => {
    await locate(page)
    const { how, state } = await located(page)
    expect(how).toBe('success')
    expect(state).toMatchObject({ cityname: '深圳', addressname: '市民中心', address: '广东省深圳市福田区福中三路', recityname: '深圳', readdressname: '市民中心' })
    expect(state.startude).toEqual({ lat: 22.5431, lng: 114.0579 })
    expect(state.endtude).toEqual(state.startude)
    const geo = await portal.waitFor('/map/geocoder')
    // The query puts latitude before longitude.
    expect(geo.query.location).toBe('22.5431,114.0579')
    expect(geo.query.key).toMatch(/^([A-Z0-9]{5}-){5}[A-Z0-9]{5}$/)
  })
})

test('with location refused, both places hold the default shop', async ({ page, portal }) => {
  // The refusal has to be seeded before `locate` loads the page and asks for the position.
  await seedKit(page, { position: 'denied' })
  await locate(page)
  const { how, state } = await located(page)
  expect(how).toBe('unauthorized')
  expect(state).toMatchObject({ cityname: '深圳', recityname: '深圳', addressname: '福田Qarvo租车旗舰店', readdressname: '福田Qarvo租车旗舰店', address: '广东省深圳市福田区福华三路100号' })
  expect(state.startude).toEqual({ lat: 22.53332, lng: 114.05545 })
  // A refused position must not lead to a geocoder request.
  expect(await portal.requests('/map/geocoder')).toHaveLength(0)
})
