/** The annual story ("staff/qevLife"): the employee's figures of the last year or half-year. */

/** Body: the signed-in employee's own staff number. */
export interface QevLifeBody {
  staffNo: string;
}

/** The employee's total of one transaction type, with its rank among the site's staff. */
export interface LifeProduction {
  transactionType?: string;
  qtyEa?: number;
  qtyRank?: number;
}

/** Hours of support for one department. */
export interface LifeSupport {
  supportOfficeDesc?: string;
  supportDuration?: number;
}

/** Production of one transaction type on a campaign's day. */
export interface LifePromotion {
  /** The campaign's label, such as "6.16". */
  dataSources?: string;
  transactionType?: string;
  qtyEa?: number;
}

/** Every field may be missing: counts then show as 0, texts leave their place empty. */
export interface LifeList {
  /** 0 female. */
  sex?: number | string;
  season?: string;
  joinDate?: string;
  hireNum?: number;
  /** 1 the last half-year, 0 the last year. */
  timeStatus?: number;
  joinHoursSum?: number;
  whTransList?: LifeProduction[];
  supportTimeCount?: number;
  supportList?: LifeSupport[];
  whTransPromotionList?: LifePromotion[];
  hirePeploeNum?: number;
  locationDesc?: string;
  stateManNum?: number;
  stateWomanNum?: number;
  birthdayManNum?: number;
  birthdayWomanNum?: number;
  marriageStatus?: string;
  singleManNum?: number;
  singleWomanNum?: number;
  workStatus?: string;
}

/** "data": `resultCode` "1" with the figures; any other code with the reason in `resultMsg`. */
export interface QevLifeData {
  resultCode: string;
  resultMsg: string;
  lifeList?: LifeList;
}
