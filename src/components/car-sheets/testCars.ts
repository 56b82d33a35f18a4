// Car records for the tests of the sheets and of the pages hosting them (no app code imports this).
import { vehicleTypeInfoHandle, type ServerCarAge, type VehicleTypeInfo } from '@/utils/availability'

const START = '2027-03-11 10:00:00'
const END = '2027-03-13 10:00:00'

export function age(id: number, repertory: number, extra: Partial<ServerCarAge> = {}): ServerCarAge {
  return { id, age: id % 2 ? '三年内新车' : '三年以上', dailyRents: 100, repertory, totalPrice: 200, ...extra }
}

/** A car record as a page holds it, for a period of 11 to 13 March 2027. */
export function car(name: string, ages: ServerCarAge[]): VehicleTypeInfo {
  const tags = [{ type: 1, tagContent: '准新车，免费取送' }, { type: 1, tagContent: '包保险，不限里程' }]
  const [rec] = vehicleTypeInfoHandle({ list: [{ typeImg: '/img/' + name, name, gear: '自动', seat: '5座', displacement: '3.0T', van: '四门', isRentable: 1, carTags: tags, AgeList: ages }] }, 2, START, END)
  return rec
}
