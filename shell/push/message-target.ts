// Push taps open conversations and messages through the one set of address builders.
export { conversationHref, messageHref, messageTarget, type AppRoute } from '@qv/service-client';
