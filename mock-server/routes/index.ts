// Every API route, one module per area.
import type { Route } from '../router';
import { activityRoutes } from './activity';
import { activityAddRoutes } from './activityAdd';
import { customerRoutes } from './customer';
import { dealerBranchRoutes } from './dealerBranch';
import { dictRoutes } from './dict';
import { fileRoutes } from './files';
import { flowRoutes } from './flow';
import { marketRoutes } from './market';
import { userRoutes } from './user';

/**
 * Flattens the area modules' arrays into one list, so a new module's routes join it only once
 * spread here. The spread copies at load time: routes pushed onto a module's array later do not
 * appear.
 */
export const allRoutes: Route[] = [...userRoutes, ...dictRoutes, ...fileRoutes, ...flowRoutes, ...customerRoutes, ...activityRoutes, ...activityAddRoutes, ...dealerBranchRoutes, ...marketRoutes];
