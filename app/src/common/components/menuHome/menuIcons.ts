/**
 * How the menu tiles' icons are drawn (each home keeps its own): white line glyphs
 * on the tile's colour (they take the tile's text colour).
 */
export const line = 'fill="none" stroke="currentColor" stroke-width="30" stroke-linecap="round" stroke-linejoin="round"';
export const fill = 'fill="currentColor"';
