import * as Linking from 'expo-linking';
import type { AppLinkBuilder } from '@qv/feature-lobby';

/** The app's own address for a route: its URL scheme on a device, this page's origin on the web. */
export const createAppLink: AppLinkBuilder = (path, query) => Linking.createURL(path, { queryParams: { ...query } });
