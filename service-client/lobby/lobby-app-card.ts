/** The app card an app's Lobby post carries. */
import { z } from 'zod';
import { optional, wireRecord } from '../wire/reading-rules';

const statSchema = wireRecord({
  label: z.string(),
  value: z.string(),
  hint: optional(z.string()),
  tone: optional(z.enum(['neutral', 'positive', 'warning', 'negative'])),
});

const actionSchema = wireRecord({ label: z.string().min(1), href: z.string() });

/** Every entry is checked before the cut, so a bad fifth stat still fails the card. */
export const lobbyAppCardSchema = wireRecord({
  app: wireRecord({ id: z.string(), name: z.string().min(1) }),
  title: z.string().min(1),
  stats: z
    .array(statSchema)
    .default([])
    .transform((stats) => stats.slice(0, 4)),
  actions: z
    .array(actionSchema)
    .default([])
    .transform((actions) => actions.slice(0, 2)),
});
export type LobbyAppCard = z.output<typeof lobbyAppCardSchema>;
