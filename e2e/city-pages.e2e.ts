// The city pages, reached from the place popup's city button on the rent tab, and the second
// pair, which only a link opens.
import { test, expect } from './fixtures'
import { appStorage, pageOf, routes, ROUTES, toast } from './support/core'
import { globalState, openRent, rentPage, RENT, setPosition, SHENZHEN, toasts } from './support/rent'

// This runs ahead of the page load in each test, so the rent tab starts with 深圳 on both its lines.
test.beforeEach(async ({ page }) => setPosition(page, SHENZHEN))

test('the return city page: its lists, the letter index, and back without a choice', async ({ page }) => {
  await openRent(page)
  const rent = rentPage(page)
  await expect(rent.getByTestId('return-line')).toHaveText('深圳市民中心')
  await rent.getByTestId('return-line').click()
  await rent.getByTestId('place-city').click()
  const recity = pageOf(page, ROUTES.recity)
  await expect(recity.getByTestId('nav-bar')).toHaveText('还车城市')
  await expect(recity.getByText('国内热门城市')).toBeVisible()
  await expect(recity.getByTestId('hot-city')).toHaveText(['深圳', '广州', '东莞', '惠州'])
  await expect(recity.locator('.city-page__letter')).toHaveText(['D', 'F', 'G', 'H', 'J', 'M', 'S', 'Y', 'Z'])
  const index = recity.getByTestId('city-index').locator('li')
  // The index has one entry more than the page has letter groups: "热" for the hot cities, placed
  // first.
  await expect(index).toHaveText(['热', 'D', 'F', 'G', 'H', 'J', 'M', 'S', 'Y', 'Z'])

  const z = recity.locator('.city-page__group[data-letter="Z"]')
  // Z is the last group and starts out of view. Without this check, the visibility checks after
  // the tap would not prove that the tap scrolled.
  await expect(z.getByRole('button', { name: '珠海' })).not.toBeInViewport()
  await index.filter({ hasText: 'Z' }).tap()
  await expect(toast(page)).toHaveText('Z')
  await expect(z.getByRole('button', { name: '中山' })).toBeInViewport()
  await expect(z.getByRole('button', { name: '珠海' })).toBeInViewport()
  // "热" neither scrolls nor toasts: the next letter's toast comes right after Z's
  await index.filter({ hasText: '热' }).tap()
  await index.filter({ hasText: 'D' }).tap()
  // The exact list shows that "热" left no toast between the two letters. It is polled because the
  // second toast may appear a moment after the tap.
  await expect.poll(() => toasts(page)).toEqual(['Z', 'D'])
  await expect(recity.locator('.city-page__group[data-letter="D"]').getByRole('button', { name: '东莞' })).toBeInViewport()

  // Going back closes the city page and leaves the place popup open on the rent tab, with the
  // return city and place as they were.
  await recity.getByTestId('nav-back').click()
  await expect.poll(() => routes(page)).toEqual([RENT])
  await expect(rent.getByTestId('place-city')).toHaveText(/深圳/)
  expect(await globalState(page, ['aaacityname', 'returnCarCityName', 'readdressname'])).toEqual({ aaacityname: '', returnCarCityName: '深圳', readdressname: '市民中心' })
  // Closing the popup shows that the line beneath it was not altered by the visit either.
  await rent.getByRole('button', { name: '取消' }).click()
  await expect(rent.getByTestId('return-line')).toHaveText('深圳市民中心')
})

