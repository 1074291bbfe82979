import { endpoints } from 'contract';
import { sendError } from '../http/errors';
import { routeOf } from './lib/endpoints';
import type { RouteModule } from './types';

const { user } = endpoints;

export const userRoutes: RouteModule = {
  lean(app, ctx) {
    app.get(routeOf(user.getPublicKey), async () => ({
      data: { publicKey: ctx.auth.publicKeyHex.modulus, exponent: ctx.auth.publicKeyHex.exponent },
    }));

    // The older password change sends both passwords as query parameters, where addresses are
    // logged and kept. It is refused unread: "user/updateStaffPassword" takes them in the body.
    app.put(routeOf(user.changePassword), async (_request, reply) => sendError(reply, 410, '请在"修改密码"页面修改密码'));
  },
};
