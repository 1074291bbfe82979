import { svg } from '@/common/icons/tabIcons';

/**
 * The menu tiles' icons, drawn for this app: white line glyphs on the tile's
 * colour (they take the tile's text colour).
 */
const line = 'fill="none" stroke="currentColor" stroke-width="30" stroke-linecap="round" stroke-linejoin="round"';
const fill = 'fill="currentColor"';

/** Stacked parcels on a rising bar: output. */
export const vone_icon_production = svg(
  `<path ${line} d="M64 448h384"/><rect ${line} x="96" y="288" width="80" height="112"/><rect ${line} x="216" y="208" width="80" height="192"/><rect ${line} x="336" y="112" width="80" height="288"/>`,
);

/** A yuan coin: the payslip. */
export const vone_icon_salary = svg(
  `<circle ${line} cx="256" cy="256" r="192"/><path ${line} d="M184 152l72 96 72-96M256 248v128M192 264h128M192 320h128"/>`,
);

/** A calendar with a tick: attendance and leave. */
export const vone_icon_attendance = svg(
  `<rect ${line} x="72" y="96" width="368" height="336" rx="32"/><path ${line} d="M72 192h368M168 64v64M344 64v64M184 312l48 48 96-96"/>`,
);

/** A star over a ribbon: performance scores. */
export const vone_icon_performance = svg(
  `<path ${line} d="M256 64l48 98 108 16-78 76 18 108-96-51-96 51 18-108-78-76 108-16z"/><path ${line} d="M176 400l-32 64M336 400l32 64"/>`,
);

/** A light bulb with a plus: new proposal. */
export const vone_icon_innovationAdd = svg(
  `<path ${line} d="M192 368c0-48-72-88-72-168a136 136 0 0 1 272 0c0 80-72 120-72 168z"/><path ${line} d="M208 432h96M256 136v112M200 192h112"/>`,
);

/** A light bulb beside a lens: proposal search. */
export const vone_icon_innovationQuery = svg(
  `<path ${line} d="M152 352c0-40-64-72-64-140a116 116 0 0 1 200-80"/><path ${line} d="M152 352h72M168 416h56"/><circle ${line} cx="336" cy="272" r="80"/><path ${line} d="M392 328l64 64"/>`,
);

/** A clipboard with a double tick: re-approval. */
export const vone_icon_reApprQuery = svg(
  `<rect ${line} x="104" y="88" width="304" height="360" rx="28"/><path ${line} d="M200 72h112v48H200zM160 256l40 40 72-72M256 312l40 40 72-72"/>`,
);

/** A sheet with a plus: new work order. */
export const vone_icon_workAdd = svg(
  `<path ${line} d="M296 64H128v384h256V152z"/><path ${line} d="M296 64v88h88M256 232v144M184 304h144"/>`,
);

/** A sheet with lines and a lens: work order search. */
export const vone_icon_workQuery = svg(
  `<path ${line} d="M320 448H112V64h168l88 88v72"/><path ${line} d="M168 176h96M168 240h64"/><circle ${line} cx="336" cy="328" r="64"/><path ${line} d="M384 376l56 56"/>`,
);

/** A ticket with a pen: write a violation ticket. */
export const vone_icon_peccancyAdd = svg(
  `<path ${line} d="M368 224V96H96v320h128"/><path ${line} d="M160 176h144M160 240h96"/><path ${line} d="M288 448l16-64 120-120 48 48-120 120z"/>`,
);

/** A shield with a tick: ticket auditing. */
export const vone_icon_addAuditing = svg(
  `<path ${line} d="M256 56l176 64v120c0 112-80 192-176 224-96-32-176-112-176-224V120z"/><path ${line} d="M176 256l56 56 112-112"/>`,
);

/** A warning sign under a lens: violation search. */
export const vone_icon_appealAuditing = svg(
  `<circle ${line} cx="224" cy="224" r="152"/><path ${line} d="M336 336l112 112M224 144v96"/><circle ${fill} cx="224" cy="296" r="20"/>`,
);

/** A speech bubble with a question mark: appeals. */
export const vone_icon_appealQuery = svg(
  `<path ${line} d="M96 96h320v256H224l-96 80v-80H96z"/><path ${line} d="M216 184a40 40 0 1 1 56 36c-12 6-16 16-16 28"/><circle ${fill} cx="256" cy="296" r="18"/>`,
);

/** A cloud struck through with a pen: offline ticket. */
export const vone_icon_offlinePecAdd = svg(
  `<path ${line} d="M152 352h-24a88 88 0 0 1-8-176 128 128 0 0 1 240-24 96 96 0 0 1 40 176"/><path ${line} d="M64 64l384 384"/><path ${line} d="M224 448l12-48 72-72 36 36-72 72z"/>`,
);
