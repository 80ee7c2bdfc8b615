import type { RouteDef } from '../types';

/** Every route module of the stand-in; one line per area. */
export const routes: RouteDef[] = [];
