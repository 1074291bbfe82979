/*
 * Answers the app's version check with two rows, one for Android and one for iOS, built on each
 * request from the versions in the server options.
 */
import { endpoints, type VersionRecord as VersionAnswer } from 'contract';
import { routeOf } from './lib/endpoints';
import type { VersionRecord } from '../options';
import { absoluteUrl } from './lib/origin';
import type { RouteModule } from './types';

const { verCheck } = endpoints;

export const verCheckRoutes: RouteModule = {
  lean(app, ctx) {
    app.get(routeOf(verCheck.verCheck), async (request) => {
      // Defined inside the handler because absoluteUrl needs the request; the force flag goes out
      // as the text '1' or '0'.
      const record = (configCode: string, { version, url, force }: VersionRecord): VersionAnswer => ({
        configCode,
        configUser1value: version,
        configUser2value: absoluteUrl(ctx, request, url),
        configUser3value: force ? '1' : '0',
      });
      const { android, ios } = ctx.options.versions;
      return { data: { list: [record('VerAndroid', android), record('VerIos', ios)] } };
    });
  },
};
