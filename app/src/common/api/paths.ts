import type { EndpointPath } from './targets';
import * as targets from './targets';

/**
 * The builders of `targets.ts` giving the path alone, relative to its base: for whoever
 * writes an address without sending it through `send.ts` (the reference server's tests
 * build their requests with these).
 */

type Builders = Record<string, (...args: never[]) => EndpointPath>;
type PathBuilders<T extends Builders> = { [K in keyof T]: (...args: Parameters<T[K]>) => string };

function pathsOf<T extends Builders>(family: T): PathBuilders<T> {
  const entries = Object.entries(family).map(([name, build]) => [name, (...args: never[]) => build(...args).path]);
  return Object.fromEntries(entries) as PathBuilders<T>;
}

export const userPaths = pathsOf(targets.userTargets);
export const feedbackPaths = pathsOf(targets.feedbackTargets);
export const verCheckPaths = pathsOf(targets.verCheckTargets);
export const leanRecodPaths = pathsOf(targets.leanRecodTargets);
export const staffPositionPaths = pathsOf(targets.staffPositionTargets);
export const leanOfficePaths = pathsOf(targets.leanOfficeTargets);
export const whTransPaths = pathsOf(targets.whTransTargets);
export const supportTimePaths = pathsOf(targets.supportTimeTargets);
export const qxKronosPaths = pathsOf(targets.qxKronosTargets);
export const wageInfoPaths = pathsOf(targets.wageInfoTargets);
export const kpiPaths = pathsOf(targets.kpiTargets);
export const staffPaths = pathsOf(targets.staffTargets);
export const leanZonePaths = pathsOf(targets.leanZoneTargets);
export const leanStaffPaths = pathsOf(targets.leanStaffTargets);
export const leanRegulationPaths = pathsOf(targets.leanRegulationTargets);
export const leanInnovationPaths = pathsOf(targets.leanInnovationTargets);
export const leanMissionPaths = pathsOf(targets.leanMissionTargets);
export const leanRegulationStepPaths = pathsOf(targets.leanRegulationStepTargets);

export { uriEncodedTwice } from './segments';
