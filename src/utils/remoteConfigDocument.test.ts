/*
 * Checks the version comparison, the flags and texts a version block sets, and the splitting of
 * the daily special's rules. Local parts are passed in, so no device information is needed.
 */
import { describe, expect, it } from 'vitest'
import { isNewer, splitRules, versionParts, versionUpgrade, type VersionState } from './remoteConfigDocument'

const APP = ['1', '0', '1', '101']

describe('version check', () => {
  it.each([
    ['1.0.2.102', true],
    ['1.0.1.101', false],
    ['0.9.9.0', false],
    ['2', true],
    ['1.0.1', false],
    // the first differing part decides: 1.0.0 is older whatever its code says
    ['1.0.0.200', false],
    ['1.x.2.0', true],
  ])('published %s on 1.0.1 (101): newer %s', (published, newer) => {
    expect(isNewer(versionParts(published), APP)).toBe(newer)
  })

  it('takes the platform\'s block; the forced version only adds the flag; nothing clears a flag', () => {
    const state: VersionState = { upgrade: false, forceUpgrade: false, upgradeUrl: '', updateMsg: 'default' }
    const qlx = { update_desc: '新版本', android_version: '1.0.2.102', android_force_upgrade_version: '1.0.2.102', android_url: 'https://dl/a.apk', ios_version: '1.0.1.101', ios_url: 'https://dl/ios' }
    versionUpgrade(state, qlx, 'ios', APP)
    expect(state).toEqual({ upgrade: false, forceUpgrade: false, upgradeUrl: 'https://dl/ios', updateMsg: '新版本' })
    versionUpgrade(state, qlx, 'android', APP)
    expect(state).toMatchObject({ upgrade: true, forceUpgrade: true, upgradeUrl: 'https://dl/a.apk' })
    // 1.0.0 is older, yet upgrade stays true from the call before. The three calls share one
    // state, so their order matters.
    versionUpgrade(state, { android_version: '1.0.0' }, 'android', APP)
    expect(state.upgrade).toBe(true)
  })
})

describe('daily special rules', () => {
  // The split pattern is a digit and a full stop, so "3.5" breaks after "满" and loses its 3.
  it.each([
    ['a numbered text splits at its numbers', '活动规则：1.每日限量2.仅限新用户3.不可叠加', ['每日限量', '仅限新用户', '不可叠加']],
    ['a decimal number splits too', '1.满3.5天可用2.每人一次', ['满', '5天可用', '每人一次']],
    ['a list stays as it is', ['a', 'b'], ['a', 'b']],
    ['no text gives no rules', undefined, []],
  ])('%s', (_n, des, lines) => {
    expect(splitRules(des)).toEqual(lines)
  })
})
