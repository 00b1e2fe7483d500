// Stands in for zod's table of message translations: the app shows its own texts, never zod's
// messages, and zod registers its English messages by itself.
export {};
