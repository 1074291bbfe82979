/*
 * Supplies the life list that the story's tests open with unless they bring their own, with values
 * chosen so that grouping, crowns and campaign order all show.
 */
import type { LifeList } from './lifeAnswer';

/** A full answer: nine production records (groups of 4, 4, 1), five support records (4, 1), three campaigns. */
export function fullLife(overrides: Partial<LifeList> = {}): LifeList {
  // Ranks run 1, 3, 5 up to 17, so five of the nine get a crown. Overrides come last and replace
  // whole fields: a list passed in is not merged.
  return {
    sex: 0,
    season: '那是一个春暖花开的日子',
    joinDate: '2023-04-22',
    hireNum: 1342,
    timeStatus: 0,
    joinHoursSum: 3162,
    whTransList: Array.from({ length: 9 }, (_, n) => ({ transactionType: `作业${n + 1}`, qtyEa: 1000 - n, qtyRank: n * 2 + 1 })),
    supportTimeCount: 40,
    supportList: Array.from({ length: 5 }, (_, n) => ({ supportOfficeDesc: `部门${n + 1}`, supportDuration: 8 })),
    whTransPromotionList: [
      { dataSources: '6.16', transactionType: '拣货', qtyEa: 3200 },
      { dataSources: '8.8', transactionType: '装车', qtyEa: 800 },
      { dataSources: '4.19', transactionType: '收货', qtyEa: 900 },
    ],
    hirePeploeNum: 3,
    locationDesc: '华东一号仓',
    stateManNum: 3,
    stateWomanNum: 5,
    birthdayManNum: 2,
    birthdayWomanNum: 6,
    marriageStatus: '未婚',
    singleManNum: 14,
    singleWomanNum: 13,
    workStatus: '工作狂',
    ...overrides,
  };
}
