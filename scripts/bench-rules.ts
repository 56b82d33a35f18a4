// Timing of the car-record and stock rules on a large car list: `npm run bench`.
process.env.TZ = 'Asia/Shanghai'

import { performance } from 'node:perf_hooks'
import { checkHasRepertory, vehicleTypeInfoHandle, type CarListAnswer, type ServerCarAge, type StockWindow } from '../src/utils/availability'

const CARS = 500
const PACKAGES = 3
const WINDOWS = 20
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Month index 2 is March, and Date carries an overflowing day into the next month, so day(30) asks
 * for 40 March and yields 9 April at 00:00:00.
 */
const day = (offset: number, hour = 0) => {
  const d = new Date(2027, 2, 10 + offset, hour)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:00:00`
}

// A steady pseudo-random sequence, so every run measures the same work.
let seed = 7
/**
 * Each call advances the shared seed, so the order of calls is part of the data: one extra draw
 * changes the values that follow it.
 */
const rand = (n: number) => {
  seed = (seed * 1103515245 + 12345) % 2147483648
  return seed % n
}

function windows(): StockWindow[] {
  const list: StockWindow[] = []
  for (let i = 0; i < WINDOWS; i++) {
    const from = rand(390)
    // The end falls on a later day than the start whatever the hours drawn: hour 23 followed by
    // hour 0 still leaves a window of one hour.
    list.push({ startTime: day(from, rand(24)), endTime: day(from + 1 + rand(10), rand(24)), repertory: rand(3) })
  }
  return list
}

/**
 * Builds 500 cars × 3 packages × 20 windows, 30,000 windows in all. Ids are c * 10 + p (car 12,
 * package 2 gives 122), which stay distinct only while PACKAGES is at most 10.
 */
function answer(): CarListAnswer {
  const ages = ['三年内新车', '三年以上']
  return {
    list: Array.from({ length: CARS }, (_, c) => ({
      typeImg: `https://web.example/img/cars/${c}.jpg`,
      name: `车型 ${c}`,
      gear: '自动',
      seat: '5座',
      displacement: '3.0T',
      van: '四门',
      isRentable: 1,
      carTags: [
        { type: 1, tagContent: '准新车，免费取送' },
        { type: 2, tagContent: '新车，全险' },
        { type: 3, tagContent: '车况好，性价比' },
      ],
      AgeList: Array.from({ length: PACKAGES }, (_, p): ServerCarAge => ({
        id: c * 10 + p,
        age: ages[p % 2],
        dailyRents: 1000 + p * 100,
        repertory: rand(4),
        totalPrice: 2000,
        rentDayLimitList: [{ startTime: day(rand(390)), endTime: day(400), limitDays: 1 + rand(3) }],
        stageRepertoryList: windows(),
        calendarPriceList: [],
        carAgeImgList: [],
      })),
    })),
  }
}

function report(label: string, ms: number, calls: number): void {
  // Microseconds per call, shown as nanoseconds below 1: 0.25 prints as 250 ns. The reshape
  // reports pass CARS as calls, so their figure is the time per car.
  const perCall = (ms * 1000) / calls
  const each = perCall < 1 ? `${(perCall * 1000).toFixed(0)} ns` : `${perCall.toFixed(2)} µs`
  console.log(`${label}: ${ms.toFixed(2)} ms per run, ${each} per call`)
}

const data = answer()
const json = JSON.stringify(data)
const start = day(1, 10)
const end = day(3, 10)
const RUNS = 40

// A page reshapes an answer fresh from JSON; the same answer reshaped again is the other extreme.
let fresh = 0
// Runs RUNS + 1 rounds and leaves round 0 out of the sum as a warm-up. Parsing happens before the
// clock starts, so only the reshaping is timed.
for (let i = 0; i <= RUNS; i++) {
  const a = JSON.parse(json) as CarListAnswer
  const t0 = performance.now()
  vehicleTypeInfoHandle(a, 2, start, end)
  if (i > 0) fresh += performance.now() - t0
}
report(`reshape ${CARS} cars × ${PACKAGES} packages × ${WINDOWS} windows, fresh answer`, fresh / RUNS, CARS)
// An untimed first pass, so that the timed passes below all meet an answer that was already
// reshaped.
vehicleTypeInfoHandle(data, 2, start, end)
let t0 = performance.now()
for (let i = 0; i < RUNS; i++) vehicleTypeInfoHandle(data, 2, start, end)
report(`reshape ${CARS} cars × ${PACKAGES} packages × ${WINDOWS} windows, same answer`, (performance.now() - t0) / RUNS, CARS)

// Every package over 13 months of two-day periods starting at 10:00: first one package over all
// periods (as the calendar does), then the periods interleaved across packages.
const periods = Array.from({ length: 396 }, (_, i) => [day(i, 10), day(i + 2, 10)] as const)
const packages = data.list!.flatMap((c) => c.AgeList!)
/**
 * 1500 packages × 396 periods make 594,000 checks in each order.
 */
const calls = packages.length * periods.length
let hits = 0
t0 = performance.now()
for (const p of packages) for (const [s, e] of periods) if (checkHasRepertory(s, e, p.stageRepertoryList, p.repertory)) hits++
report(`stock check, each of ${packages.length} packages over ${periods.length} periods`, performance.now() - t0, calls)
t0 = performance.now()
// Counts down what the first order counted up, so hits returns to 0 when both orders find the same
// number of periods in stock.
for (const [s, e] of periods) for (const p of packages) if (checkHasRepertory(s, e, p.stageRepertoryList, p.repertory)) hits--
report(`stock check, ${periods.length} periods across ${packages.length} packages`, performance.now() - t0, calls)
if (hits !== 0) throw new Error('the two orders disagree')
