/** Light card types: the fields, workflow and actions that describe a kind of workflow card. */
import { z } from 'zod';
import { integer, lenient, listDroppingBad, localeTexts, mapOf, nullAllowed, optional, wireRecord } from './reading-rules';

const plainFieldShape = {
  key: z.string(),
  type: z.string(),
  label: lenient(localeTexts()),
  required: lenient(z.boolean()),
  rules: lenient(
    wireRecord({
      min: optional(z.number()),
      max: optional(z.number()),
      max_length: optional(integer()),
      choices: optional(z.array(z.string())),
    }),
  ),
};

/** Fields inside `repeat` and `table` are plain: they cannot nest again. */
const plainFieldSchema = wireRecord(plainFieldShape);

export const lightCardFieldSchema = wireRecord({
  ...plainFieldShape,
  repeat: lenient(wireRecord({ fields: z.array(plainFieldSchema), max_items: integer() })),
  table: lenient(wireRecord({ columns: z.array(plainFieldSchema), max_rows: integer() })),
});
export type LightCardField = z.output<typeof lightCardFieldSchema>;

const workflowSchema = wireRecord({
  initial: z.string(),
  transitions: z.array(wireRecord({ from: z.string(), to: z.string(), by: z.array(z.string()) })),
  terminal: z.array(z.string()),
  labels: lenient(mapOf(localeTexts())),
});

const actionSchema = wireRecord({ id: z.string(), label: localeTexts(), from: z.string(), to: z.string() });

export const lightCardTypeSchema = wireRecord({
  id: z.string(),
  version: integer().min(1),
  /** Only "active" types are current for the card catalogue. */
  status: z.string(),
  label: lenient(localeTexts()),
  icon: lenient(z.string()),
  fields: lenient(z.array(lightCardFieldSchema)),
  states: lenient(nullAllowed(workflowSchema)),
  actions: lenient(z.array(actionSchema)),
});
export type LightCardType = z.output<typeof lightCardTypeSchema>;

/** A bad type is dropped alone; the others keep their order. */
export const lightCardTypePageSchema = wireRecord({
  items: listDroppingBad(lightCardTypeSchema),
  next_cursor: nullAllowed(z.string()),
});
export type LightCardTypePage = z.output<typeof lightCardTypePageSchema>;
