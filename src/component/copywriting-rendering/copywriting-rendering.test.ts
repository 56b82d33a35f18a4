/*
 * Checks how the renderer turns sections into cards of titles and lines, and what is left when
 * there are no sections.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import CopywritingRendering from './copywriting-rendering.vue'

describe('rules text renderer', () => {
  it('shows every title of a section, the gap only after the first, then its lines', () => {
    const w = mount(CopywritingRendering, {
      props: {
        contentList: [
          { titleList: [{ title: '1、押金规则' }, { title: '（适用于全部车型）' }], content: [{ description: '甲' }, { description: '乙' }] },
          { titleList: [{ title: '2、退还' }], content: [{ description: '<b>丙</b>' }] },
        ],
      },
    })
    const cards = w.findAll('.rules__card')
    expect(cards).toHaveLength(2)
    const titles = cards[0].findAll('.rules__title')
    expect(titles.map((t) => t.text())).toEqual(['1、押金规则', '（适用于全部车型）'])
    // The first-title class carries the gap, so with two titles it must be true, then false.
    expect(titles.map((t) => t.classes('rules__title--first'))).toEqual([true, false])
    expect(cards[0].findAll('.rules__line').map((l) => l.text())).toEqual(['甲', '乙'])
    // texts stay texts
    expect(cards[1].find('.rules__line').text()).toBe('<b>丙</b>')
    // The tags must appear as literal characters; a renderer inserting the text as HTML would
    // create a real `b` element and show only 丙.
    expect(cards[1].find('b').exists()).toBe(false)
  })

  it('with an empty list shows only the footer picture', () => {
    const w = mount(CopywritingRendering, { props: { contentList: [] } })
    expect(w.findAll('.rules__card')).toHaveLength(0)
    expect(w.find('img.rules__footer').exists()).toBe(true)
  })
})
