/** The small lookups of the lean screens, as their answers carry them. */

/** An office (department) of a site. */
export interface LeanOffice {
  officeCode: string;
  officeName: string;
}

export interface ViolationType {
  code: string;
  name: string;
}

/** A place of a site, with its responsible office and employee. */
export interface LeanZone {
  zoneCode: string;
  zoneDesc?: string;
  /** The responsible office; missing when the zone has none. */
  officeCode?: string;
  officeName?: string;
  /** The responsible employee; may be missing. */
  ownerCode?: string;
  ownerDesc?: string;
}

/** An employee as the staff searches and "leanStaff/getLeanStaff" answer one. */
export interface LeanStaff {
  staffNo: string;
  staffDesc: string;
  officeCode: string;
  officeName: string;
}
