/*
 * Follows an opened car through a change of period: the tests swap the list of cars that
 * useSheetCar looks in and read what the sheet would show. The first test's steps build on each
 * other, from the opened record to null to a new answer.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, reactive, shallowRef, toRaw } from 'vue'
import type { VehicleTypeInfo } from '@/utils/availability'
import { freshIn, useSheetCar } from './carSheets'

const record = (total: number, repertory = 1) =>
  ({ name: 'S1', typeImg: '/s1.png', AgeList: [{ id: 101, totalPrice: total, repertory, hasRepertory: repertory > 0 }] }) as unknown as VehicleTypeInfo

describe('the car the sheets show', () => {
  it('shows no totals until the cars of the period shown are there, then their record of the same car', async () => {
    const opened = record(2560)
    const choice = reactive({ paramItem: opened as VehicleTypeInfo | null })
    const current = shallowRef<VehicleTypeInfo[] | null>([opened])
    const { car, current: isCurrent } = useSheetCar(choice, () => (c) => freshIn(c, current.value))
    expect([car.value?.AgeList[0].totalPrice, isCurrent.value]).toEqual([2560, true])

    // a new period asked: the cars on screen are of the old one
    current.value = null
    // With null, freshIn finds nothing, so the sheet gets a copy with undefined totals; the check
    // below proves the opened record kept its 2560.
    expect([car.value?.AgeList[0].totalPrice, isCurrent.value]).toEqual([undefined, false])
    expect(opened.AgeList[0].totalPrice).toBe(2560)

    // its answer: the same car, sold out and dearer; the choice checks that record from now on
    const fresh = record(6400, 0)
    // The first record becomes S2, so the lookup by name and picture skips 999 and finds `fresh`
    // itself at index 1.
    current.value = [record(999), fresh].map((c, i) => (i === 0 ? { ...c, name: 'S2' } : c))
    // The watcher that puts the new record into the choice runs in the next flush, not at the
    // assignment.
    await nextTick()
    expect(toRaw(choice.paramItem)).toBe(current.value[1])
    expect([car.value?.AgeList[0].totalPrice, car.value?.AgeList[0].hasRepertory, isCurrent.value]).toEqual([6400, false, true])
  })

  it('keeps a car the new list no longer holds without totals', () => {
    const choice = reactive({ paramItem: record(2560) as VehicleTypeInfo | null })
    const { car } = useSheetCar(choice, () => (c) => freshIn(c, [{ ...record(1), name: 'S2' }]))
    expect(car.value?.AgeList[0].totalPrice).toBeUndefined()
  })
})
