/*
 * Checks the share functions with plain data, without a screen or a platform. The friend share is
 * judged by the link it builds from a record, the poster layout by its list of drawing operations.
 * The poster maker runs on the functions that phone() builds, which write their steps into one
 * log, so a test compares both the outcome and the exact order of steps.
 */
import { describe, expect, it } from 'vitest'
import { friendShare, posterLayout, stitchingPosters, type PosterDeps } from './frameShare'

/**
 * Two packages at different prices, so that the expected 980 can come only from index 1.
 */
const car = {
  name: '示例跑车 S1', typeImg: 'http://web/img/cars/s1.png', seat: '2座', gear: '自动', displacement: '3.0T',
  AgeList: [{ id: 101, dailyRents: 1280 }, { id: 102, dailyRents: 980 }],
}

/**
 * The car and the two places are held as JSON texts, the form in which the friend share has to
 * take them apart.
 */
const record = {
  inTime: '2027-03-11', taocanId: 101, shoopingDetails: JSON.stringify(car), cityName: '深圳',
  startude: '{"lat":22.5,"lng":114.05}', endtude: '{"lat":23.1,"lng":113.3}', userId: '5', isShare: '0', source: '微信-车辆列表页-车辆弹窗分享',
}

describe('the friend share', () => {
  it("links the car's checkout with its vehicle fields and split coordinates, without the car record or the JSON places", () => {
    // the record names package 101, the sheet shows package 1: the price is the sheet's
    const share = friendShare(record, 1, '张三')
    expect(share.title).toBe('张三邀你一起租【示例跑车 S1】,快来下单吧！')
    expect(share.summary).toBe('Qarvo豪车租赁百款豪车，任你选择，信用免押，0押金')
    expect(share.picture).toBe('http://web/img/cars/s1.png')
    // The whole object is compared, so a JSON field left in the link fails the test just as a
    // missing vehicle field does.
    expect(share.params).toEqual({
      inTime: '2027-03-11', taocanId: 101, cityName: '深圳', userId: '5', isShare: '0', source: '微信-车辆列表页-车辆弹窗分享',
      app_path: '/pages/shoppingCar/tcshoppingCar/tcshoppingCar',
      vehicleName: '示例跑车 S1', vehicleTypeImg: 'http://web/img/cars/s1.png', vehicleSeat: '2座', vehicleGear: '自动', vehicleDisplacement: '3.0T', vehiclePrice: 980,
      startudeLat: 22.5, startudeLng: 114.05, endtudeLat: 23.1, endtudeLng: 113.3,
    })
    // the sheet's record itself is left as it was
    expect(record.shoopingDetails).toBe(JSON.stringify(car))
  })

  // Neither broken text may throw: the name and coordinates come out as "" and the price as
  // undefined.
  it('without a stored name the sharer is "好友"; an unreadable record shares no car rather than failing', () => {
    expect(friendShare(record, 0, '').title).toBe('好友邀你一起租【示例跑车 S1】,快来下单吧！')
    const broken = friendShare({ shoopingDetails: '{not json', startude: 'x' }, 0, '')
    expect(broken.params).toMatchObject({ vehicleName: '', vehiclePrice: undefined, startudeLat: '', startudeLng: '' })
  })
})

describe('the poster layout', () => {
  // The array comparison fixes the order too, which matters because later operations are drawn
  // over earlier ones; the background has to be first.
  it('draws background, car, QR code, centred name and price, in that order and place', () => {
    expect(posterLayout({ background: 'blob:bg', carPicture: 'blob:car', qr: 'data:qr', name: '示例跑车 S1', dailyRents: 1280 })).toEqual([
      { op: 'image', src: 'blob:bg', x: 0, y: 0, width: 375, height: 667 },
      { op: 'image', src: 'blob:car', x: 32.5, y: 249, width: 300, height: 191.5 },
      { op: 'image', src: 'data:qr', x: 283, y: 511, width: 78.5, height: 78.5 },
      { op: 'text', text: '示例跑车 S1', x: 187.5, y: 60, color: '#FFFFFF', font: 'normal 32px sans-serif', align: 'center' },
      { op: 'text', text: '下单1280元/日', x: 50, y: 544, color: '#0A5EC6', font: 'normal 32px sans-serif' },
    ])
  })

  // A missing price still takes the fifth place in the list, with a text in place of the amount.
  it('without a day price it says so', () => {
    const ops = posterLayout({ background: 'blob:bg', carPicture: 'blob:car', qr: 'data:qr', name: 'X', dailyRents: undefined })
    expect(ops.map((o) => (o.op === 'image' ? o.src : o.op === 'text' ? o.text : o.op))).toEqual(['blob:bg', 'blob:car', 'data:qr', 'X', '暂无报价'])
  })
})

