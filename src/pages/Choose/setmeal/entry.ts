// How the car list is entered and what each show does to its period and places: a period the
// customer confirmed on the calendar page, a shared period, the app-wide period or the default,
// an activity window from the page's own address, and the city-page choices. Plain functions over
// the query, the app-wide state record and the clock; the page binds them to its lifecycle.
import type { GlobalData } from '@/App'
import type { LatLng, RentalPeriod } from '@/types'
import { billingDays, checking, formatDuring, formatInstant, getTimestampForTimeString } from '@/utils/date'
import { isPresent, isRecord, textOrEmpty } from '@/utils/loose'
import { readLatLng } from '@/utils/latLng'

export type Query = Record<string, string>

/** The period the list is fetched for. */
export interface ListPeriod {
  inTime: string
  outTime: string
  starttime: string
  endtime: string
  differ: string
  toDay?: string
  [key: string]: unknown
}

/** The page's period fields: the header's texts, the list's period and the hand-over's. */
export interface PagePeriod {
  inTime: string
  outTime: string
  ccarStart: string
  coutTime: string
  acarStart: string
  bcarStart: string
  aoutTime: string
  boutTime: string
  /** First ten characters the date; a time after it at load, the bare date after a show. */
  carStart: string
  carEnd: string
  differ: string
  confirm: ListPeriod
}

export function emptyPeriod(): PagePeriod {
  return {
    inTime: '', outTime: '', ccarStart: '', coutTime: '', acarStart: '', bcarStart: '', aoutTime: '', boutTime: '',
    carStart: '', carEnd: '', differ: '', confirm: { inTime: '', outTime: '', starttime: '', endtime: '', differ: '' },
  }
}

const SORT_ORDERS = ['0', '1', '2']

/** What the load reads of its query before the period. */
export interface QueryReading {
  /** The query with the opening link's parameters over it. */
  merged: Query
  sortOpenIndex: number
  selectShoiceIds: number[]
  /** The side-bar entry to select and the category of the first list load; null when not given. */
  category: number | null
  /** Neither a place nor coordinates: the page locates the customer, and the link is no shared period. */
  autoPosition: boolean
}

/** A `deepLink` key asks for the opening link's parameters; "false" and "0" do not. */
export function wantsDeepLink(q: Query): boolean {
  return isPresent(q.deepLink) && q.deepLink !== 'false' && q.deepLink !== '0'
}

/**
 * The query as the load reads it. Values from outside the app are checked before they reach a
 * request: an unknown sort order counts as 0, brand ids that are not numbers are dropped, and a
 * category that is not a number of 0 or more is ignored.
 */
export function readQuery(q: Query, deepLinkParams: Query | null): QueryReading {
  const merged: Query = { ...q, ...(deepLinkParams ?? {}) }
  const sortOpenIndex = SORT_ORDERS.includes(String(merged.sortOpenIndex ?? '').trim()) ? Number(merged.sortOpenIndex) : 0
  const selectShoiceIds = isPresent(merged.selectShoiceIds)
    ? String(merged.selectShoiceIds)
        .split(',')
        .filter((id) => /^\s*\d+\s*$/.test(id))
        .map(Number)
    : []
  const c = String(merged.category ?? '').trim()
  const category = /^\d+$/.test(c) ? Number(c) : null
  const autoPosition = !isPresent(merged.address) && !isPresent(merged.startude)
  if (autoPosition) {
    merged.startude = ''
    merged.endtude = ''
    merged.isShare = '0'
  }
  return { merged, sortOpenIndex, selectShoiceIds, category, autoPosition }
}

/** The page fields of a period given as start and end texts (date, a blank, time). */
function fieldsOf(carStart: string, carEnd: string, differ: string, confirm: ListPeriod): PagePeriod {
  return {
    inTime: carStart.slice(0, 10),
    outTime: carEnd.slice(0, 10),
    acarStart: carStart.slice(5, 7),
    bcarStart: carStart.slice(8, 10),
    aoutTime: carEnd.slice(5, 7),
    boutTime: carEnd.slice(8, 10),
    ccarStart: carStart.slice(11, 16),
    coutTime: carEnd.slice(11, 16),
    carStart,
    carEnd,
    differ,
    confirm,
  }
}

function periodOfRecord(c: ListPeriod, differ: string): PagePeriod {
  const carStart = `${textOrEmpty(c.inTime)} ${textOrEmpty(c.starttime)}`
  const carEnd = `${textOrEmpty(c.outTime)} ${textOrEmpty(c.endtime)}`
  return fieldsOf(carStart, carEnd, differ, c)
}

function pad(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The default period: tomorrow to the third day from today, both at the current hour on the hour. */
export function confirmProcessing(now: Date): ListPeriod {
  const hour = `${pad(now.getHours())}:00`
  return {
    inTime: dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)),
    outTime: dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 3)),
    starttime: hour,
    endtime: hour,
    differ: '2天',
    toDay: '',
  }
}

