// Identity
export { startDevIdentity } from './identity/service';
export type { DevIdentity } from './identity/service';

// Chat
export { startDevChat } from './chat/chat-service';
export type { DevChat } from './chat/chat-service';
export { seededRandom } from './chat/fault-plan';
export { openDeliveryRig } from './chat/delivery-rig';
export type { DeliveryRig } from './chat/delivery-rig';
export { drain, waitingCount } from './chat/delivery-drain';
export { createConversations } from './chat/delivery-figures';

// The whole stack
export { startDevStack } from './stack/dev-stack';
