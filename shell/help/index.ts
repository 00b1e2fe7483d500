export { HELP_CONTENT, HELP_TOPIC_KEYS, type HelpTopic, type HelpTopicKey } from './help-content';
export { docsLink } from './docs-link';
export { SCREEN_TRANSITION_MS, runAfterScreenTransition } from './screen-transition';
export { registerScreenGuideEntry, currentScreenGuideEntry, useScreenGuideEntry, type ScreenGuideEntry } from './screen-guide-registry';
export { useRegisterScreenGuide } from './use-register-screen-guide';
export { ScreenGuideMenu, type ScreenGuideMenuProps } from './ScreenGuideMenu';
export { HelpSheet, type HelpSheetProps } from './HelpSheet';
export { HelpListScreen, type HelpListScreenProps, type HelpPageFrameProps } from './HelpListScreen';