const FLOOR_MS = 1_800_000
const DAY_MS = 86_400_000
const UTC8_MS = 28_800_000

function windowTime(text: string): number {
  return getTimestampForTimeString(text.replace(/[_ ]/, ' ').replace(/-/g, '/').trim())
}

/**
 * The period of an activity window ("YYYY-MM-DD_HH:MM", a blank for the "_"): a start before now +
 * 30 minutes moves there; an end before that moves to the next midnight of UTC+8. A window that does
 * not read as two times, or whose end is then not after its start, is no period (null).
 */
export function activityTime(startTime: unknown, endTime: unknown, now: number): PagePeriod | null {
  if (!isPresent(startTime) || !isPresent(endTime)) return null
  let start = windowTime(String(startTime))
  let end = windowTime(String(endTime))
  if (Number.isNaN(start) || Number.isNaN(end)) return null
  const floor = now + FLOOR_MS
  if (start < floor) start = floor
  if (end < floor) end = floor - ((floor + UTC8_MS) % DAY_MS) + DAY_MS
  if (!(end > start)) return null
  const carStart = formatInstant(start, true)
  const carEnd = formatInstant(end, true)
  const differ = formatDuring(end - start)
  const confirm: ListPeriod = {
    differ,
    endtime: carEnd.slice(11, 16),
    inTime: carStart.slice(0, 10),
    outTime: carEnd.slice(0, 10),
    starttime: carStart.slice(11, 16),
    toDay: '',
  }
  return fieldsOf(carStart, carEnd, differ, confirm)
}

function hasWindow(pageParameters: Query): boolean {
  return isPresent(pageParameters.startTime) && isPresent(pageParameters.endTime)
}

function hasDates(c: unknown): c is ListPeriod {
  return isRecord(c) && isPresent(c.inTime) && isPresent(c.outTime)
}

export interface LoadedPeriod {
  period: PagePeriod
  /** The side-bar entry of a shared period. */
  currentTab: number
  inviterId: string
  /** Places a calendar-page period brings along. */
  address?: string
  readdress?: string
}

/**
 * The period at load. A period confirmed on the calendar page since the app started (the app-wide
 * `carEnd` set) wins over everything the query says; else a shared period (`isShare` 1), which is
 * written into the app-wide record with its places and inviter; else the app-wide period, or the
 * default when it has no length. An activity window of the page's own address then replaces it.
 */
export function loadPeriod(q: Query, pageParameters: Query, g: GlobalData, now: Date): LoadedPeriod {
  if (isPresent(g.carEnd)) {
    g.adiffer = billingDays(g.differ)
    const carStart = textOrEmpty(g.carStart)
    const carEnd = textOrEmpty(g.carEnd)
    const confirm: ListPeriod = {
      inTime: carStart.slice(0, 10),
      outTime: carEnd.slice(0, 10),
      starttime: carStart.slice(11, 16),
      endtime: carEnd.slice(11, 16),
      differ: textOrEmpty(g.differ),
    }
    return { period: fieldsOf(carStart, carEnd, textOrEmpty(g.differ), confirm), currentTab: 0, inviterId: '', address: g.addressname, readdress: g.readdressname }
  }

  let record: ListPeriod
  let differ: string
  let currentTab = 0
  let inviterId = ''
  if (String(q.isShare) === '1') {
    const tab = parseInt(String(q.currentTab ?? ''), 10)
    currentTab = Number.isFinite(tab) && tab >= 0 ? tab : 0
    inviterId = textOrEmpty(q.inviterId)
    record = {
      inviterId,
      currentTab,
      cityName: textOrEmpty(q.cityName),
      address: textOrEmpty(q.address),
      recityName: textOrEmpty(q.recityName),
      readdress: textOrEmpty(q.readdress),
      inTime: textOrEmpty(q.inTime),
      outTime: textOrEmpty(q.outTime),
      starttime: textOrEmpty(q.starttime),
      endtime: textOrEmpty(q.endtime),
      differ: textOrEmpty(q.differ),
    }
    g.confirm = record as unknown as RentalPeriod
    g.inviterId = inviterId
    if (isPresent(q.userId)) g.inviterUserId = q.userId
    g.cityname = textOrEmpty(q.cityName)
    g.recityname = textOrEmpty(q.recityName)
    g.addressname = textOrEmpty(q.address)
    g.readdressname = textOrEmpty(q.readdress)
    g.differ = textOrEmpty(q.differ)
    differ = g.differ
  } else if (hasDates(g.confirm) && isPresent(g.confirm.differ)) {
    record = g.confirm
    differ = textOrEmpty(g.differ)
  } else {
    record = confirmProcessing(now)
    g.differ = '2天0小时'
    differ = g.differ
  }
  g.adiffer = billingDays(g.differ)
  const window = hasWindow(pageParameters) ? activityTime(pageParameters.startTime, pageParameters.endTime, now.getTime()) : null
  return { period: window ?? periodOfRecord(record, differ), currentTab, inviterId }
}

