/*
 * Describes the JSON bodies that create a ticket as two schemas, online and offline, built from
 * one shared set of fields. Each variant spreads that set and then overrides the fields it holds
 * stricter, so later keys win. The schemas check length and shape; whether a code exists is not
 * decided here.
 */
import type { OfflineTicket, OnlineTicket } from 'contract';
import { STAFF_NO_MAX_LENGTH } from '../routes/lib/schemas';

/** Limits of the form's fields, as the screens enforce them; codes and names get room to spare. */
const text = (maxLength: number, minLength = 0) => ({ type: 'string', minLength, maxLength, default: '' }) as const;
const CODE = text(64);
const NAME = text(100);
/**
 * Accepts an empty text or 1 to 20 digits with an optional ".jpeg", the same names `pictureNameOf`
 * can parse. "1735000000000.jpeg" passes; "a1.jpeg" does not.
 */
const picName = { type: 'string', pattern: '^(\\d{1,20}(\\.jpeg)?)?$', default: '' } as const;
/**
 * The spread keeps the default '', which then fails `minLength` 1, so a defaulted field is refused
 * like a blank one.
 */
const required = (schema: { maxLength: number }) => ({ ...schema, minLength: 1 });

/**
 * `regulationNo` may be blank here, which suits offline tickets; the online schema tightens it.
 * `satisfies` turns a missing contract field into a compile error.
 */
const COMMON = {
  regulationNo: CODE,
  patrolTime: text(19),
  zoneCode: required(text(100)),
  zoneDetail: text(50),
  regulationStaffCode: required(text(50)),
  regulationStaffDesc: NAME,
  regulationOfficeCode: CODE,
  regulationOfficeDesc: NAME,
  influenceOfficeCode: CODE,
  influenceOfficeDesc: NAME,
  regulationDesc: text(250),
  regulationRemarks: text(50),
  locationCode: required(CODE),
  locationDesc: NAME,
  pic1Name: { ...picName, minLength: 1 },
  pic2Name: picName,
  staffNO: { type: 'string', minLength: 1, maxLength: STAFF_NO_MAX_LENGTH },
  staffDesc: NAME,
} as const satisfies Record<keyof OfflineTicket, unknown>;

/** Body of "leanRegulation/createLeanRegulation". */
export const onlineTicketSchema = {
  type: 'object',
  required: ['regulationNo', 'zoneCode', 'regulationStaffCode', 'regulationOfficeCode', 'influenceOfficeCode', 'regulationType', 'locationCode', 'pic1Name', 'staffNO'],
  properties: {
    ...COMMON,
    regulationNo: required(CODE),
    regulationOfficeCode: required(CODE),
    influenceOfficeCode: required(CODE),
    pic3Name: picName,
    pic4Name: picName,
    regulationType: required(CODE),
    regulationTypeDesc: NAME,
    userDef1: text(50),
  } satisfies Record<keyof OnlineTicket, unknown>,
} as const;

/** Body of "leanRegulation/createOfflineLeanRegulation": no type, no waybill, two photos. */
export const offlineTicketSchema = {
  type: 'object',
  required: ['patrolTime', 'zoneCode', 'regulationStaffCode', 'influenceOfficeDesc', 'locationCode', 'pic1Name', 'staffNO'],
  properties: { ...COMMON, influenceOfficeDesc: required(NAME) },
} as const;

export type OfflineTicketBody = OfflineTicket;
export type OnlineTicketBody = OnlineTicket;
