// Me's public entry: only what other packages use. The route components are in screens.ts.

// The language sheet of the first-run welcome, which the settings page opens too.
export { LanguageSheet } from './welcome/parts/LanguageSheet';
