import type { MenuFlag } from 'contract';
import type { StateName } from '@/common/nav';

/** One tile of a home screen: shown when the permission record's member `flag` is "1". */
export interface MenuEntry {
  flag: MenuFlag;
  title: string;
  /**
   * Drawn in the current text colour, so the white comes from the tile's style and not from the
   * icon.
   */
  icon: string;
  /** Tile background; the icon is white on it. */
  color: string;
  /** The state the tile opens, without parameters. */
  state: StateName;
}

/**
 * Has no flag of its own: permissions apply to the entries, not to the heading.
 */
export interface MenuGroup {
  heading: string;
  /**
   * Sorting or removing entries in place is a type error, so a reader has to build its own array
   * and the shared table stays whole.
   */
  entries: readonly MenuEntry[];
}
