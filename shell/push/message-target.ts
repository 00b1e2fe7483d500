// Push taps open conversations and messages through the one set of address builders.
export { conversationHref, messageHref, messageTarget, type RouteTarget } from '@qv/service-client';
