import { downloadsRoutes } from './downloads';
import { leanRecodRoutes } from './leanRecod';
import type { RouteModule } from './types';
import { userRoutes } from './user';
import { verCheckRoutes } from './verCheck';

/** Every path family; add a module here to serve it. */
export const routeModules: RouteModule[] = [userRoutes, verCheckRoutes, leanRecodRoutes, downloadsRoutes];
