import type { ServerContext } from '../context';
import { calendarParam } from '../routes/lib/calendarParam';
import type { Employee, TicketLookups } from './lookups';
import type { OfflineTicketBody, OnlineTicketBody } from './ticketBodies';
import { ticketLookups } from './lookups';
import { pictureNameOf, ticketPictures } from './ticketPictures';
import { ticketNumbers, type Allotment } from './ticketNumbers';
import { ticketStore, type NewTicket } from './tickets';

/** A ticket to create, or the reason it is refused (answered in `msg`). */
type Checked<T> = { ok: true; value: T } | { ok: false; msg: string };
const refuse = (msg: string): { ok: false; msg: string } => ({ ok: false, msg });

/**
 * Spread into the ticket after the request body, so these looked-up values win over body fields of
 * the same name.
 */
interface Writer {
  staffNo: string;
  staffDesc: string;
  locationCode: string;
  locationDesc: string;
}

export interface TicketWriting {
  /** Creates an online ticket under the number allotted to the writer, once all its named photos are uploaded. */
  createOnline(staffNo: string, body: OnlineTicketBody): Checked<string>;
  /** Creates an offline ticket under a new number (or an unused one allotted to the writer) and answers the number. */
  createOffline(staffNo: string, body: OfflineTicketBody): Checked<string>;
}

export function ticketWriting(ctx: ServerContext): TicketWriting {
  const lookups = ticketLookups(ctx);
  const numbers = ticketNumbers(ctx);
  const tickets = ticketStore(ctx);
  const pictures = ticketPictures(ctx);

  function writerOf(staffNo: string, locationCode: string): Checked<Writer> {
    const employee = lookups.employee(staffNo);
    const locationDesc = lookups.siteName(locationCode);
    if (!employee || employee.locationCode !== locationCode || locationDesc === undefined) return refuse('只能为本人所在仓库开单');
    return { ok: true, value: { staffNo, staffDesc: employee.staffDesc, locationCode, locationDesc } };
  }

  /** The number's allotment when it is the writer's and no ticket uses it yet. */
  function unusedNumber(regulationNo: string, writer: Writer): Checked<Allotment> {
    const allotment = numbers.find(regulationNo);
    if (!allotment || allotment.staffNo !== writer.staffNo || allotment.locationCode !== writer.locationCode) {
      return refuse('违章单号无效');
    }
    if (allotment.isUsed) return refuse('该违章单已提交，不能重复提交');
    return { ok: true, value: allotment };
  }

  function picNames(...names: string[]): NewTicket['picNames'] {
    const [a = '', b = '', c = '', d = ''] = names;
    return [a, b, c, d];
  }

  function create(ticket: NewTicket): Checked<string> {
    tickets.create(ticket);
    return { ok: true, value: ticket.regulationNo };
  }

  return {
    createOnline(staffNo, body) {
      if (!lookups.hasLeanMenu(staffNo, 'peccancyAdd')) return refuse('没有违章开单的权限');
      const writer = writerOf(staffNo, body.locationCode);
      if (!writer.ok) return writer;
      const { locationCode } = writer.value;
      const number = unusedNumber(body.regulationNo, writer.value);
      if (!number.ok) return number;

      const violator = siteEmployee(lookups, locationCode, body.regulationStaffCode);
      if (!violator.ok) return violator;
      const regulationOfficeDesc = lookups.officeName(locationCode, body.regulationOfficeCode);
      if (regulationOfficeDesc === undefined) return refuse('违章部门不存在');
      const influenceOfficeDesc = lookups.officeName(locationCode, body.influenceOfficeCode);
      if (influenceOfficeDesc === undefined) return refuse('影响部门不存在');
      const regulationTypeDesc = lookups.typeName(locationCode, body.regulationType);
      if (regulationTypeDesc === undefined) return refuse('违章类型不存在');
      // Online photos are uploaded before the ticket is created.
      const names = [body.pic1Name, body.pic2Name, body.pic3Name, body.pic4Name].filter((name) => name !== '');
      if (!names.every((name) => pictures.has(body.regulationNo, pictureNameOf(name) ?? ''))) return refuse('图片未上传完整，请重新提交');

      return create({
        ...body,
        ...writer.value,
        patrolTime: number.value.patrolTime,
        regulationStaffDesc: violator.value.staffDesc,
        regulationOfficeDesc,
        influenceOfficeDesc,
        regulationTypeDesc,
        picNames: picNames(...names),
        writerStaffNo: writer.value.staffNo,
        writerDesc: writer.value.staffDesc,
        isOffline: false,
      });
    },

    createOffline(staffNo, body) {
      if (!lookups.hasLeanMenu(staffNo, 'offlinePecAdd')) return refuse('没有离线开单的权限');
      const writer = writerOf(staffNo, body.locationCode);
      if (!writer.ok) return writer;
      const { locationCode } = writer.value;
      const patrolTime = calendarParam(body.patrolTime, 'yyyy-MM-dd HH:mm:ss');
      let regulationNo = body.regulationNo;
      if (regulationNo !== '') {
        const number = unusedNumber(regulationNo, writer.value);
        if (!number.ok) return number;
      }
      const influence = influenceOffice(lookups, locationCode, body);
      if (!influence.ok) return influence;
      // The phone could not search: the typed text is a staff number or a name.
      const violator = siteEmployee(lookups, locationCode, body.regulationStaffCode, { byName: true });
      if (!violator.ok) return violator;
      const known = violator.value;
      if (regulationNo === '') regulationNo = numbers.allot(locationCode, staffNo).regulationNo;

      return create({
        ...body,
        ...writer.value,
        regulationNo,
        patrolTime,
        regulationStaffCode: known.staffNo,
        regulationStaffDesc: known.staffDesc,
        regulationOfficeCode: known.officeCode,
        regulationOfficeDesc: known.officeName,
        ...influence.value,
        regulationType: '',
        regulationTypeDesc: '',
        userDef1: '',
        picNames: picNames(...[body.pic1Name, body.pic2Name].filter((name) => name !== '')),
        writerStaffNo: writer.value.staffNo,
        writerDesc: writer.value.staffDesc,
        isOffline: true,
      });
    },
  };
}

