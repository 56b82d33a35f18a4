/*
 * Checks what the security page shows: the masked phone, and a row for WeChat and Apple built from
 * the loaded user.
 */
import { describe, expect, it } from 'vitest'
import { appleRow, hidePhone, readSecurityUser, wechatRow } from './security'

describe('account security rows', () => {
  it.each([
    ['the WeChat phone first', { wechatPhone: '13600136666', userPhone: '13900139000' }, '136****6666'],
    ['the user phone when the WeChat phone is empty', { wechatPhone: '', userPhone: '13700137000' }, '137****7000'],
    ['"null" is no phone', { wechatPhone: 'null', userPhone: '13700137000' }, '137****7000'],
    ['neither phone', { wechatPhone: '', userPhone: '' }, ''],
  ])('phone: %s', (_n, user, shown) => {
    // For 13600136666 the first three and last four digits stay, giving 136****6666.
    expect(hidePhone(user)).toBe(shown)
  })

  it('linked accounts read "解绑…" with their names; others "绑定…" and "未绑定"', () => {
    // fullName arrives as JSON text; readSecurityUser replaces it with the parsed record, which
    // appleRow then accepts as it is.
    const user = readSecurityUser({
      wechatUserInfo: { openId: 'wx-1', nickName: '小张' },
      appleUserInfo: { openId: 'ap-1', fullName: JSON.stringify({ familyName: '李', giveName: '四' }) },
    })
    expect(wechatRow(user)).toEqual({ linked: true, label: '解绑微信', value: '小张' })
    expect(appleRow(user)).toEqual({ linked: true, label: '解绑苹果', value: '李四' })
    // A null account and an empty openId both count as not linked.
    const none = readSecurityUser({ wechatUserInfo: null, appleUserInfo: { openId: '', fullName: '' } })
    expect(wechatRow(none)).toEqual({ linked: false, label: '绑定微信', value: '未绑定' })
    expect(appleRow(none)).toEqual({ linked: false, label: '绑定苹果', value: '未绑定' })
  })

  it('a fullName that is not JSON counts as absent and breaks nothing', () => {
    const user = readSecurityUser({ appleUserInfo: { openId: 'ap-1', fullName: '{not json' } })
    // openId alone decides that the account is linked; the unreadable name only leaves the value
    // empty.
    expect(appleRow(user)).toEqual({ linked: true, label: '解绑苹果', value: '' })
  })
})
