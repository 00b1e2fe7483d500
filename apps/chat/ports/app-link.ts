import * as Linking from 'expo-linking';
import { routePath, routeQuery } from '@qv/service-client';
import type { AppLinkBuilder } from '@qv/shell';

/** The app's own address for a route: its URL scheme on a device, this page's origin on the web. */
export const createAppLink: AppLinkBuilder = (route) => Linking.createURL(routePath(route), { queryParams: { ...routeQuery(route) } });