test('the pick-up city page: a hot city becomes the pick-up city and its centre', async ({ page, portal }) => {
  await openRent(page)
  const rent = rentPage(page)
  // The first six requests are waited for here so that the twelfth, read at the end, belongs to
  // the reload after the change of city.
  await portal.waitFor('buling_car/get_cars', 6)
  await rent.getByTestId('pick-up-line').click()
  await rent.getByTestId('place-city').click()
  const city = pageOf(page, ROUTES.city)
  await expect(city.getByTestId('nav-bar')).toHaveText('取车城市')
  await city.getByTestId('hot-city').filter({ hasText: '广州' }).click()
  await expect.poll(() => routes(page)).toEqual([RENT])
  await expect(rent.getByTestId('place-city')).toHaveText(/广州/)
  // The old place lies in 深圳, so it is dropped together with its city and the field starts empty.
  await expect(rent.getByTestId('place-field')).toHaveValue('')
  // Cancelling closes the popup but does not undo the city, which was taken over when it was
  // tapped. The pick-up line therefore reads 广州 alone, with no place after it.
  await rent.getByRole('button', { name: '取消' }).click()
  await expect(rent.getByTestId('pick-up-line')).toHaveText('广州')
  await expect(rent.getByTestId('return-line')).toHaveText('深圳市民中心')
  // The pick-up coordinates move to the new city, while endtude keeps the return point in 深圳.
  // Choosing on one side must not shift the other.
  expect(await globalState(page, ['aaacityname', 'getCarCityName', 'startude', 'addressname', 'endtude'])).toEqual({
    aaacityname: '',
    getCarCityName: '广州',
    startude: { lat: 23.12908, lng: 113.26436 },
    addressname: '',
    endtude: { lat: 22.5431, lng: 114.0579 },
  })
  // The reloaded list is asked for with both cities, now different from each other. Other fields
  // of the body are not compared.
  expect((await portal.waitFor('buling_car/get_cars', 12)).body).toMatchObject({ city: '广州', reCity: '深圳' })
})

test('the second return-city page leaves its choice in storage and switches to the rent tab', async ({ page }) => {
  await page.goto('/#/' + ROUTES.haiche)
  const haiche = pageOf(page, ROUTES.haiche)
  await expect(haiche.getByTestId('nav-bar')).toHaveText('还车城市')
  await expect(haiche.getByText('国内热门城市')).toBeVisible()
  // This page has its own, shorter list: J, M and Y, which the first return-city page shows, are
  // absent.
  await expect(haiche.locator('.city-page__letter')).toHaveText(['D', 'F', 'G', 'H', 'S', 'Z'])
  await haiche.getByRole('button', { name: '珠海' }).click()
  await expect.poll(() => routes(page)).toEqual([RENT])
  // The field city tells the sides apart: '2' is stored by this return page and '1' by the pick-up
  // page in the next test.
  expect(await appStorage(page, '_mylover')).toEqual({ cityname: '珠海', city: '2' })
  expect(await globalState(page, ['aaacityname'])).toEqual({ aaacityname: '' })
})

test('the second pick-up city page: a hot city also flags the pick-up side, a city of a group does not', async ({ page }) => {
  await page.goto('/#/' + ROUTES.quche)
  const quche = pageOf(page, ROUTES.quche)
  await expect(quche.getByTestId('nav-bar')).toHaveText('取车城市')
  // The match is exact because 热门城市 is also part of 国内热门城市, the heading of the return page, so a
  // loose match could not tell the two apart.
  await expect(quche.getByText('热门城市', { exact: true })).toBeVisible()
  // The group city is tried first, while the flag is still empty, so the 1 found at the end can
  // only come from the hot city. The search is limited to the groups to keep clear of the hot-city
  // buttons.
  await quche.locator('.city-page__group').getByRole('button', { name: '佛山' }).click()
  await expect.poll(() => routes(page)).toEqual([RENT])
  expect(await appStorage(page, '_mylover')).toEqual({ cityname: '佛山', city: '1' })
  expect(await globalState(page, ['aaacityname'])).toEqual({ aaacityname: '' })

  await page.goto('/#/' + ROUTES.quche)
  await quche.getByTestId('hot-city').filter({ hasText: '深圳' }).click()
  await expect.poll(() => routes(page)).toEqual([RENT])
  expect(await appStorage(page, '_mylover')).toEqual({ cityname: '深圳', city: '1' })
  // The flag is the number 1, not the text '1' that the stored choice uses, and toEqual tells them
  // apart.
  expect(await globalState(page, ['aaacityname'])).toEqual({ aaacityname: 1 })
})
