// Rules of the calendar page: the period sheet's grids and selection without prices, marks or
// checks, opened on the period of its query and confirmed into the app-wide state record.
import type { GlobalData } from '@/App'
import type { PageQuery } from '@/platform/navigation'
import { buildGrids, todayText } from '@/components/slide-calendar-selector-popup/calendar'
import { selectDefault, type Effect, type SelectorState } from '@/components/slide-calendar-selector-popup/selection'
import { getTimestampForTimeString as ts } from '@/utils/date'

/** Week header, Sunday first. */
export const WEEK_HEADER = ['日', '一', '二', '三', '四', '五', '六'] as const

function day(text: string | undefined): string {
  return typeof text === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(text) && !Number.isNaN(ts(text)) ? text : ''
}

function time(text: string | undefined): string {
  return typeof text === 'string' && /^\d{2}:\d{2}$/.test(text) ? text : ''
}

/** The page's state for a query; a day or time that cannot be read is left unchosen. */
export function openCalendarPage(query: PageQuery, now = Date.now()): SelectorState {
  const toDay = todayText(now)
  const inTime = day(query.inTime)
  const outTime = day(query.outTime)
  return {
    ...selectDefault({
      carAgeId: '',
      inTime: inTime && `${inTime} ${time(query.starttime)}`,
      outTime: outTime && `${outTime} ${time(query.endtime)}`,
      differ: query.differ ?? '',
    }),
    calendar: buildGrids(toDay),
    rentDayLimitList: [],
    stageRepertoryList: [],
    toDay,
    keepStartTime: true,
  }
}

/** A confirmed period into the record; only the rent tab's own opening leaves `isTimeChange` false. */
export function writeConfirmed(g: GlobalData, effect: Extract<Effect, { kind: 'confirmed' }>, isFromRent: string | undefined): void {
  g.confirm = effect.period
  g.differ = effect.differ
  g.carStart = effect.start
  g.carEnd = effect.end
  g.isTimeChange = String(isFromRent) !== '1'
}
