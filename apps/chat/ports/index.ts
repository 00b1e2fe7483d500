// Device ports handed to the composition root.
export { createBrowserPort } from './browser-port';
export { createCryptoPort } from './crypto-port';
export { createSecureStorePort } from './secure-store-port';
export { startContrastPort, startTextScalePort } from './start-text-scale';
export { createUrlBrowser } from './url-browser';
export { openSystemLink } from './system-links';
export { deviceSystemSettings } from './system-settings';
export { createAppLink } from './app-link';
export { createShareSheet } from './share-sheet';
export { enforceMaxAgeOnForeground } from '@qv/identity';
export { loadClipboard } from './clipboard';
export { PdfWebViewHost } from './pdf-web-view';
export { createExpoNavigation } from './navigation';
