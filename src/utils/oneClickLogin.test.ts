/*
 * Compares the two roads of the one-click login: how the page and the popup react to the same
 * carrier failure, and which fields each one sends. Both functions return plain data, so no dialog
 * or page has to open. The request also reads the attribution in the app-wide record, which is set
 * before each of its tests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { carrierFailureReaction, oneClickRequest } from './oneClickLogin'
import { getApp } from '@/App'

const SMS = { kind: 'sms' }
const NO_DATA = { kind: 'alert', content: '请先打开数据流量', showCancel: false, confirmOpensSms: false }
const FAILED_PAGE = { kind: 'alert', content: '一键登录失败请尝试其他登录方式', showCancel: false, confirmOpensSms: true }
const FAILED_POPUP = { kind: 'alert', content: '一键登录失败请尝试其他登录方式', showCancel: true, confirmOpensSms: true }

describe('carrier failures', () => {
  // The mobile-data alert needs both code 30006 and the exact text. The same text under 30008
  // falls through to the road's default: nothing on the page, an alert with a cancel button in the
  // popup.
  it.each([
    ['30002', { code: 30002, errMsg: 'x' }, SMS, SMS],
    ['30002 as text', { code: '30002', errMsg: 'x' }, SMS, SMS],
    ['30006 without mobile data', { code: 30006, errMsg: '没有开启数据流量' }, NO_DATA, NO_DATA],
    ['30006 with another text', { code: 30006, errMsg: '预登录失败' }, FAILED_PAGE, FAILED_POPUP],
    ['"没有开启数据流量" under another code', { code: 30008, errMsg: '没有开启数据流量' }, { kind: 'none' }, FAILED_POPUP],
    ['30003', { code: 30003, errMsg: '用户关闭验证界面' }, { kind: 'none' }, FAILED_POPUP],
    ['no code at all', { errMsg: 'login:fail' }, { kind: 'none' }, FAILED_POPUP],
    ['not a record', 'boom', { kind: 'none' }, FAILED_POPUP],
  ])('%s: page and popup react as specified', (_name, failure, page, popup) => {
    expect(carrierFailureReaction('page', failure)).toEqual(page)
    expect(carrierFailureReaction('popup', failure)).toEqual(popup)
  })
})

describe('the login request', () => {
  const auth = { access_token: 'sim-13800138000-a', openid: 'o-1' }
  beforeEach(() => {
    const g = getApp().globalData
    g.inviterUserId = '77'
    // An empty channel is left out, which is why no registerSource appears below.
    g.registerChannel = ''
  })

  it('carries the app id from the page only, with the attribution fields last', () => {
    // Comparing entries also checks the order of the fields, which toEqual ignores on plain
    // objects.
    expect(Object.entries(oneClickRequest('page', auth))).toEqual([
      ['access_token', 'sim-13800138000-a'],
      ['openid', 'o-1'],
      ['appid', '__UNI__C0RVA7A'],
      ['inviterUserId', '77'],
    ])
    expect(oneClickRequest('popup', auth)).toEqual({ access_token: 'sim-13800138000-a', openid: 'o-1', inviterUserId: '77' })
  })
})
