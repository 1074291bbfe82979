import type { Page } from '@playwright/test';

/** Where a box lies on the screen, in CSS pixels. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What a user would see wrong in the layout in sight. */
export interface LayoutFaults {
  /** A control and another control or a text drawn over each other. */
  overlaps: string[];
  /** A text, control or picture running past the screen's left or right edge outside a sideways-scrolling strip. */
  cutAtEdge: string[];
  /** The labels asked about that have too little room for their words: broken over lines, or drawn over another text. */
  crowded: string[];
  /** The top layer's header bar, or null when the screen has none. */
  header: Box | null;
}

/** Waits until page transitions have ended: the screen left stays in view while it slides away. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * Reads the layout of whatever is on top (the front modal page, or else the shown screen with
 * the tab bar): the boxes of its controls (buttons, fields, tabs, links), of its texts (the glyph
 * boxes of each text) and of its pictures, each clipped to the boxes that scroll or hide it.
 * `labels` are the texts of form labels in sight that must each have room for their words.
 */
export async function readLayout(page: Page, labels: readonly string[] = []): Promise<LayoutFaults> {
  await settled(page);
  return page.evaluate((labels) => {
    const SLACK = 1;
    const CONTROLS = 'button, input, textarea, select, a[href], [role="tab"], [role="button"], ion-button, ion-back-button, ion-segment-button, ion-tab-button, ion-checkbox, ion-toggle';
    const PICTURES = 'img, svg, ion-icon';
    type Rect = { left: number; top: number; right: number; bottom: number };

    const shown = (el: Element) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && !el.closest('.ion-page-hidden, [aria-hidden="true"]:not(ion-icon)');
    const zOf = (el: Element) => Number(getComputedStyle(el).zIndex) || 0;
    const layers = [...document.querySelectorAll('ion-modal:not(.overlay-hidden), .qx-slide-page')].filter(shown);
    const root: Element = layers.sort((a, b) => zOf(a) - zOf(b)).at(-1) ?? document.body;

    // Up the drawn tree: slotted content is clipped by the scroll box inside its host.
    const parentOf = (el: Element): Element | null => {
      const parent = el.assignedSlot ?? el.parentElement ?? el.parentNode;
      if (parent instanceof ShadowRoot) return parent.host;
      return parent instanceof Element ? parent : null;
    };
    const clipOf = (el: Element): Rect | null => {
      let clip: Rect = { left: -Infinity, top: -Infinity, right: Infinity, bottom: innerHeight };
      for (let up = parentOf(el); up; up = parentOf(up)) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const r = up.getBoundingClientRect();
        const sideways = style.overflowX !== 'visible';
        clip = {
          left: sideways ? Math.max(clip.left, r.left) : clip.left,
          right: sideways ? Math.min(clip.right, r.right) : clip.right,
          top: style.overflowY !== 'visible' ? Math.max(clip.top, r.top) : clip.top,
          bottom: style.overflowY !== 'visible' ? Math.min(clip.bottom, r.bottom) : clip.bottom,
        };
      }
      return clip;
    };
    const within = (r: Rect, clip: Rect | null): Rect | null => {
      if (!clip) return null;
      const c = { left: Math.max(r.left, clip.left), top: Math.max(r.top, clip.top), right: Math.min(r.right, clip.right), bottom: Math.min(r.bottom, clip.bottom) };
      return c.right - c.left > SLACK && c.bottom - c.top > SLACK ? c : null;
    };
    const inSidewaysStrip = (el: Element) => {
      for (let up = parentOf(el); up; up = parentOf(up)) {
        const style = getComputedStyle(up);
        if ((style.overflowX === 'auto' || style.overflowX === 'scroll') && up.scrollWidth > up.clientWidth) return true;
      }
      return false;
    };
    const nameOf = (el: Element) => {
      const id = el.closest('[data-testid]')?.getAttribute('data-testid');
      const text = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 20);
      return `${el.tagName.toLowerCase()}${id ? `[${id}]` : ''}${text ? ` "${text}"` : ''}`;
    };

    interface Piece { el: Element; rect: Rect; name: string; whole: Rect }
    /** The outermost shown elements of a kind, in sight. */
    const piecesOf = (selector: string): Piece[] =>
      [...root.querySelectorAll(selector)]
        .filter((el) => shown(el) && !el.parentElement?.closest(selector))
        .map((el) => ({ el, whole: el.getBoundingClientRect(), name: nameOf(el) }))
        .flatMap(({ el, whole, name }) => {
          const rect = within(whole, clipOf(el));
          return rect ? [{ el, rect, name, whole }] : [];
        });
    const controls = piecesOf(CONTROLS);
    const texts: Array<Piece & { node: Node }> = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || !node.textContent?.trim() || !shown(el) || el.closest('style, script, title')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const clip = clipOf(el);
      for (const whole of range.getClientRects()) {
        const rect = within(whole, clip);
        if (rect) texts.push({ el, rect, name: `"${node.textContent.trim().slice(0, 20)}"`, whole, node });
      }
    }
    const pictures = piecesOf(PICTURES);

    const cross = (a: Rect, b: Rect) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > SLACK && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > SLACK;
    // A thumbnail's delete icon sits on its corner on purpose.
    const badgeOn = (a: Element, b: Element) => a.matches('.qx-thumbnails__remove') && a.parentElement === b.parentElement;
    const related = (a: Element, b: Element) => badgeOn(a, b) || badgeOn(b, a) || a.contains(b) || b.contains(a);
    const overlaps: string[] = [];
    for (const [i, control] of controls.entries()) {
      for (const other of controls.slice(i + 1)) {
        if (!related(control.el, other.el) && cross(control.rect, other.rect)) overlaps.push(`${control.name} × ${other.name}`);
      }
      for (const text of texts) {
        if (!related(control.el, text.el) && cross(control.rect, text.rect)) overlaps.push(`${control.name} × ${text.name}`);
      }
    }

    // A form's label reads as one piece: broken over lines, or drawn over its value, it has too little room.
    const lineCount = (pieces: Piece[]) => new Set(pieces.map(({ rect }) => Math.round(rect.top))).size;
    const crowded: string[] = [];
    for (const label of texts.filter(({ node }) => labels.includes(node.textContent?.trim() ?? ''))) {
      const lines = lineCount(texts.filter(({ node }) => node === label.node));
      if (lines > 1) crowded.push(`${label.name} broken over ${lines} lines`);
      for (const other of texts) if (other.node !== label.node && cross(label.rect, other.rect)) crowded.push(`${label.name} × ${other.name}`);
    }

    // A line cut short with an ellipsis inside the screen shows where its text goes on: not cut by the edge.
    const endsInEllipsis = (el: Element) => {
      const style = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      return style.textOverflow === 'ellipsis' && style.overflowX !== 'visible' && box.left >= -SLACK && box.right <= innerWidth + SLACK;
    };
    const cutAtEdge = [...controls, ...texts, ...pictures]
      .filter(({ el, whole }) => (whole.left < -SLACK || whole.right > innerWidth + SLACK) && within(whole, clipOf(el)) && !inSidewaysStrip(el) && !endsInEllipsis(el))
      .map(({ name, whole }) => `${name} at ${Math.round(whole.left)}–${Math.round(whole.right)}`);

    const bar = [...root.querySelectorAll('ion-header ion-toolbar')].find(shown);
    const r = bar?.getBoundingClientRect();
    return { overlaps: [...new Set(overlaps)], cutAtEdge: [...new Set(cutAtEdge)], crowded: [...new Set(crowded)], header: r ? { x: r.x, y: r.y, width: r.width, height: r.height } : null };
  }, labels);
}
