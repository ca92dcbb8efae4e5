// Every route module of the sandbox; a new module is one import and one entry here.
import type { Route } from '../router'
import { routes as auth } from './auth'
import { routes as account } from './account'
import { routes as certification } from './certification'
import { routes as shared } from './shared'
import { routes as info } from './info'
import { routes as shops } from './shops'
import { routes as vehicles } from './vehicles'
import { routes as addresses } from './addresses'
import { routes as activities } from './activities'

export const allRoutes: Route[] = [...auth, ...account, ...certification, ...shared, ...info, ...shops, ...vehicles, ...addresses, ...activities]
