/*
 * Checks that cancelOnDevice puts the phone on the cancelled list, that the list survives the
 * clearing of storage, and that an answer without a user changes nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { cancelOnDevice } from './cancellation'
import { getStorageSync, setStorageSync } from '@/platform/storage'

beforeEach(() => localStorage.clear())

describe('cancellation on this device', () => {
  it('starts the list, keeps it through the clear, and logs out', () => {
    setStorageSync('token', 'tk')
    expect(cancelOnDevice({ code: 200, user: { wechatPhone: '', userPhone: '13700137000' } })).toBe(true)
    expect(getStorageSync('Cancelled_accountNumber')).toEqual(['13700137000'])
    expect(getStorageSync('token')).toBe('')
  })

  it('a second cancellation of the same phone adds a second entry; the WeChat phone wins when set', () => {
    cancelOnDevice({ user: { wechatPhone: '13600136666', userPhone: '13900139000' } })
    cancelOnDevice({ user: { wechatPhone: '13600136666', userPhone: '13900139000' } })
    // The first call's entry outlived its clear and the second was appended without removing
    // duplicates.
    expect(getStorageSync('Cancelled_accountNumber')).toEqual(['13600136666', '13600136666'])
  })

  it.each([
    ['an answer without a user (expired login)', { code: 401, message: '暂未登录或token已经过期' }, false, ''],
    ['a user without any phone', { user: { wechatPhone: 'null', userPhone: '' } }, true, ''],
  ])('%s: nothing recorded', (_n, body, done, list) => {
    setStorageSync('token', 'tk')
    expect(cancelOnDevice(body)).toBe(done)
    // The text "null" counts as no phone, so that user adds no entry, yet the call returns true
    // and the token goes; without a user the token stays.
    expect(getStorageSync('Cancelled_accountNumber')).toBe(list)
    expect(getStorageSync('token')).toBe(done ? '' : 'tk')
  })
})
