import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * The behaviour statistics report a tap by the `data-tap` action of the element
 * the tap lands in, or else by a link's target. An element with a click handler but
 * no `data-tap` would be tapped without a trace, so every one must carry it, links
 * too (their action, not their target, is what is reported). A link's target is
 * read from its `href` attribute, or on toolkit elements (which take it as a
 * property and write no attribute) from the property; the tab taps themselves are
 * checked in the browser journeys.
 */

const root = new URL('.', import.meta.url).pathname;

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return vueFiles(path);
    return entry.name.endsWith('.vue') ? [path] : [];
  });
}

function template(source: string): string {
  const start = source.indexOf('<template>');
  const end = source.lastIndexOf('</template>');
  return start >= 0 && end > start ? source.slice(start, end) : '';
}

/** Opening tags with a click handler that does something (not a bare `@click.stop` shield). */
function tagsWithClickAction(markup: string): string[] {
  const tags = markup.match(/<[a-zA-Z][^<>]*?(?:@click|v-on:click)[^<>]*>/gs) ?? [];
  return tags.filter((tag) => /(?:@click|v-on:click)[.\w]*="/.test(tag));
}

describe('tap statistics convention', () => {
  it('every element with a click action carries its data-tap', () => {
    const missing = vueFiles(root).flatMap((file) =>
      tagsWithClickAction(template(readFileSync(file, 'utf8')))
        .filter((tag) => !/\s:?data-tap=/.test(tag))
        // The read-marker wrapper marks its row; the row's own action sits inside it.
        .filter(() => !file.endsWith('HaveRead.vue'))
        .map((tag) => `${relative(root, file)}: ${tag.replace(/\s+/g, ' ').slice(0, 100)}`),
    );
    expect(missing).toEqual([]);
  });

  it('every link is an anchor or a toolkit element, whose target the statistics can read', () => {
    const unreadable = vueFiles(root).flatMap((file) =>
      (template(readFileSync(file, 'utf8')).match(/<[a-zA-Z][^<>]*?\s(?::|v-bind:)?href=[^<>]*>/gs) ?? [])
        .filter((tag) => {
          const name = /^<([a-zA-Z][\w-]*)/.exec(tag)?.[1] ?? '';
          return name !== 'a' && !name.includes('-');
        })
        .map((tag) => `${relative(root, file)}: ${tag.replace(/\s+/g, ' ').slice(0, 100)}`),
    );
    expect(unreadable).toEqual([]);
  });
});
