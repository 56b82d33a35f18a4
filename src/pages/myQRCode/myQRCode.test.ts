/*
 * Checks the invite poster's layout, the personal link and the saving sequence without a canvas or
 * network. The saving tests replace the platform with `deps`, whose functions write each completed
 * step to one log. The order of that log shows that files are released after the album has taken
 * the poster.
 */
import { describe, expect, it } from 'vitest'
import { invitePosterOps, personalLink, POSTER, splicingPoster, type PosterDeps } from './myQRCode'

// The order of the operations counts as well: the background comes first, or it would cover the
// code.
it('lays the background over the whole 375 × 680 poster and the 160 px code centred across at 224', () => {
  expect(POSTER).toEqual({ width: 375, height: 680 })
  expect(invitePosterOps('bg.png', 'data:code')).toEqual([
    { op: 'image', src: 'bg.png', x: 0, y: 0, width: 375, height: 680 },
    { op: 'image', src: 'data:code', x: 107.5, y: 224, width: 160, height: 160 },
  ])
})

// The fake cipher wraps its input in brackets, which shows that the question mark is enciphered
// too, and appends "+/=", which must arrive as %2B%2F%3D.
it('the personal link enciphers "?userId=" and the id, and keeps a "+" or "/" of P readable; none without an id', async () => {
  const encipher = async (text: string) => `[${text}]+/=`
  expect(await personalLink('1001', 'https://dl.example', encipher)).toBe('https://dl.example/appQR?P=' + encodeURIComponent('[?userId=1001]+/='))
  expect(await personalLink('', 'https://dl.example', encipher)).toBeNull()
})

describe('saving the poster', () => {
  function deps(fail?: 'download' | 'render' | 'save') {
    const log: string[] = []
    const d: PosterDeps = {
      // A step is logged just before it succeeds; a failing one rejects and leaves no entry. An
      // attempted but denied save therefore does not appear in the log either.
      download: async (url) => (fail === 'download' ? Promise.reject(new Error('404')) : (log.push('download ' + url), 'tmp:bg')),
      render: async (ops) => (fail === 'render' ? Promise.reject(new Error('tainted')) : (log.push('render ' + ops.map((o) => (o.op === 'image' ? o.src : '')).join(' ')), 'tmp:poster')),
      saveToAlbum: async (path) => (fail === 'save' ? Promise.reject(new Error('denied')) : void log.push('save ' + path)),
      release: (path) => void log.push('release ' + path),
    }
    return { d, log }
  }

  it('draws the downloaded background with the code, saves the export and frees both files', async () => {
    const { d, log } = deps()
    expect(await splicingPoster('https://web/bg.png', 'data:code', d)).toBe(true)
    // The background is released before the poster, both in the `finally` block after the save.
    expect(log).toEqual(['download https://web/bg.png', 'render tmp:bg data:code', 'save tmp:poster', 'release tmp:bg', 'release tmp:poster'])
  })

  it.each(['download', 'render', 'save'] as const)('a failed %s saves nothing and reports the failure', async (step) => {
    const { d, log } = deps(step)
    expect(await splicingPoster('https://web/bg.png', 'data:code', d)).toBe(false)
    expect(log.filter((l) => l.startsWith('save'))).toEqual([])
  })

  it('without a code there is no poster: nothing is downloaded', async () => {
    const { d, log } = deps()
    expect(await splicingPoster('https://web/bg.png', '', d)).toBe(false)
    expect(log).toEqual([])
  })
})
