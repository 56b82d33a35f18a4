/*
 * Checks that an address survives being built and parsed again, that broken escapes and broken
 * JSON degrade to a usable value instead of throwing, and that relative paths resolve against the
 * folder of the current route.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseJsonQuery, parseUrl, resolveRoute } from './query'

describe('page addresses', () => {
  it('round-trips values holding &, =, #, %, + and Chinese text', () => {
    const orderId = JSON.stringify({ id: 'a&b=c#d', note: '深圳 100% a+b/c' })
    const { route, query } = parseUrl(buildUrl('/pages/order/orderDetails/orderDetails', { orderId, n: 3 }))
    expect(route).toBe('pages/order/orderDetails/orderDetails')
    // The number 3 comes back as the string '3', because a parsed query holds strings.
    expect(query).toEqual({ orderId, n: '3' })
  })

  it('decodes leniently: a value that fails to decode stays as it came', () => {
    expect(parseUrl('/p/p?a=%E4%B8%AD&b=%zz&c=100%&d').query).toEqual({ a: '中', b: '%zz', c: '100%', d: '' })
  })

  it.each([
    ['/pages/a/a', 'pages/x/x', 'pages/a/a'],
    ['about/about', 'pages/setting/setting', 'pages/setting/about/about'],
    ['./about/about', 'pages/setting/setting', 'pages/setting/about/about'],
    ['../../mine/mine/mine', 'pages/rent/rent/rent', 'pages/mine/mine/mine'],
  ])('resolves %s from %s', (path, current, expected) => {
    expect(resolveRoute(path, current)).toBe(expected)
  })

  it('reads JSON query records with a fallback for malformed or empty ones', () => {
    expect(parseJsonQuery('{"id":1}', null)).toEqual({ id: 1 })
    expect(parseJsonQuery('{"id":', { id: 0 })).toEqual({ id: 0 })
    expect(parseJsonQuery('', [])).toEqual([])
    expect(parseJsonQuery(undefined, 'x')).toBe('x')
    // 'null' parses without an error, so the fallback comes from the ?? and not from the catch.
    expect(parseJsonQuery('null', 'x')).toBe('x')
  })
})
