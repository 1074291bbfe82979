import type { ServerContext } from '../context';
import type { MenuFlag } from '../routes/lib/menuPages';

export interface Employee {
  staffNo: string;
  staffDesc: string;
  locationCode: string;
  officeCode: string;
  officeName: string;
}

/** The records a ticket's codes are checked against; names always come from here, not from the app. */
export interface TicketLookups {
  employee(staffNo: string): Employee | undefined;
  /** Employees of the site with exactly this name: none, the one, or two of several. */
  employeesNamed(locationCode: string, name: string): Employee[];
  officeName(locationCode: string, officeCode: string): string | undefined;
  officeCodeNamed(locationCode: string, officeName: string): string | undefined;
  typeName(locationCode: string, code: string): string | undefined;
  siteName(locationCode: string): string | undefined;
  /** Whether the lean home menu lets the employee open this entry. */
  hasLeanMenu(staffNo: string, flag: MenuFlag): boolean;
  /** The employee's direct manager, if any. */
  managerOf(staffNo: string): string | undefined;
}

/** Employees with their office's name; callers add the WHERE clause. */
export const EMPLOYEE_SELECT = `
  SELECT s.staff_no AS staffNo, s.user_name AS staffDesc, s.location_code AS locationCode,
         COALESCE(s.office_code, '') AS officeCode, COALESCE(o.office_name, '') AS officeName
  FROM staff s LEFT JOIN lean_offices o ON o.location_code = s.location_code AND o.office_code = s.office_code
`;

export function ticketLookups(ctx: ServerContext): TicketLookups {
  const employee = ctx.db.prepare(`${EMPLOYEE_SELECT} WHERE s.staff_no = ?`);
  const named = ctx.db.prepare(`${EMPLOYEE_SELECT} WHERE s.location_code = ? AND s.user_name = ? LIMIT 2`);
  const officeName = ctx.db.prepare('SELECT office_name FROM lean_offices WHERE location_code = ? AND office_code = ?').pluck();
  const officeCode = ctx.db.prepare('SELECT office_code FROM lean_offices WHERE location_code = ? AND office_name = ? LIMIT 2').pluck();
  const typeName = ctx.db.prepare('SELECT name FROM regulation_types WHERE location_code = ? AND code = ?').pluck();
  const siteName = ctx.db.prepare('SELECT location_desc FROM sites WHERE location_code = ?').pluck();
  const manager = ctx.db.prepare('SELECT manager_staff_no FROM staff WHERE staff_no = ?').pluck();
  const menu = ctx.db.prepare("SELECT 1 FROM menu_flags WHERE staff_no = ? AND page = 'leanPage' AND flag = ? AND allowed = 1").pluck();
  return {
    employee: (staffNo) => employee.get(staffNo) as Employee | undefined,
    employeesNamed: (locationCode, name) => named.all(locationCode, name) as Employee[],
    officeName: (locationCode, code) => officeName.get(locationCode, code) as string | undefined,
    officeCodeNamed(locationCode, name) {
      const codes = officeCode.all(locationCode, name) as string[];
      return codes.length === 1 ? codes[0] : undefined;
    },
    typeName: (locationCode, code) => typeName.get(locationCode, code) as string | undefined,
    siteName: (locationCode) => siteName.get(locationCode) as string | undefined,
    hasLeanMenu: (staffNo, flag) => menu.get(staffNo, flag) !== undefined,
    managerOf: (staffNo) => (manager.get(staffNo) as string | null | undefined) ?? undefined,
  };
}
