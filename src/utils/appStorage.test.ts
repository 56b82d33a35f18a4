/*
 * Checks that the storage readers and the request client agree on when nobody is logged in, by
 * writing raw keys with setStorageSync and asking each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { isLoggedIn, storedUserId } from './appStorage'
import { authorization } from './request/http'

beforeEach(() => localStorage.clear())

describe('logged out is one state', () => {
  // The token rows keep a valid userId, yet it must read as "" because storedUserId looks at the
  // token first.
  it.each([
    ['nothing stored', {}],
    ['token "null"', { token: 'null', userId: 1001 }],
    ['token empty', { token: '', userId: 1001 }],
    ['userId "null"', { token: 'tk', userId: 'null' }],
    ['userId empty', { token: 'tk', userId: '' }],
  ])('%s: logged out, no user id, and the request client sends the single blank', (_name, stored) => {
    setStorageSync('tokenHead', 'Bearer')
    for (const [k, v] of Object.entries(stored)) setStorageSync(k, v)
    expect(isLoggedIn()).toBe(false)
    expect(storedUserId()).toBe('')
    expect(authorization()).toBe(' ')
  })

  it('logged in: tokenHead and token, and the user id', () => {
    setStorageSync('tokenHead', 'Bearer')
    setStorageSync('token', 'tk-9')
    setStorageSync('userId', 1001)
    expect(isLoggedIn()).toBe(true)
    // 1001 was stored as a number; storedText hands it back as text.
    expect(storedUserId()).toBe('1001')
    expect(authorization()).toBe('Bearer tk-9')
  })
})
