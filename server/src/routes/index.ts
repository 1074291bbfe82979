import { downloadsRoutes } from './downloads';
import { feedbackRoutes } from './feedback';
import { leanRecodRoutes } from './leanRecod';
import type { RouteModule } from './types';
import { userRoutes } from './user';
import { verCheckRoutes } from './verCheck';
import { staffPositionRoutes } from './staffPosition';
import { storeRoutes } from './store';
import { userMenusRoutes } from './userMenus';
import { userSignInRoutes } from './userSignIn';
import { whTransRoutes } from './whTrans';
import { supportTimeRoutes } from './supportTime';
import { qxKronosRoutes } from './qxKronos';
import { wageInfoRoutes } from './wageInfo';
import { kpiRoutes } from './kpi';
import { leanOfficeRoutes } from './leanOffice';
import { leanZonesRoutes } from './leanZones';
import { leanStaffRoutes } from './leanStaff';
import { leanRegulationRoutes } from './leanRegulation';
import { leanRegulationPicturesRoutes } from './leanRegulationPictures';
import { leanRegulationListsRoutes } from './leanRegulationLists';
import { leanRegulationDecisionsRoutes } from './leanRegulationDecisions';
import { picturesRoutes } from './pictures';
import { leanInnovationRoutes } from './leanInnovation';
import { leanInnovationPicturesRoutes } from './leanInnovationPictures';
import { leanMissionRoutes } from './leanMission';

import { staffRoutes } from './staff';

/** Every path family; add a module here to serve it. */
export const routeModules: RouteModule[] = [
  userRoutes,
  verCheckRoutes,
  leanRecodRoutes,
  downloadsRoutes,
  userMenusRoutes,
  staffPositionRoutes,
  storeRoutes,
  userSignInRoutes,
  whTransRoutes,
  supportTimeRoutes,
  qxKronosRoutes,
  wageInfoRoutes,
  kpiRoutes,
  leanOfficeRoutes,
  leanZonesRoutes,
  leanStaffRoutes,
  leanRegulationRoutes,
  leanRegulationPicturesRoutes,
  leanRegulationListsRoutes,
  leanRegulationDecisionsRoutes,
  picturesRoutes,
  staffRoutes,
  leanInnovationRoutes,
  leanInnovationPicturesRoutes,
  leanMissionRoutes,
  feedbackRoutes,
];
