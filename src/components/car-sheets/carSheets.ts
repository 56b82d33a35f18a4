// The two car sheets (one package, all packages) and the period sheet as the rent tab and the car
// list host them: the sheets' code loads apart from the pages' (warmed up once the first cards are
// drawn, or at the first touch), the share and poster state they show, and the rule that a sheet
// shows only money of the period shown: until the page's cars for its period are there, the sheet
// shows the car it was opened with without totals; then it shows (and the page's choice checks)
// the new record of the same car.
import { computed, ref, toRaw, watch, type Ref } from 'vue'
import { lazyComponent } from '@/utils/lazyComponent'
import { createCarQr } from '@/utils/carShare'
import { settings } from '@/config/settings'
import type { VehicleTypeInfo } from '@/utils/availability'

/** The one-package sheet or the package list. */
export type FrameKind = 'vehicle' | 'age'

export const vehicleSheet = lazyComponent(() => import('./sheets').then((m) => ({ default: m.VehicleSelectorBottomFrame })))
export const ageSheet = lazyComponent(() => import('./sheets').then((m) => ({ default: m.VehicleAgeSelectorBottomFrame })))
export const calendarSheet = lazyComponent(() => import('@/components/slide-calendar-selector-popup/slide-calendar-selector-popup.vue'))

/** Whether two records are of the same car (records of another answer are other objects). */
export function sameCar(a: VehicleTypeInfo, b: VehicleTypeInfo): boolean {
  return a === b || (a.name === b.name && a.typeImg === b.typeImg)
}

/** The record of `car` among the cars of the period shown, or null while they are not there. */
export function freshIn(car: VehicleTypeInfo, current: readonly VehicleTypeInfo[] | null): VehicleTypeInfo | null {
  return current?.find((c) => sameCar(c, car)) ?? null
}

/** A car record without the totals of its packages (they are of another period). */
export function withoutTotals(car: VehicleTypeInfo): VehicleTypeInfo {
  return { ...car, AgeList: (car.AgeList ?? []).map((p) => ({ ...p, totalPrice: undefined as unknown as number })) }
}

/**
 * The car the sheets show for the choice's car: its record of the period shown once the page has
 * it (the choice then takes it, so its checks read that period's stock), else the opened record
 * without totals.
 */
export function useSheetCar(choice: { paramItem: VehicleTypeInfo | null }, fresh: () => ((car: VehicleTypeInfo) => VehicleTypeInfo | null)) {
  const found = computed(() => (choice.paramItem ? fresh()(choice.paramItem) : null))
  // records compare by their raw objects: the choice holds a reactive view of them
  const same = (a: VehicleTypeInfo | null, b: VehicleTypeInfo | null) => !!a && !!b && toRaw(a) === toRaw(b)
  watch(found, (car) => {
    if (car && !same(car, choice.paramItem)) choice.paramItem = car
  })
  const current = computed(() => same(found.value, choice.paramItem))
  const car = computed(() => (!choice.paramItem ? null : current.value ? choice.paramItem : withoutTotals(choice.paramItem)))
  return { car, current }
}

/** What the sheets' share panel and poster show: the car's share record and the QR code of its package. */
export function useSheetShare() {
  const appShareData = ref<Record<string, unknown>>({})
  /** The QR code's picture for the poster ("" where the page draws none). */
  const appQR = ref('')
  const QRval: Ref<string> = ref(settings.defaultShortLink)
  const carQr = createCarQr()
  /** The QR value of a package's deep link (the latest asked wins). */
  function splicingQR(taocanId: unknown): void {
    void carQr.next(taocanId).then((value) => {
      if (value !== null) QRval.value = value
    })
  }
  return { appShareData, appQR, QRval, splicingQR }
}
