/*
 * Checks the two pure parts of the gate: picking version values from a configuration document by
 * platform, and deciding whether the popup value opens the dialog.
 */
import { describe, expect, it } from 'vitest'
import { opensVersionDialog, versionValues } from './rentPaymentGate'

describe('rent-payment gate', () => {
  const doc = { qlx: { update_desc: '新版本', is_upgrade_popup: true, android_url: 'https://a/app.apk', ios_url: 'https://a/ios' } }

  it('takes the version block, the download address by platform', () => {
    expect(versionValues(doc, 'android')).toEqual({ updateMsg: '新版本', isPaymentBut: true, upgradeUrl: 'https://a/app.apk' })
    expect(versionValues(doc, 'ios').upgradeUrl).toBe('https://a/ios')
    expect(versionValues(doc, 'web').upgradeUrl).toBe('')
  })

  it('a document without the version block changes nothing', () => {
    const current = { updateMsg: 'x', isPaymentBut: 1, upgradeUrl: 'u' }
    // toBe compares identity: without a version block the very object passed in comes back, not a
    // copy.
    expect(versionValues({ other: 1 }, 'android', current)).toBe(current)
    expect(versionValues(null, 'android', current)).toBe(current)
  })

  // The text 'false' is truthy in JavaScript, so it needs its own test to count as off.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['yes', true],
    [false, false],
    [0, false],
    ['', false],
    ['false', false],
    [undefined, false],
    [null, false],
  ])('is_upgrade_popup %j opens the dialog: %s', (v, want) => {
    expect(opensVersionDialog(v)).toBe(want)
  })
})
