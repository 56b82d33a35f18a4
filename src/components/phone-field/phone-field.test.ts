/*
 * Types into the field and checks that model and input both end up with digits only. '+86
 * 13800138000' holds thirteen digits, of which the first eleven, 86138001380, are kept.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { ref } from 'vue'
import PhoneField from './phone-field.vue'

it.each([
  ['typed digits', '1380013', '1380013'],
  ['letters and blanks dropped', '138 0013-8000', '13800138000'],
  ['a paste cut at eleven digits', '+86 13800138000', '86138001380'],
  ['nothing but letters', 'abc', ''],
])('the phone field keeps digits only, eleven at most: %s', async (_case, typed, kept) => {
  const phone = ref('')
  // The modelValue prop stays '' because the new value is not passed back in, so the component
  // itself has to correct the input's text.
  const w = mount(PhoneField, { props: { modelValue: phone.value, 'onUpdate:modelValue': (v: string) => (phone.value = v) } })
  const input = w.find('input')
  input.element.value = typed
  await input.trigger('input')
  expect([phone.value, input.element.value]).toEqual([kept, kept])
})
