/*
 * Opens the image preview by index and checks its counter, both right after opening and after
 * simulated swipes. The swipes go to the track of the Vant swiper as touch events, so its size has
 * to be faked before mounting. Indexes count from 0, while the counter counts from 1.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import PreviewImage from './preview-image.vue'

const imgs = [{ url: 'https://img.example/1.png' }, { url: 'https://img.example/2.png' }, { url: 'https://img.example/3.png' }]

// The swiper measures itself; give every element a phone-sized box.
function phoneSizedLayout() {
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(375)
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(812)
}

async function openAt(index: number, list = imgs) {
  const w = mount(PreviewImage, { props: { imgs: list }, attachTo: document.body })
  ;(w.vm as unknown as { open(i: number): void }).open(index)
  // A real pause rather than a tick, giving the swiper time to measure itself and settle before
  // the counter is read.
  await new Promise((r) => setTimeout(r, 30))
  return w
}

async function swipeLeft(w: ReturnType<typeof mount>) {
  const track = w.find('.van-swipe__track')
  // The finger goes from x 300 to 40, 260 px to the left and more than half of the faked 375 px
  // width, while y stays at 400 so that the move is purely horizontal.
  await track.trigger('touchstart', { touches: [{ clientX: 300, clientY: 400 }] })
  await track.trigger('touchmove', { touches: [{ clientX: 40, clientY: 400 }] })
  await track.trigger('touchend', { touches: [] })
}

const counter = (w: ReturnType<typeof mount>) => w.find('.preview-image__counter')

afterEach(() => {
  document.body.innerHTML = ''
})

describe('image preview', () => {
  it('open(0) on three pictures shows 1 / 3, and two swipes show 3 / 3', async () => {
    phoneSizedLayout()
    const w = await openAt(0)
    expect(counter(w).text()).toBe('1 / 3')
    await swipeLeft(w)
    expect(counter(w).text()).toBe('2 / 3')
    await swipeLeft(w)
    expect(counter(w).text()).toBe('3 / 3')
    w.unmount()
  })

  it('opens at the picture asked for, and shows no counter without pictures', async () => {
    const w = await openAt(2)
    // Index 2 is the third picture, hence 3 / 3 without a swipe.
    expect(counter(w).text()).toBe('3 / 3')
    w.unmount()
    const empty = await openAt(0, [])
    expect(counter(empty).exists()).toBe(false)
    empty.unmount()
  })
})
