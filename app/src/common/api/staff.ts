/**
 * Paths of the "staff" family. Kept apart from `paths.ts`, which the first screen
 * loads: the annual story is their only user and loads only when it opens.
 */
export const staffPaths = {
  qevLife: () => 'staff/qevLife',
};
