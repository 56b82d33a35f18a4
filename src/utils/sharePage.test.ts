/*
 * Pins down the path, title and picture that `sharePage` builds from its options. One fake page
 * with the query "a=1&img=x" is on the stack throughout, so the cases can tell what comes from the
 * options and what from the current page. The function just reads that stack, so a single install
 * serves all the tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { sharePage } from './sharePage'
import { settings } from '@/config/settings'

import { installFakePlatform, type FakePlatform } from '@/platform/testing'

let fake: FakePlatform
beforeAll(() => (fake = installFakePlatform({ stack: ['pages/index/generalPictureDisplay/generalPictureDisplay?a=1&img=x'] })))
afterAll(() => fake.uninstall())

describe('sharePage', () => {
  // In a merge the page's query is spread first and `params` over it: "a" keeps its first place
  // but takes the value 2, which gives "a=2&img=x". The picture "default" is a marker that the
  // test body swaps for the configured one, while undefined means no fallback applies.
  it.each([
    {
      name: 'params without url lead to the rent tab, unescaped, with the default picture',
      opts: { params: { userId: 5, source: '微信-图片页分享' }, isCurrentShareImg: 0 },
      path: '/pages/rent/rent/rent?userId=5&source=微信-图片页分享',
      image: 'default',
    },
    { name: 'empty params give no question mark', opts: { params: {} }, path: '/pages/rent/rent/rent', image: 'default' },
    { name: 'isMerge puts params over the page query, each key once', opts: { isMerge: true, params: { a: 2 } }, path: '/pages/rent/rent/rent?a=2&img=x', image: 'default' },
    { name: 'isMerge other than exactly true merges nothing', opts: { isMerge: 1 as unknown as boolean, params: { a: 2 } }, path: '/pages/rent/rent/rent?a=2', image: 'default' },
    { name: 'isCurrentShareImg keeps the url and imgUrl as given', opts: { isCurrentShareImg: 1, url: '/pages/Questions/Questions', params: { b: 3 } }, path: '/pages/Questions/Questions?b=3', image: undefined },
    { name: 'isCurrentShareImg without url builds on the current route', opts: { isCurrentShareImg: true, imgUrl: 'p.png', params: { b: 3 } }, path: 'pages/index/generalPictureDisplay/generalPictureDisplay?b=3', image: 'p.png' },
  ])('$name', ({ opts, path, image }) => {
    const msg = sharePage(opts, false)
    expect(msg.path).toBe(path)
    expect(msg.imageUrl).toBe(image === 'default' ? settings.defaultSharePicture : image)
    expect(msg.title).toBe('Qarvo豪车租赁，邀请您Corvanta')
  })

  it('keeps a given title and picture', () => {
    expect(sharePage({ title: 'T', imgUrl: 'i.png', url: '/pages/Choose/setmeal/setmeal' }, false)).toEqual({ title: 'T', imageUrl: 'i.png', path: '/pages/Choose/setmeal/setmeal' })
  })
})
