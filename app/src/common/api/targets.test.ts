import type { Endpoint } from 'contract';
import { describe, expect, it } from 'vitest';
import * as targets from './targets';
import type { EndpointPath } from './targets';

type Family = Record<string, (...args: unknown[]) => EndpointPath>;

/** Every builder of targets.ts with what it hands on for plain sample values. */
function builtTargets(): Array<{ builder: string } & EndpointPath> {
  const families = Object.entries(targets as Record<string, unknown>).filter(([, value]) => typeof value === 'object') as Array<[string, Family]>;
  return families.flatMap(([family, builders]) =>
    Object.entries(builders).map(([name, build]) => {
      // The production detail takes its values as one record; every other builder takes them in order.
      const args = name === 'getStaffTransInf' ? [{ encodedTransactionType: 'v' }] : ['v', 'v', 'v', 0, 'v', 'v'];
      return { builder: `${family}.${name}`, ...build(...args) };
    }),
  );
}

const patternOf = ({ template }: Endpoint) => new RegExp(`^${template.replace(/[.]/g, '\\.').replace(/:[^/]+/g, '[^/]*')}$`);

describe('the request targets', () => {
  it("hand on the endpoint whose template their path fills, so a request's method and base are that endpoint's", () => {
    // The one path that begins with "/" is the same path (the server merges the doubled slash).
    const mismatched = builtTargets().filter(({ endpoint, path }) => !patternOf(endpoint).test(path.replace(/^\//, '')));
    expect(mismatched.map(({ builder }) => builder)).toEqual([]);
  });
});
