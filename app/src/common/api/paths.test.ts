import { allEndpoints, type Endpoint } from 'contract';
import { describe, expect, it } from 'vitest';
import * as paths from './paths';

/** Every builder of paths.ts with the path it makes from plain sample values. */
function builtPaths(): Array<{ builder: string; path: string }> {
  type Family = Record<string, (...args: unknown[]) => string>;
  const families = Object.entries(paths as Record<string, unknown>).filter(([, value]) => typeof value === 'object') as Array<[string, Family]>;
  return families.flatMap(([family, builders]) =>
    Object.entries(builders).map(([name, build]) => {
      // The production detail takes its values as one record; every other builder takes them in order.
      const args = name === 'getStaffTransInf' ? [{ encodedTransactionType: 'v' }] : ['v', 'v', 'v', 0, 'v', 'v'];
      return { builder: `${family}.${name}`, path: build(...args) };
    }),
  );
}

/** The addresses a template stands for: one segment, possibly empty, for each parameter. */
const patternOf = ({ template }: Endpoint) => new RegExp(`^${template.replace(/[.]/g, '\\.').replace(/:[^/]+/g, '[^/]*')}$`);

describe('the path builders and the contract', () => {
  const built = builtPaths();

  it('build each path from exactly one template of the contract', () => {
    // The one path that begins with "/" is the same path (the server merges the doubled slash).
    const unmatched = built.filter(({ path }) => allEndpoints().filter((endpoint) => patternOf(endpoint).test(path.replace(/^\//, ''))).length !== 1);
    expect(unmatched).toEqual([]);
  });

  it('leave no path of the contract without a builder', () => {
    const unbuilt = allEndpoints().filter((endpoint) => !built.some(({ path }) => patternOf(endpoint).test(path.replace(/^\//, ''))));
    expect(unbuilt.map((endpoint) => endpoint.template)).toEqual([]);
  });
});
