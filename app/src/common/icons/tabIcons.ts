/**
 * The tab bar's icons, drawn for this app. Each is an SVG data address that
 * `ion-icon` takes as its `icon`; colour follows the tab's text colour.
 */
export function svg(body: string): string {
  // ion-icon reads the SVG text after the comma as it stands.
  return `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'>${body.replace(/"/g, "'")}</svg>`;
}

const stroke = 'fill="none" stroke="currentColor" stroke-width="32" stroke-linecap="round" stroke-linejoin="round"';

/** Pie chart: the performance tab. */
export const vone_icon_pie2 = svg(
  `<path ${stroke} d="M256 64a192 192 0 1 0 192 192H256z"/><path ${stroke} d="M304 48v160h160A160 160 0 0 0 304 48z"/>`,
);

/** A leaf over a rising line: lean management. */
export const vone_icon_lean = svg(
  `<path ${stroke} d="M96 416c0-176 112-304 320-336 0 208-112 320-288 320"/><path ${stroke} d="M96 416l160-160"/>`,
);

/** Shopping cart outline: the internal-purchase store. */
export const cart_outline = svg(
  `<circle cx="176" cy="416" r="24" fill="currentColor"/><circle cx="400" cy="416" r="24" fill="currentColor"/><path ${stroke} d="M48 80h64l48 256h256l48-192H136"/>`,
);

/** Account, not selected: a person outline. */
export const icon_app_account_off = svg(
  `<circle ${stroke} cx="256" cy="168" r="96"/><path ${stroke} d="M64 448c16-96 96-160 192-160s176 64 192 160"/>`,
);

/** Account, selected: the person filled. */
export const icon_app_account_on = svg(
  `<circle fill="currentColor" cx="256" cy="168" r="104"/><path fill="currentColor" d="M48 464c12-112 100-184 208-184s196 72 208 184z"/>`,
);
