/*
 * Checks the car sheets' sharing at two levels. The first two suites mount the component on a fake
 * platform, with login, app share and canvas replaced by stubs, and drive it through its two
 * exposed flags and through clicks. The last suite calls the share functions directly and hands
 * the poster maker plain recording functions, so the order of its steps can be read from a log.
 * Storage, stubs and the page body outlive a single test, which is why they are set up before and
 * cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import FrameShare from './frame-share.vue'
import { friendShare, posterLayout, stitchingPosters, type PosterDeps } from './frame-share'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { album } from '@/platform/album'
import { removeStorageSync, setStorageSync } from '@/platform/storage'

/**
 * Vitest moves the vi.mock calls above the imports, so the stubs their factories use must be
 * hoisted too; an ordinary const would not be initialised yet.
 */
const phone = vi.hoisted(() => ({ login: vi.fn(), share: vi.fn(), draw: vi.fn() }))
vi.mock('@/utils/login', () => ({ login: phone.login }))
vi.mock('@/utils/attribution', () => ({ startAppShare: phone.share }))
// The picture size is twice the 375 × 680 poster canvas; the fixed path lets the tests follow the
// exported file into the album and onto the screen.
vi.mock('@/platform/canvas', () => ({
  createOffscreenCanvas: () => ({ draw: phone.draw, toTempFilePath: async () => ({ tempFilePath: 'blob:poster', width: 750, height: 1360 }) }),
}))

/**
 * The two prices differ so that an expected price tells which package was read: index 0 gives
 * 1280, index 1 gives 980.
 */
const car = { name: '示例跑车 S1', typeImg: 'http://web/img/cars/s1.png', AgeList: [{ id: 101, dailyRents: 1280 }, { id: 102, dailyRents: 980 }] }