/**
 * The violating employee, always an employee of the ticket's site: by staff number, or offline also
 * by the name when exactly one employee of the site has it.
 */
function siteEmployee(lookups: TicketLookups, locationCode: string, typed: string, { byName = false } = {}): Checked<Employee> {
  const employee = lookups.employee(typed);
  if (employee?.locationCode === locationCode) return { ok: true, value: employee };
  if (employee) return refuse('违章人员不是本仓库员工');
  const named = byName ? lookups.employeesNamed(locationCode, typed) : [];
  if (named.length === 1) return { ok: true, value: named[0] };
  if (named.length > 1) return refuse('本仓库有多名员工同名，请输入违章人员工号');
  return refuse('违章人员不存在');
}

/** The affected department of an offline ticket: a chosen office, an office typed by its exact name, or a typed text. */
function influenceOffice(
  lookups: TicketLookups,
  locationCode: string,
  body: OfflineTicketBody,
): Checked<{ influenceOfficeCode: string; influenceOfficeDesc: string }> {
  // A chosen code must exist at the site and takes its name from the lookup, ignoring any text
  // sent with it. Without a code, the typed text is kept and gets a code only if an office bears
  // that name.
  if (body.influenceOfficeCode !== '') {
    const name = lookups.officeName(locationCode, body.influenceOfficeCode);
    if (name === undefined) return refuse('影响部门不存在');
    return { ok: true, value: { influenceOfficeCode: body.influenceOfficeCode, influenceOfficeDesc: name } };
  }
  const code = lookups.officeCodeNamed(locationCode, body.influenceOfficeDesc);
  return { ok: true, value: { influenceOfficeCode: code ?? '', influenceOfficeDesc: body.influenceOfficeDesc } };
}
