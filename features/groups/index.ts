// What other features take from the groups feature.

// Following a conversation: the error a failed read of the follow setting shows.
export { followReadErrorView } from './notify/use-auto-follow';

// Screen glue.
export { useRefocusReload } from './shared/use-refocus-reload';
export { useRefocusResource } from './shared/use-refocus-resource';
