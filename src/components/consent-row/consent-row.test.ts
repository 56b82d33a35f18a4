/*
 * Mounts the consent row on a fake platform whose page stack holds the login page, and checks that
 * row taps and link taps stay apart.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import ConsentRow from './consent-row.vue'

let fake: FakePlatform
beforeEach(() => (fake = installFakePlatform({ stack: ['pages/login/login/login'] })))
afterEach(() => fake.uninstall())

it('a tap on the row toggles the consent; a tap on a link opens its agreement and leaves the consent', async () => {
  let checked = false
  const w = mount(ConsentRow, { props: { checked, 'onUpdate:checked': (v: boolean) => (checked = v) } })
  await w.trigger('click')
  expect(checked).toBe(true)
  // The callback only sets the local variable, so the new value is passed back as a prop by hand,
  // as a parent's v-model would do.
  await w.setProps({ checked })
  expect(w.attributes('aria-checked')).toBe('true')
  const [service, privacy] = w.findAll('.consent-row__link')
  await service.trigger('click')
  await privacy.trigger('click')
  // Clicks bubble, so this fails if a link's tap also reaches the row's toggle.
  expect(checked).toBe(true)
  // The agreement's address travels encoded in the query, so targets are decoded before matching.
  expect(fake.navigation.calls.map((c) => decodeURIComponent(String(c.target)))).toEqual([
    expect.stringMatching(/^\/pages\/protocol\/webView\/webView\?url=.*\/APPqlx\/service\.html$/),
    expect.stringMatching(/^\/pages\/protocol\/webView\/webView\?url=.*\/APPqlx\/privacy\.html$/),
  ])
})
