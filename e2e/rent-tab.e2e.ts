import { test, expect, currentPages } from './fixtures'
import { cards, globalState, openRent, rentPage, setPosition, SHENZHEN, toasts } from './support/rent'

test.describe('located in Shenzhen', () => {
  test.beforeEach(async ({ page }) => setPosition(page, SHENZHEN))

  test('first start: default period, located places, one category request and one car request per category', async ({ page, portal }) => {
    await openRent(page)
    const rent = rentPage(page)
    await expect(rent.getByTestId('period-start')).toHaveText(/03月11日\s*10:00/)
    await expect(rent.getByTestId('period-end')).toHaveText(/03月13日\s*10:00/)
    await expect(rent.getByTestId('period-length')).toHaveText('2天')
    await expect(rent.getByTestId('pick-up-line')).toHaveText('深圳市民中心')
    await expect(rent.getByTestId('return-line')).toHaveText('深圳市民中心')
    await portal.waitFor('buling_car/get_cars', 6)
    await expect(cards(page, 0).first()).toContainText('示例跑车 S1')
    const all = await portal.requests('buling_car/get_all')
    expect(all).toHaveLength(1)
    const carReqs = await portal.requests('buling_car/get_cars')
    expect(carReqs.map((r) => (r.body as Record<string, string>).titleId).sort()).toEqual(['1', '2', '3', '4', '5', '6'])
    for (const r of carReqs) {
      expect(r.body).toMatchObject({ carStart: '2027-03-11 10:00:00', carEnd: '2027-03-13 10:00:00', city: '深圳', reCity: '深圳' })
    }
    expect(await globalState(page, ['differ'])).toEqual({ differ: '2天0小时' })
    expect(await toasts(page)).toEqual([])
  })
})
