import { beforeEach, describe, expect, it } from 'vitest'
import { attributionFields, completeLogin, isMobilePhone } from './loginCompletion'
import { getApp } from '../App'
import { getStorageSync } from '../platform/storage'

beforeEach(() => {
  localStorage.clear()
  const g = getApp().globalData
  g.inviterUserId = null
  g.registerChannel = ''
  delete g.needRefreshOrderPage
})

describe('login roads', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['10800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
    ['', false],
  ])('%s is a mobile number: %s', (phone, ok) => {
    expect(isMobilePhone(phone)).toBe(ok)
  })

  it('sends the attribution fields only when they are non-empty texts', () => {
    expect(attributionFields()).toEqual({})
    const g = getApp().globalData
    g.inviterUserId = '10086'
    g.registerChannel = 'app-Corvanta'
    expect(attributionFields()).toEqual({ inviterUserId: '10086', registerSource: 'app-Corvanta' })
    g.inviterUserId = ''
    expect(attributionFields()).toEqual({ registerSource: 'app-Corvanta' })
  })

  it('a completed login stores the three keys and marks the order list for refresh', () => {
    completeLogin({ tokenHead: 'Bearer', token: 'tk-1', userid: 1001 })
    expect(getStorageSync('tokenHead')).toBe('Bearer')
    expect(getStorageSync('token')).toBe('tk-1')
    expect(getStorageSync('userId')).toBe(1001)
    expect(getApp().globalData.needRefreshOrderPage).toBe(true)
    expect(getStorageSync('phoneNumber')).toBe('')
  })
})
