/*
 * Supplies the tiles of the achievement home as static data: inline SVG glyphs and, below them,
 * the list that pairs each glyph with a permission flag, a title, a colour and a target state. The
 * list is meant to go through `visible` of `useMenuHome`, which keeps the entries the permission
 * record allows; a kept entry is then opened by its `state`.
 */
import { svg } from '@/common/icons/tabIcons';
import type { MenuEntry } from './menuEntries';
import { line } from './menuIcons';

/** Stacked parcels on a rising bar: output. */
const vone_icon_production = svg(
  `<path ${line} d="M64 448h384"/><rect ${line} x="96" y="288" width="80" height="112"/><rect ${line} x="216" y="208" width="80" height="192"/><rect ${line} x="336" y="112" width="80" height="288"/>`,
);

/** A yuan coin: the payslip. */
const vone_icon_salary = svg(
  `<circle ${line} cx="256" cy="256" r="192"/><path ${line} d="M184 152l72 96 72-96M256 248v128M192 264h128M192 320h128"/>`,
);

/** A calendar with a tick: attendance and leave. */
const vone_icon_attendance = svg(
  `<rect ${line} x="72" y="96" width="368" height="336" rx="32"/><path ${line} d="M72 192h368M168 64v64M344 64v64M184 312l48 48 96-96"/>`,
);

/** A star over a ribbon: performance scores. */
const vone_icon_performance = svg(
  `<path ${line} d="M256 64l48 98 108 16-78 76 18 108-96-51-96 51 18-108-78-76 108-16z"/><path ${line} d="M176 400l-32 64M336 400l32 64"/>`,
);

/**
 * `visible` only filters, so this order is the order on screen. `flag` must equal the record's
 * member name: { production: 1, salary: '0' } leaves just the first tile.
 */
export const ACHIEVEMENT_ENTRIES: readonly MenuEntry[] = [
  { flag: 'production', title: '产量与支援', icon: vone_icon_production, color: '#3c8ce7', state: 'tab.achievement-production' },
  { flag: 'salary', title: '工资单', icon: vone_icon_salary, color: '#f5a623', state: 'tab.achievement-wage' },
  { flag: 'attendance', title: '考勤与假期', icon: vone_icon_attendance, color: '#2fb67c', state: 'tab.achievement-attendance' },
  { flag: 'performance', title: '绩效', icon: vone_icon_performance, color: '#e9585a', state: 'tab.achievement-list' },
];