/**
 * Each flag in fail makes one step reject. The step is logged before it throws, so the expected
 * logs below include the attempt that failed.
 */
function phone(fail: Partial<Record<'background' | 'car' | 'draw' | 'export' | 'album', boolean>> = {}) {
  const log: string[] = []
  const deps: PosterDeps = {
    async download(url) {
      log.push('download ' + url)
      if ((url === 'bg' && fail.background) || (url === 'car' && fail.car)) throw { errMsg: 'downloadFile:fail', statusCode: 404 }
      // Keeps the address in the local path, so the release entries can be matched to their
      // downloads.
      return 'blob:' + url
    },
    async draw(ops) {
      // Logs just the number of operations: three pictures and two texts make 5.
      log.push('draw ' + ops.length)
      if (fail.draw) throw { errMsg: 'canvas:fail picture cannot be read' }
    },
    async settle() {
      log.push('settle')
    },
    async exportPicture() {
      log.push('export')
      if (fail.export) throw { errMsg: 'canvasToTempFilePath:fail' }
      return 'blob:poster'
    },
    async saveToAlbum(path) {
      log.push('album ' + path)
      if (fail.album) throw { errMsg: 'saveImageToPhotosAlbum:fail auth deny' }
    },
    release(path) {
      log.push('release ' + path)
    },
  }
  return { deps, log }
}

/**
 * "bg" and "car" are the values the fake download tests for; other addresses would turn the
 * failing cases into successes.
 */
const input = { backgroundUrl: 'bg', carUrl: 'car', qr: 'data:qr', name: 'X', dailyRents: 1 }

describe('making and saving the poster', () => {
  // Both downloads are released after the album step, while blob:poster is never released because
  // the result hands it on.
  it('downloads the background first, draws, waits, exports and saves; the saved file stays', async () => {
    const { deps, log } = phone()
    expect(await stitchingPosters(input, deps)).toEqual({ ok: true, filePath: 'blob:poster' })
    expect(log).toEqual(['download bg', 'download car', 'draw 5', 'settle', 'export', 'album blob:poster', 'release blob:bg', 'release blob:car'])
  })

  // Each row gives the failing step, the reported kind and the full log. An unreadable picture is
  // noticed while drawing but reported as "download". The poster is released only in the last row,
  // the one failure in which it had already been exported.
  it.each([
    ['the background cannot be downloaded', { background: true }, 'download', ['download bg']],
    ['the car picture cannot be downloaded', { car: true }, 'download', ['download bg', 'download car', 'release blob:bg']],
    ['a download is no picture', { draw: true }, 'download', ['download bg', 'download car', 'draw 5', 'release blob:bg', 'release blob:car']],
    ['the export fails', { export: true }, 'save', ['download bg', 'download car', 'draw 5', 'settle', 'export', 'release blob:bg', 'release blob:car']],
    [
      'the album refuses',
      { album: true },
      'save',
      ['download bg', 'download car', 'draw 5', 'settle', 'export', 'album blob:poster', 'release blob:poster', 'release blob:bg', 'release blob:car'],
    ],
  ])('%s: nothing is saved and every file is freed', async (_case, fail, failed, steps) => {
    const { deps, log } = phone(fail)
    expect(await stitchingPosters(input, deps)).toEqual({ ok: false, failed })
    expect(log).toEqual(steps)
  })

  // The empty log shows that the missing code is noticed before any work begins; the reported kind
  // is "save".
  it('without a QR picture nothing is downloaded, drawn or saved', async () => {
    const { deps, log } = phone()
    expect(await stitchingPosters({ ...input, qr: '' }, deps)).toEqual({ ok: false, failed: 'save' })
    expect(log).toEqual([])
  })
})
