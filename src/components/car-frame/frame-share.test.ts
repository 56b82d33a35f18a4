import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import FrameShare from './frame-share.vue'
import { installFakePlatform, type FakePlatform } from '../../platform/testing'
import { album } from '../../platform/album'
import { removeStorageSync, setStorageSync } from '../../platform/storage'

const phone = vi.hoisted(() => ({ login: vi.fn(), share: vi.fn(), draw: vi.fn() }))
vi.mock('../../utils/login', () => ({ login: phone.login }))
vi.mock('../../utils/attribution', () => ({ startAppShare: phone.share }))
vi.mock('../../platform/canvas', () => ({
  createOffscreenCanvas: () => ({ draw: phone.draw, toTempFilePath: async () => ({ tempFilePath: 'blob:poster', width: 750, height: 1360 }) }),
}))

const car = { name: '示例跑车 S1', typeImg: 'http://web/img/cars/s1.png', AgeList: [{ id: 101, dailyRents: 1280 }, { id: 102, dailyRents: 980 }] }

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
  setStorageSync('token', 'tk')
  setStorageSync('userId', '5')
  phone.login.mockReset()
  phone.share.mockReset()
  phone.draw.mockReset().mockResolvedValue(undefined)
  vi.spyOn(album, 'saveImageToPhotosAlbum').mockResolvedValue()
})
afterEach(() => {
  fake.uninstall()
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

type Exposed = { toShare: boolean; shareFrame: boolean }

function mountShare(props: Record<string, unknown> = {}) {
  return mount(FrameShare, {
    props: { shown: true, car, paramIndex: 1, appShareData: { shoopingDetails: JSON.stringify(car) }, appQR: 'data:qr', ...props },
    attachTo: document.body,
  })
}

async function openPrompt(w: ReturnType<typeof mountShare>) {
  ;(w.vm as unknown as Exposed).toShare = true
  await nextTick()
}

const testid = (w: ReturnType<typeof mountShare>, id: string) => w.find(`[data-testid="${id}"]`)

describe('the invite prompt and the share panel', () => {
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

  it('"朋友" closes the panel and shares the checkout of the shown package', async () => {
    setStorageSync('userName', '')
    const w = mountShare()
    ;(w.vm as unknown as Exposed).shareFrame = true
    await nextTick()
    await testid(w, 'share-panel').findAll('button')[0].trigger('click')
    expect(testid(w, 'share-panel').exists()).toBe(false)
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

  it('logged out: the event, then the sheet, panel and prompt close and the login opens; nothing is downloaded', async () => {
    removeStorageSync('token')
    const w = mountShare()
    await openPrompt(w)
    await tapPoster(w)
    expect(Object.keys(w.emitted()).filter((e) => e.startsWith('on') || e === 'closeFrame')).toEqual(['onSavePicture', 'closeFrame'])
    expect(w.vm as unknown as Exposed).toMatchObject({ toShare: false, shareFrame: false })
    expect(phone.login).toHaveBeenCalledWith()
    expect(fake.http.sent).toEqual([])
  })

  it('a QR code answer of another code says so, and the poster is made all the same', async () => {
    vi.useFakeTimers()
    const w = mountShare()
    await tapPoster(w)
    const answer = async (kind: 'request' | 'download', part: string, data: unknown) => {
      await vi.waitFor(() => expect(fake.http.pending.some((r) => r.kind === kind && r.url.includes(part))).toBe(true))
      const req = fake.http.pending.find((r) => r.kind === kind && r.url.includes(part))!
      req.respond(data)
      return req
    }
    const qr = await answer('request', 'share/getQRCodeByUserOpenId', { code: 500, msg: '失败' })
    expect(Object.fromEntries(new URL(qr.url, 'http://x').searchParams)).toEqual({ userId: '5', url: 'pages/Choose/setmeal/setmeal' })
    // the background first, then the car
    await answer('download', '/img/app/userShareImg/canvasImg.png', 'blob:bg')
    await answer('download', '/img/cars/s1.png', 'blob:car')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(fake.ui.toasts).toEqual(['生成专属码失败，请重新进入此页面', '保存成功'])
    expect(phone.draw.mock.calls[0][0].map((o: { src?: string; text?: string }) => o.src ?? o.text)).toEqual(['blob:bg', 'blob:car', 'data:qr', '示例跑车 S1', '下单980元/日'])
    expect(album.saveImageToPhotosAlbum).toHaveBeenCalledWith({ filePath: 'blob:poster' })
    expect(testid(w, 'poster-saved').find('img').attributes('src')).toBe('blob:poster')
    expect(Object.keys(w.emitted()).filter((e) => e.startsWith('on'))).toEqual(['onSavePicture', 'onSaveSuccess'])
  })
})
