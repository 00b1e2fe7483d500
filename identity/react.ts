// React entry of the identity core: hooks that need no app context.
export { A11yPrefsProvider, useA11yPrefs, useA11yPrefsState, useA11yStore, useResolvedA11y } from './a11y-react';
export { useHubProfileRole } from './hub-profile-role';