/** The start may still be booked: it reads as a time and is not before now. */
export function checkTheStartingTimeOfCarRental(carStart: string): boolean {
  return !Number.isNaN(getTimestampForTimeString(carStart)) && checking(carStart)
}

export interface QueryPlaces {
  startude: LatLng
  endtude: LatLng
  cityname?: string
  recityname?: string
}

/** Coordinates and cities from the query; a coordinate text that is not JSON counts as absent. */
export function appSharingParameterProcessing(q: Query): QueryPlaces {
  const out: QueryPlaces = {
    startude: readLatLng(q.startude, q.startudeLat, q.startudeLng),
    endtude: readLatLng(q.endtude, q.endtudeLat, q.endtudeLng),
  }
  if (isPresent(q.cityName)) out.cityname = String(q.cityName)
  if (isPresent(q.recityName)) out.recityname = String(q.recityName)
  return out
}

/** The period fields from the app-wide period (bare dates), or the page's own when it holds none. */
export function handleDataUpgrade(current: PagePeriod, g: Pick<GlobalData, 'confirm' | 'differ'>): PagePeriod {
  if (!hasDates(g.confirm)) return current
  const c = g.confirm
  const inTime = textOrEmpty(c.inTime)
  const outTime = textOrEmpty(c.outTime)
  return {
    ...current,
    carStart: inTime,
    carEnd: outTime,
    differ: textOrEmpty(g.differ),
    acarStart: inTime.slice(5, 7),
    bcarStart: inTime.slice(8, 10),
    aoutTime: outTime.slice(5, 7),
    boutTime: outTime.slice(8, 10),
    ccarStart: textOrEmpty(c.starttime),
    coutTime: textOrEmpty(c.endtime),
  }
}

export type ShowOutcome = 'adopted' | 'refused' | 'kept'

/**
 * The period at a show. A period the calendar page confirmed for this page is adopted when its
 * start has not passed (the list then refreshes) or refused, the page's own period going back into
 * the app-wide record; otherwise an activity window is applied again, else the app-wide period's
 * fields are taken. `isTimeChange` is cleared.
 */
export function showPeriod(current: PagePeriod, pageParameters: Query, g: GlobalData, now: number): { period: PagePeriod; outcome: ShowOutcome } {
  g.adiffer = billingDays(g.differ)
  let period = current
  let outcome: ShowOutcome = 'kept'
  if (isPresent(g.carEnd) && g.isTimeChange) {
    const c = hasDates(g.confirm) ? g.confirm : null
    if (c && checkTheStartingTimeOfCarRental(`${textOrEmpty(c.inTime)} ${textOrEmpty(c.starttime)}`)) {
      period = handleDataUpgrade({ ...current, inTime: textOrEmpty(c.inTime), outTime: textOrEmpty(c.outTime), differ: textOrEmpty(g.differ), confirm: { ...c } }, g)
      outcome = 'adopted'
    } else {
      // the length goes back too, or the rent tab would show the refused length with these dates
      const own = { inTime: current.inTime, outTime: current.outTime, starttime: current.ccarStart, endtime: current.coutTime, differ: current.differ }
      const confirm = { ...(isRecord(g.confirm) ? g.confirm : {}), ...own }
      g.confirm = confirm as RentalPeriod
      g.carStart = `${current.inTime} ${current.ccarStart}`
      g.carEnd = `${current.outTime} ${current.coutTime}`
      g.differ = current.differ
      outcome = 'refused'
    }
  } else {
    const window = hasWindow(pageParameters) ? activityTime(pageParameters.startTime, pageParameters.endTime, now) : null
    period = window ?? handleDataUpgrade(current, g)
  }
  g.isTimeChange = false
  return { period, outcome }
}

export interface ShownPlaces {
  cityname: string
  recityname: string
  address: string
  readdress: string
}

/**
 * The places a show takes from the app-wide record: a city chosen on the city pages wins. A city the
 * record does not know (a page opened by a link alone) leaves the page's own, from its query.
 */
export function placesOnShow(g: GlobalData, current: Pick<ShownPlaces, 'cityname' | 'recityname'>): ShownPlaces {
  return {
    cityname: g.getCarCityName || g.cityname || current.cityname,
    recityname: g.returnCarCityName || g.recityname || current.recityname,
    address: g.addressname,
    readdress: g.readdressname,
  }
}

/** The calendar page's query for the page's period. */
export function calendarPageQuery(p: PagePeriod): Record<string, string | number | boolean> {
  return { ye: 1, inTime: p.inTime, outTime: p.outTime, starttime: p.ccarStart, endtime: p.coutTime, differ: p.differ, isTC: false, isFromRent: 0 }
}
