export { HELP_CONTENT, HELP_TOPIC_KEYS, type HelpTopic, type HelpTopicKey } from './help-content';
export { docsLink } from './docs-link';
export { SCREEN_TRANSITION_MS, runAfterScreenTransition } from './screen-transition';
export { registerScreenGuideEntry, currentScreenGuideEntry, useScreenGuideEntry, type ScreenGuideEntry } from './screen-guide-registry';
