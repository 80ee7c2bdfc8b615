import type { RouteDef } from '../types';
import { authRoutes } from './auth';

/** Every route module of the stand-in; one line per area. */
export const routes: RouteDef[] = [...authRoutes];
