import { svg } from '@/common/icons/tabIcons';
import type { MenuGroup } from './menuEntries';
import { fill, line } from './menuIcons';

/** A light bulb with a plus: new proposal. */
const vone_icon_innovationAdd = svg(
  `<path ${line} d="M192 368c0-48-72-88-72-168a136 136 0 0 1 272 0c0 80-72 120-72 168z"/><path ${line} d="M208 432h96M256 136v112M200 192h112"/>`,
);

/** A light bulb beside a lens: proposal search. */
const vone_icon_innovationQuery = svg(
  `<path ${line} d="M152 352c0-40-64-72-64-140a116 116 0 0 1 200-80"/><path ${line} d="M152 352h72M168 416h56"/><circle ${line} cx="336" cy="272" r="80"/><path ${line} d="M392 328l64 64"/>`,
);

/** A clipboard with a double tick: re-approval. */
const vone_icon_reApprQuery = svg(
  `<rect ${line} x="104" y="88" width="304" height="360" rx="28"/><path ${line} d="M200 72h112v48H200zM160 256l40 40 72-72M256 312l40 40 72-72"/>`,
);

/** A sheet with a plus: new work order. */
const vone_icon_workAdd = svg(
  `<path ${line} d="M296 64H128v384h256V152z"/><path ${line} d="M296 64v88h88M256 232v144M184 304h144"/>`,
);

/** A sheet with lines and a lens: work order search. */
const vone_icon_workQuery = svg(
  `<path ${line} d="M320 448H112V64h168l88 88v72"/><path ${line} d="M168 176h96M168 240h64"/><circle ${line} cx="336" cy="328" r="64"/><path ${line} d="M384 376l56 56"/>`,
);

/** A ticket with a pen: write a violation ticket. */
const vone_icon_peccancyAdd = svg(
  `<path ${line} d="M368 224V96H96v320h128"/><path ${line} d="M160 176h144M160 240h96"/><path ${line} d="M288 448l16-64 120-120 48 48-120 120z"/>`,
);

/** A shield with a tick: ticket auditing. */
const vone_icon_addAuditing = svg(
  `<path ${line} d="M256 56l176 64v120c0 112-80 192-176 224-96-32-176-112-176-224V120z"/><path ${line} d="M176 256l56 56 112-112"/>`,
);

/** A warning sign under a lens: violation search. */
const vone_icon_appealAuditing = svg(
  `<circle ${line} cx="224" cy="224" r="152"/><path ${line} d="M336 336l112 112M224 144v96"/><circle ${fill} cx="224" cy="296" r="20"/>`,
);

/** A speech bubble with a question mark: appeals. */
const vone_icon_appealQuery = svg(
  `<path ${line} d="M96 96h320v256H224l-96 80v-80H96z"/><path ${line} d="M216 184a40 40 0 1 1 56 36c-12 6-16 16-16 28"/><circle ${fill} cx="256" cy="296" r="18"/>`,
);

/** A cloud struck through with a pen: offline ticket. */
const vone_icon_offlinePecAdd = svg(
  `<path ${line} d="M152 352h-24a88 88 0 0 1-8-176 128 128 0 0 1 240-24 96 96 0 0 1 40 176"/><path ${line} d="M64 64l384 384"/><path ${line} d="M224 448l12-48 72-72 36 36-72 72z"/>`,
);

/** The lean home's groups in screen order; "appealAuditing" opens the violation query list, "appealQuery" the appeal auditing list. */
export const LEAN_GROUPS: readonly MenuGroup[] = [
  {
    heading: '创新',
    entries: [
      { flag: 'innovationAdd', title: '创新提案', icon: vone_icon_innovationAdd, color: '#f5a623', state: 'tab.lean-innovationAdd' },
      { flag: 'innovationQuery', title: '创新查询', icon: vone_icon_innovationQuery, color: '#3c8ce7', state: 'tab.lean-innovationQueryList' },
      { flag: 'reApprQuery', title: '复核查询', icon: vone_icon_reApprQuery, color: '#8e6fe0', state: 'tab.lean-reApprovalList' },
      { flag: 'workAdd', title: '任务单创建', icon: vone_icon_workAdd, color: '#2fb67c', state: 'tab.lean-workAdd' },
      { flag: 'workQuery', title: '任务单查询', icon: vone_icon_workQuery, color: '#19a9c4', state: 'tab.lean-workList' },
    ],
  },
  {
    heading: '5S',
    entries: [
      { flag: 'peccancyAdd', title: '违章开单', icon: vone_icon_peccancyAdd, color: '#e9585a', state: 'tab.lean-peccancyAdd' },
      { flag: 'addAuditing', title: '开单审核', icon: vone_icon_addAuditing, color: '#3c8ce7', state: 'tab.lean-peccancyList' },
      { flag: 'appealAuditing', title: '违章查询', icon: vone_icon_appealAuditing, color: '#f08a3c', state: 'tab.lean-appealQueryList' },
      { flag: 'appealQuery', title: '申诉查询', icon: vone_icon_appealQuery, color: '#8e6fe0', state: 'tab.lean-appealAuditingList' },
      { flag: 'offlinePecAdd', title: '离线开单', icon: vone_icon_offlinePecAdd, color: '#5b6b80', state: 'tab.lean-peccancyOffLineAdd' },
    ],
  },
];