let fake: FakePlatform
// Each test starts logged in as user 5; a test that needs the logged-out state removes the token
// before it mounts.
beforeEach(() => {
  fake = installFakePlatform()
  setStorageSync('token', 'tk')
  setStorageSync('userId', '5')
  phone.login.mockReset()
  phone.share.mockReset()
  // mockReset also drops the stub's behaviour, so the resolved promise has to be given again after
  // it.
  phone.draw.mockReset().mockResolvedValue(undefined)
  vi.spyOn(album, 'saveImageToPhotosAlbum').mockResolvedValue()
})
// Real timers come back here because the poster test switches to fake ones, and the body is
// emptied because mountShare attaches to it and the tests do not unmount.
afterEach(() => {
  fake.uninstall()
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

/**
 * The tests set these flags on the component instance: toShare shows the invite prompt, shareFrame
 * the share panel.
 */
type Exposed = { toShare: boolean; shareFrame: boolean }

/**
 * The given props are spread last, so they override the defaults. The default paramIndex of 1
 * selects the package at 980.
 */
function mountShare(props: Record<string, unknown> = {}) {
  return mount(FrameShare, {
    props: { shown: true, car, paramIndex: 1, appShareData: { shoopingDetails: JSON.stringify(car) }, appQR: 'data:qr', ...props },
    attachTo: document.body,
  })
}

/**
 * Vue renders after the flag has changed, so the prompt can be found only once the tick has
 * passed.
 */
async function openPrompt(w: ReturnType<typeof mountShare>) {
  ;(w.vm as unknown as Exposed).toShare = true
  await nextTick()
}

/**
 * Searches again on every call, so exists() reports the present state and not that of an element
 * found before a click.
 */
const testid = (w: ReturnType<typeof mountShare>, id: string) => w.find(`[data-testid="${id}"]`)

describe('the invite prompt and the share panel', () => {
  // The rate 8 is stored before mounting, yet the first prompt must read 5%; the stored one
  // appears only when the prompt is opened again after the cancel click.
  it('the prompt shows 5 % until its cancel icon has closed it once; then the stored rate', async () => {
    setStorageSync('shareProfit', 8)
    const w = mountShare()
    await openPrompt(w)
    expect(testid(w, 'share-prompt').text()).toContain('总金额的5%,马上去赚钱!')
    await testid(w, 'share-prompt-cancel').trigger('click')
    expect(testid(w, 'share-prompt').exists()).toBe(false)
    await openPrompt(w)
    expect(testid(w, 'share-prompt').text()).toContain('总金额的8%,马上去赚钱!')
  })

  // Hiding the sheet must not reset the panel: after shown goes false and true again, the close
  // icon is found without reopening anything.
  it('"去分享" opens the panel in place of the prompt; its close icon closes it; a closed sheet draws none of it but keeps it', async () => {
    const w = mountShare()
    await openPrompt(w)
    await testid(w, 'share-prompt').find('button').trigger('click')
    expect(testid(w, 'share-prompt').exists()).toBe(false)
    expect(testid(w, 'share-panel').text()).toContain('分享到')
    await w.setProps({ shown: false })
    expect(w.html()).not.toContain('分享到')
    await w.setProps({ shown: true })
    await testid(w, 'share-panel').find('img[alt="关闭"]').trigger('click')
    expect(testid(w, 'share-panel').exists()).toBe(false)
  })

  // The empty userName makes the title fall back to "好友".
  it('"朋友" closes the panel and shares the checkout of the shown package', async () => {
    setStorageSync('userName', '')
    const w = mountShare()
    ;(w.vm as unknown as Exposed).shareFrame = true
    await nextTick()
    // The panel's buttons are found by position: 0 is the friend share, 1 the poster, so
    // reordering them breaks these tests.
    await testid(w, 'share-panel').findAll('button')[0].trigger('click')
    expect(testid(w, 'share-panel').exists()).toBe(false)
    // The gap in the pattern skips the second argument, the summary. The price 980 shows that
    // paramIndex 1 was used and not the first package.
    const [title, , picture, params] = phone.share.mock.calls[0]
    expect([title, picture, params.vehiclePrice]).toEqual(['好友邀你一起租【示例跑车 S1】,快来下单吧！', 'http://web/img/cars/s1.png', 980])
  })
})

describe('the poster share', () => {
  async function tapPoster(w: ReturnType<typeof mountShare>) {
    ;(w.vm as unknown as Exposed).shareFrame = true
    await nextTick()
    await testid(w, 'share-panel').findAll('button')[1].trigger('click')
  }

  // Both the prompt and the panel are open before the tap, so the test can show that each of them
  // closes.
  it('logged out: the event, then the sheet, panel and prompt close and the login opens; nothing is downloaded', async () => {
    removeStorageSync('token')
    const w = mountShare()
    await openPrompt(w)
    await tapPoster(w)
    // The filter leaves out other recorded events such as clicks. Keys stand in the order of first
    // emission, so this also checks that onSavePicture comes before closeFrame.
    expect(Object.keys(w.emitted()).filter((e) => e.startsWith('on') || e === 'closeFrame')).toEqual(['onSavePicture', 'closeFrame'])
    expect(w.vm as unknown as Exposed).toMatchObject({ toShare: false, shareFrame: false })
    expect(phone.login).toHaveBeenCalledWith()
    expect(fake.http.sent).toEqual([])
  })

  // The refused code request costs a toast but not the poster, because the picture given as appQR
  // is the one drawn. Fake timers are switched on before mounting so that the component's waits
  // run on them.
  it('a QR code answer of another code says so, and the poster is made all the same', async () => {
    vi.useFakeTimers()
    const w = mountShare()
    await tapPoster(w)
    // Waits until a matching request is pending and then answers it, so the calls below also fix
    // the order in which requests must appear. Under fake timers vi.waitFor moves the clock itself
    // between its checks.
    const answer = async (kind: 'request' | 'download', part: string, data: unknown) => {
      await vi.waitFor(() => expect(fake.http.pending.some((r) => r.kind === kind && r.url.includes(part))).toBe(true))
      const req = fake.http.pending.find((r) => r.kind === kind && r.url.includes(part))!
      req.respond(data)
      return req
    }
    const qr = await answer('request', 'share/getQRCodeByUserOpenId', { code: 500, msg: '失败' })
    // The base address only makes a relative url parseable; the comparison covers the whole query,
    // so an additional parameter fails it.
    expect(Object.fromEntries(new URL(qr.url, 'http://x').searchParams)).toEqual({ userId: '5', url: 'pages/Choose/setmeal/setmeal' })
    // the background first, then the car
    await answer('download', '/img/app/userShareImg/canvasImg.png', 'blob:bg')
    await answer('download', '/img/cars/s1.png', 'blob:car')
    await flushPromises()
    // The fake clock stands still until moved, so the pause before the export has to be run
    // through by hand; the flushes on both sides let the promises before and after it finish.
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(fake.ui.toasts).toEqual(['生成专属码失败，请重新进入此页面', '保存成功'])
    // Reduces each operation to its picture or its text, which checks the drawing order and the
    // price of package 1 without repeating the coordinates.
    expect(phone.draw.mock.calls[0][0].map((o: { src?: string; text?: string }) => o.src ?? o.text)).toEqual(['blob:bg', 'blob:car', 'data:qr', '示例跑车 S1', '下单980元/日'])
    expect(album.saveImageToPhotosAlbum).toHaveBeenCalledWith({ filePath: 'blob:poster' })
    expect(testid(w, 'poster-saved').find('img').attributes('src')).toBe('blob:poster')
    expect(Object.keys(w.emitted()).filter((e) => e.startsWith('on'))).toEqual(['onSavePicture', 'onSaveSuccess'])
  })
})

// The share rules apart from the screen, with records of their own.
describe('the share rules', () => {
  // Hides the outer car within this suite and adds seat, gear and displacement, which the friend
  // share copies into the link.
  const car = {
    name: '示例跑车 S1', typeImg: 'http://web/img/cars/s1.png', seat: '2座', gear: '自动', displacement: '3.0T',
    AgeList: [{ id: 101, dailyRents: 1280 }, { id: 102, dailyRents: 980 }],
  }

  // The car and both places are JSON texts here, since friendShare parses them itself.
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
      // toEqual fails on an unexpected key that has a value, so a leftover shoopingDetails,
      // startude or endtude would show up here.
      expect(share.params).toEqual({
        inTime: '2027-03-11', taocanId: 101, cityName: '深圳', userId: '5', isShare: '0', source: '微信-车辆列表页-车辆弹窗分享',
        app_path: '/pages/shoppingCar/tcshoppingCar/tcshoppingCar',
        vehicleName: '示例跑车 S1', vehicleTypeImg: 'http://web/img/cars/s1.png', vehicleSeat: '2座', vehicleGear: '自动', vehicleDisplacement: '3.0T', vehiclePrice: 980,
        startudeLat: 22.5, startudeLng: 114.05, endtudeLat: 23.1, endtudeLng: 113.3,
      })
      // the sheet's record itself is left as it was
      expect(record.shoopingDetails).toBe(JSON.stringify(car))
    })

    // The broken car text is read as an empty car: the name becomes "", and with no package list
    // the price stays undefined. The unreadable place gives "" for both coordinates.
    it('without a stored name the sharer is "好友"; an unreadable record shares no car rather than failing', () => {
      expect(friendShare(record, 0, '').title).toBe('好友邀你一起租【示例跑车 S1】,快来下单吧！')
      const broken = friendShare({ shoopingDetails: '{not json', startude: 'x' }, 0, '')
      expect(broken.params).toMatchObject({ vehicleName: '', vehiclePrice: undefined, startudeLat: '', startudeLng: '' })
    })
  })

  describe('the poster layout', () => {
    // The name's x is half the poster width, 375 / 2 = 187.5, and works together with the centre
    // alignment; the price has no alignment and starts at x 50.
    it('draws background, car, QR code, centred name and price, in that order and place', () => {
      expect(posterLayout({ background: 'blob:bg', carPicture: 'blob:car', qr: 'data:qr', name: '示例跑车 S1', dailyRents: 1280 })).toEqual([
        { op: 'image', src: 'blob:bg', x: 0, y: 0, width: 375, height: 667 },
        { op: 'image', src: 'blob:car', x: 32.5, y: 249, width: 300, height: 191.5 },
        { op: 'image', src: 'data:qr', x: 283, y: 511, width: 78.5, height: 78.5 },
        { op: 'text', text: '示例跑车 S1', x: 187.5, y: 60, color: '#FFFFFF', font: 'normal 32px sans-serif', align: 'center' },
        { op: 'text', text: '下单1280元/日', x: 50, y: 544, color: '#0A5EC6', font: 'normal 32px sans-serif' },
      ])
    })

    // The price operation is not dropped when there is no amount; its text is replaced, so there
    // are still five operations.
    it('without a day price it says so', () => {
      const ops = posterLayout({ background: 'blob:bg', carPicture: 'blob:car', qr: 'data:qr', name: 'X', dailyRents: undefined })
      expect(ops.map((o) => (o.op === 'image' ? o.src : o.op === 'text' ? o.text : o.op))).toEqual(['blob:bg', 'blob:car', 'data:qr', 'X', '暂无报价'])
    })
  })

  // Builds the poster maker's dependencies around one shared log; fail names the steps that
  // reject. Each step logs before it throws, so a failed attempt is in the log as well. Within
  // this suite the name hides the hoisted stubs.
  function phone(fail: Partial<Record<'background' | 'car' | 'draw' | 'export' | 'album', boolean>> = {}) {
    const log: string[] = []
    const deps: PosterDeps = {
      async download(url) {
        log.push('download ' + url)
        if ((url === 'bg' && fail.background) || (url === 'car' && fail.car)) throw { errMsg: 'downloadFile:fail', statusCode: 404 }
        // The local name is derived from the address, "bg" giving "blob:bg", so a release entry
        // tells which download was freed.
        return 'blob:' + url
      },
      async draw(ops) {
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

  // The two addresses must stay "bg" and "car", because the fake download compares against them to
  // decide which one fails.
  const input = { backgroundUrl: 'bg', carUrl: 'car', qr: 'data:qr', name: 'X', dailyRents: 1 }

  describe('making and saving the poster', () => {
    // The downloads are released last, in the finally block, and the poster is not among them: its
    // path goes back to the caller, who still shows it.
    it('downloads the background first, draws, waits, exports and saves; the saved file stays', async () => {
      const { deps, log } = phone()
      expect(await stitchingPosters(input, deps)).toEqual({ ok: true, filePath: 'blob:poster' })
      expect(log).toEqual(['download bg', 'download car', 'draw 5', 'settle', 'export', 'album blob:poster', 'release blob:bg', 'release blob:car'])
    })

    // A file is freed only if it came into being: a failed background leaves nothing to release, a
    // failed car picture just the background. A drawing error counts as "download" because it
    // shares that try block. After a failed export there is no poster path to free, while a
    // refused album releases the poster first and then the downloads.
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

    // The check comes before the first download, hence the empty log, and reports "save" although
    // nothing was attempted.
    it('without a QR picture nothing is downloaded, drawn or saved', async () => {
      const { deps, log } = phone()
      expect(await stitchingPosters({ ...input, qr: '' }, deps)).toEqual({ ok: false, failed: 'save' })
      expect(log).toEqual([])
    })
  })
})
