/*
 * Checks what the app does with the configuration document it fetches at start. Each test
 * overrides /config.json before opening the app and then looks for the update dialog on the rent
 * tab. The document is also kept in the app's storage, which serves as the signal that it has been
 * processed and as the fallback when a later fetch fails.
 */
import { test, expect, type Portal } from './fixtures'
import { ROUTES, appStorage, pageOf, platformCalls } from './support/core'

/**
 * The given fields are spread last, so a test can replace the default text or address as well as
 * add versions.
 */
const config = (qlx: Record<string, unknown>) => ({ home: {}, qlx: { update_desc: '新版本来了：更快更稳', android_url: 'https://dl.example/app.apk', ...qlx } })

async function serveConfig(portal: Portal, body: unknown, status = 200) {
  await portal.override({ path: '/config.json', status, body })
}

/** The rent tab has adopted (and cached) the server's document: the version check has run by then. */
async function configAdopted(page: import('@playwright/test').Page, doc: unknown) {
  await expect.poll(() => appStorage(page, 'project_json_info_key')).toEqual(doc)
}

const dialog = (page: import('@playwright/test').Page) => pageOf(page, ROUTES.rent).locator('.version-update__box')

test.describe('version check on the rent tab (Android, app 1.0.1 / 101)', () => {
  test('a newer version shows the update dialog with its text and a close icon; "立即更新" opens the address', async ({ page, portal }) => {
    await serveConfig(portal, config({ android_version: '1.0.2.102' }))
    await page.goto('/')
    await expect(dialog(page)).toContainText('新版本来了：更快更稳')
    const close = pageOf(page, ROUTES.rent).locator('.version-update__close')
    await expect(close).toBeVisible()
    await dialog(page).getByRole('button', { name: '立即更新' }).click()
    // The tap opens the address outside the app and leaves the dialog standing, so the close icon
    // is still needed afterwards.
    expect((await platformCalls(page, 'system')).filter((c) => c.method === 'openURL').map((c) => c.args[0])).toEqual(['https://dl.example/app.apk'])
    await expect(dialog(page)).toBeVisible()
    await close.click()
    await expect(dialog(page)).toBeHidden()
    const req = (await portal.requests('/config.json'))[0]
    // The configuration is asked for without an authorization header.
    expect(req.authorization).toBeNull()
  })

  test('forced: no close icon and a tap on the mask does nothing', async ({ page, portal }) => {
    await serveConfig(portal, config({ android_version: '1.0.2.102', android_force_upgrade_version: '1.0.2.102' }))
    await page.goto('/')
    await expect(dialog(page)).toBeVisible()
    await expect(pageOf(page, ROUTES.rent).locator('.version-update__close')).toHaveCount(0)
    // The tap goes near the corner of the mask because its middle is covered by the dialog box.
    await page.locator('.version-update__mask').click({ position: { x: 10, y: 10 } })
    await expect(dialog(page)).toBeVisible()
  })

  // The first is the app's own version, 1.0.1 with build 101, and the second is older. Equal must
  // count as not newer.
  for (const version of ['1.0.1.101', '0.9.9.0']) {
    test(`published ${version}: no dialog`, async ({ page, portal }) => {
      const doc = config({ android_version: version })
      await serveConfig(portal, doc)
      await page.goto('/')
      // A hidden dialog is also what the page shows before the check has run, so the test waits
      // for the stored document first.
      await configAdopted(page, doc)
      await expect(dialog(page)).toBeHidden()
    })
  }

  test('a later start whose configuration answers 500 still runs the check on the cached document', async ({ page, portal }) => {
    const doc = config({ android_version: '1.0.2.102' })
    await serveConfig(portal, doc)
    await page.goto('/')
    await configAdopted(page, doc)
    await serveConfig(portal, { code: 500 }, 500)
    await page.reload()
    // The first request belongs to the first start and the second to the reload, so the dialog
    // seen next comes after the failed fetch was attempted.
    await portal.waitFor('/config.json', 2)
    await expect(dialog(page)).toContainText('新版本来了：更快更稳')
    // The error body must not overwrite the good document in storage.
    expect(await appStorage(page, 'project_json_info_key')).toEqual(doc)
  })
})
