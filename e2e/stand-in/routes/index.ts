import type { RouteDef } from '../types';
import { authRoutes } from './auth';
import { examRoutes } from './exams';
import { formFieldRoutes } from './form_fields';
import { formRoutes } from './forms';
import { homeRoutes } from './home';
import { personalRoutes } from './personal';
import { recordRoutes } from './records';
import { workflowRoutes } from './workflow';

/** Every route module of the stand-in; one line per area. */
export const routes: RouteDef[] = [
  ...authRoutes,
  ...personalRoutes,
  ...formRoutes,
  ...homeRoutes,
  ...recordRoutes,
  ...formFieldRoutes,
  ...workflowRoutes,
  ...examRoutes,
];
