/** The reference of the not-enabled banner on the direct chats screen. */
export const PRIVATE_TICKET = '#87';
