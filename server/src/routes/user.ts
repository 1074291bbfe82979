/*
 * Serves the public key's modulus and exponent, read from the context on each request.
 */
import type { RouteModule } from './types';

export const userRoutes: RouteModule = {
  lean(app, ctx) {
    app.get('/user/getPublicKey', async () => ({
      data: { publicKey: ctx.auth.publicKeyHex.modulus, exponent: ctx.auth.publicKeyHex.exponent },
    }));
  },
};
