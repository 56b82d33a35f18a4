/*
 * Checks that only absolute http or https addresses are shown, while script, data and relative
 * addresses or a missing value give an empty string.
 */
import { describe, expect, it } from 'vitest'
import { webPictureAddress } from './generalPictureDisplay'

describe('webPictureAddress', () => {
  it.each([
    ['https://web.example/img/a.jpg', 'https://web.example/img/a.jpg'],
    ['http://127.0.0.1:5173/img/a.jpg', 'http://127.0.0.1:5173/img/a.jpg'],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['/img/a.jpg', ''],
    [undefined, ''],
  ])('the picture address %s is shown as $1', (path, shown) => {
    expect(webPictureAddress(path)).toBe(shown)
  })
})
