/**
 * The card compose form as plain functions: a card type's fields turned into form fields, the
 * starting values and their edits, the local checks, the posted payload and the server's field
 * issues carried back onto form rows. Every function returns new values; nothing is changed in
 * place and nothing touches the network. Only `datetimeToIso` reads the device's time zone.
 */
import { pickLabel } from '@qv/engine';
import { hasVisibleText, type ChatI18n, type FieldIssue, type LightCardField, type LightCardType } from '@qv/service-client';

export type ComposeKind =
  | 'text'
  | 'number'
  | 'money'
  | 'date'
  | 'datetime'
  | 'choice'
  | 'multi_choice'
  | 'bool'
  | 'actor_ref'
  | 'repeat'
  | 'locked';

export type ComposeLock = 'file' | 'unsupported';

export interface ComposeField {
  readonly key: string;
  readonly label: string;
  readonly required: boolean;
  readonly min?: number;
  readonly max?: number;
  readonly choices?: readonly string[];
  readonly kind: ComposeKind;
  /** Text kind only: the most UTF-16 units of the trimmed text. */
  readonly maxLength?: number;
  /** Repeat only: the columns of one row, never of kind repeat. */
  readonly columns?: readonly ComposeField[];
  /** Repeat only: the most rows the form lets a person add. */
  readonly maxRows?: number;
  /** Locked only. */
  readonly lock?: ComposeLock;
}

/** The value of one cell or non-repeat field: a text ("" is empty), a switch, or chosen choices. */
export type ComposeCell = string | boolean | readonly string[];
export type ComposeRow = Readonly<Record<string, ComposeCell>>;
export type ComposeValue = ComposeCell | readonly ComposeRow[];
export type ComposeValues = Readonly<Record<string, ComposeValue>>;

export interface ComposeIssue {
  /** A field key, or `key[i].column` with i the row's place in the form (empty rows counted). */
  readonly path: string;
  readonly rule: string;
}

export const TEXT_LIMIT = 2000;
export const LOCATION_LIMIT = 200;
/** A text field whose limit is over this takes several lines. */
export const MULTILINE_OVER = 200;

const SCALAR_KINDS: ReadonlySet<string> = new Set(['number', 'money', 'date', 'datetime', 'choice', 'multi_choice', 'bool', 'actor_ref']);

type PlainField = Omit<LightCardField, 'repeat' | 'table'>;

function commonOf(field: PlainField, locale: string) {
  const label = pickLabel(field.label, locale);
  const rules = field.rules;
  return {
    key: field.key,
    label: label.trim() === '' ? field.key : label,
    required: field.required === true,
    ...(rules?.min !== undefined && { min: rules.min }),
    ...(rules?.max !== undefined && { max: rules.max }),
    ...(rules?.choices !== undefined && { choices: rules.choices }),
  };
}

/** One field by its type; a nested repeat or table is a type like any unknown one. */
function plainField(field: PlainField, locale: string): ComposeField {
  const common = commonOf(field, locale);
  switch (field.type) {
    case 'file':
      return { ...common, kind: 'locked', lock: 'file' };
    case 'location':
      return { ...common, kind: 'text', maxLength: LOCATION_LIMIT };
    case 'text':
      return { ...common, kind: 'text', maxLength: Math.min(field.rules?.max_length ?? TEXT_LIMIT, TEXT_LIMIT) };
    default:
      return SCALAR_KINDS.has(field.type)
        ? { ...common, kind: field.type as ComposeKind }
        : { ...common, kind: 'locked', lock: 'unsupported' };
  }
}

function toField(field: LightCardField, locale: string): ComposeField {
  if (field.type === 'repeat' || field.type === 'table') {
    const rows = field.repeat
      ? { fields: field.repeat.fields, limit: field.repeat.max_items }
      : field.table
        ? { fields: field.table.columns, limit: field.table.max_rows }
        : null;
    if (rows) {
      return {
        ...commonOf(field, locale),
        kind: 'repeat',
        columns: rows.fields.map((column) => plainField(column, locale)),
        maxRows: rows.limit,
      };
    }
  }
  return plainField(field, locale);
}

export function composeFields(type: Pick<LightCardType, 'fields'>, locale: string): ComposeField[] {
  return (type.fields ?? []).map((field) => toField(field, locale));
}

function startValue(field: ComposeField): ComposeValue {
  if (field.kind === 'bool') return false;
  if (field.kind === 'multi_choice' || field.kind === 'repeat') return [];
  return '';
}

export function initialComposeState(fields: readonly ComposeField[]): ComposeValues {
  return Object.fromEntries(fields.map((field) => [field.key, startValue(field)]));
}

/**
 * The values typed into `before`'s form, taken into `fields` drawn anew for the same card type (in
 * another language, or read again): a field or a row's cell keeps what it holds while its key still
 * names a field of the same kind; anything else starts empty.
 */
export function carryComposeValues(fields: readonly ComposeField[], before: readonly ComposeField[], values: ComposeValues): ComposeValues {
  const carried = (field: ComposeField, from: readonly ComposeField[] | undefined, value: unknown): boolean =>
    value !== undefined && from?.some((old) => old.key === field.key && old.kind === field.kind) === true;
  const out: Record<string, ComposeValue> = {};
  for (const field of fields) {
    const value = values[field.key];
    if (!carried(field, before, value)) out[field.key] = startValue(field);
    else if (field.kind !== 'repeat') out[field.key] = value as ComposeValue;
    else {
      const oldColumns = before.find((old) => old.key === field.key)?.columns;
      out[field.key] = (value as readonly ComposeRow[]).map((row) =>
        Object.fromEntries((field.columns ?? []).map((column) => [column.key, carried(column, oldColumns, row[column.key]) ? row[column.key]! : (startValue(column) as ComposeCell)])),
      );
    }
  }
  return withStarterRows(fields, out);
}

export function emptyRow(field: ComposeField): ComposeRow {
  return Object.fromEntries((field.columns ?? []).map((column) => [column.key, startValue(column) as ComposeCell]));
}

/** The first required top-level field the app cannot fill: while there is one, nothing can be sent. */
export function blockedByLock(fields: readonly ComposeField[]): ComposeField | null {
  return fields.find((field) => field.kind === 'locked' && field.required) ?? null;
}

export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0);
}

/** Switches alone never make a row: a row counts only once a non-switch cell holds something. */
export function isEmptyRow(field: ComposeField, row: ComposeRow | undefined): boolean {
  return (field.columns ?? []).every((column) => column.kind === 'bool' || isEmptyValue(row?.[column.key]));
}

const rowsOf = (values: ComposeValues, key: string): readonly ComposeRow[] => {
  const rows = values[key];
  return Array.isArray(rows) ? (rows as readonly ComposeRow[]) : [];
};

const withinLimit = (count: number, limit: number | undefined) => limit === undefined || count < limit;

// ---- Edits -------------------------------------------------------------------------------------

export function setField(values: ComposeValues, key: string, value: ComposeValue): ComposeValues {
  return { ...values, [key]: value };
}

export function setRowField(values: ComposeValues, key: string, index: number, column: string, value: ComposeCell): ComposeValues {
  const rows = rowsOf(values, key).map((row, i) => (i === index ? { ...row, [column]: value } : row));
  return { ...values, [key]: rows };
}

export function addRow(values: ComposeValues, field: ComposeField): ComposeValues {
  const rows = rowsOf(values, field.key);
  if (!withinLimit(rows.length, field.maxRows)) return values;
  return { ...values, [field.key]: [...rows, emptyRow(field)] };
}

export function removeRow(values: ComposeValues, key: string, index: number): ComposeValues {
  return { ...values, [key]: rowsOf(values, key).filter((_, i) => i !== index) };
}

/** Two empty rows for each required repeat field that has none, within its row limit. */
export function withStarterRows(fields: readonly ComposeField[], values: ComposeValues): ComposeValues {
  let out = values;
  for (const field of fields) {
    if (field.kind !== 'repeat' || !field.required || rowsOf(out, field.key).length > 0) continue;
    out = addRow(addRow(out, field), field);
  }
  return out;
}

/** The chosen list after a tap, always in the field's choice order. */
export function toggleChoice(chosen: readonly string[], choice: string, choices: readonly string[]): string[] {
  const next = chosen.includes(choice) ? chosen.filter((c) => c !== choice) : [...chosen, choice];
  return choices.filter((c) => next.includes(c));
}

// ---- Reading typed values ------------------------------------------------------------------------

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const PREFIXED = /^0(?:[xX][0-9a-fA-F]+|[oO][0-7]+|[bB][01]+)$/;

/** A typed number: the first comma reads as a decimal point; anything but one whole literal is none. */
export function parseNumber(text: string): number | null {
  const trimmed = text.trim().replace(',', '.');
  if (trimmed === '' || !(DECIMAL.test(trimmed) || PREFIXED.test(trimmed))) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATETIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})$/;

const isLeap = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function realDay(year: number, month: number, day: number): boolean {
  if (year < 100 || month < 1 || month > 12 || day < 1) return false;
  const days = month === 2 && isLeap(year) ? 29 : (MONTH_DAYS[month - 1] ?? 0);
  return day <= days;
}

/** "YYYY-MM-DD" of a real calendar day from the year 100 on. */
export function isComposeDate(text: string): boolean {
  const match = DATE.exec(text.trim());
  return match !== null && realDay(Number(match[1]), Number(match[2]), Number(match[3]));
}

/** A wall-clock "YYYY-MM-DD HH:MM" (or with "T") on this device, as the UTC instant's ISO text. */
export function datetimeToIso(text: string): string | null {
  const match = DATETIME.exec(text.trim());
  if (!match) return null;
  const [year, month, day, hour, minute] = match.slice(1).map(Number) as [number, number, number, number, number];
  if (!realDay(year, month, day) || hour > 23 || minute > 59) return null;
  const instant = new Date(year, month - 1, day, hour, minute);
  return Number.isNaN(instant.getTime()) ? null : instant.toISOString();
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

// ---- Local checks --------------------------------------------------------------------------------

/** The issue of one value, or none. */
export function scalarRule(field: ComposeField, value: unknown): string | null {
  if (field.kind === 'bool') return null;
  // Looks at the value as typed: a text of blanks is not empty here.
  if (isEmptyValue(value)) return field.required ? 'required' : null;
  switch (field.kind) {
    case 'text': {
      const text = textOf(value).trim();
      // Zero-width spaces, joiners and direction marks alone draw nothing: no more a value than blanks.
      if (!hasVisibleText(text)) return field.required ? 'required' : null;
      return text.length > (field.maxLength ?? TEXT_LIMIT) ? 'too_long' : null;
    }
    case 'number':
    case 'money': {
      const number = parseNumber(textOf(value));
      if (number === null) return 'invalid_format';
      if (field.min !== undefined && number < field.min) return 'below_min';
      if (field.max !== undefined && number > field.max) return 'above_max';
      return null;
    }
    case 'date':
      return isComposeDate(textOf(value)) ? null : 'invalid_format';
    case 'datetime':
      return datetimeToIso(textOf(value)) === null ? 'invalid_format' : null;
    case 'choice':
      return typeof value === 'string' && (field.choices ?? []).includes(value) ? null : 'not_in_choices';
    case 'multi_choice': {
      const count = Array.isArray(value) ? value.length : 0;
      if (field.min !== undefined && count < field.min) return 'below_min';
      if (field.max !== undefined && count > field.max) return 'above_max';
      return null;
    }
    default:
      return null;
  }
}

/** The non-empty rows of a repeat field, each with its place in the form. */
function filledRows(field: ComposeField, values: ComposeValues): { row: ComposeRow; place: number }[] {
  return rowsOf(values, field.key)
    .map((row, place) => ({ row, place }))
    .filter(({ row }) => !isEmptyRow(field, row));
}

const smaller = (a: number | undefined, b: number | undefined) => (a === undefined ? b : b === undefined ? a : Math.min(a, b));

/** The issues of the whole form in field order; empty when it may be sent. */
export function validateCompose(fields: readonly ComposeField[], values: ComposeValues): ComposeIssue[] {
  const issues: ComposeIssue[] = [];
  for (const field of fields) {
    if (field.kind === 'locked') {
      if (field.required) issues.push({ path: field.key, rule: 'required' });
      continue;
    }
    if (field.kind !== 'repeat') {
      const rule = scalarRule(field, values[field.key]);
      if (rule !== null) issues.push({ path: field.key, rule });
      continue;
    }
    const rows = filledRows(field, values);
    if (rows.length === 0) {
      if (field.required) issues.push({ path: field.key, rule: 'required' });
      continue;
    }
    if (field.min !== undefined && rows.length < field.min) issues.push({ path: field.key, rule: 'too_few_rows' });
    // Adding rows stops only at maxRows, so a lower max can still be passed.
    const most = smaller(field.maxRows, field.max);
    if (most !== undefined && rows.length > most) issues.push({ path: field.key, rule: 'too_many_rows' });
    for (const { row, place } of rows) {
      for (const column of field.columns ?? []) {
        const path = `${field.key}[${place}].${column.key}`;
        const rule = column.kind === 'locked' ? (column.required ? 'required' : null) : scalarRule(column, row[column.key]);
        if (rule !== null) issues.push({ path, rule });
      }
    }
  }
  return issues;
}

// ---- Payload -------------------------------------------------------------------------------------

function scalarOut(field: ComposeField, value: unknown): unknown {
  switch (field.kind) {
    case 'bool':
      return value === true;
    case 'number':
    case 'money':
      return parseNumber(textOf(value)) ?? undefined;
    case 'datetime':
      return datetimeToIso(textOf(value)) ?? undefined;
    case 'multi_choice':
      return Array.isArray(value) && value.length > 0 ? [...(value as string[])] : undefined;
    case 'text':
    case 'date':
    case 'choice':
    case 'actor_ref': {
      const text = textOf(value).trim();
      return text === '' ? undefined : text;
    }
    default:
      return undefined;
  }
}

/** One entry per field in field order (the payload is compared by its JSON text). */
export function buildComposePayload(fields: readonly ComposeField[], values: ComposeValues): Record<string, unknown> {
  const payload: Record<string, unknown> = {};
  for (const field of fields) {
    if (field.kind === 'locked') continue;
    if (field.kind === 'repeat') {
      const rows = filledRows(field, values).map(({ row }) => {
        const out: Record<string, unknown> = {};
        for (const column of field.columns ?? []) {
          const cell = scalarOut(column, row[column.key]);
          if (cell !== undefined) out[column.key] = cell;
        }
        return out;
      });
      if (rows.length > 0) payload[field.key] = rows;
      continue;
    }
    const out = scalarOut(field, values[field.key]);
    if (out !== undefined) payload[field.key] = out;
  }
  return payload;
}

// ---- Server issues -------------------------------------------------------------------------------

const ROW_ISSUE = /^([a-z][a-z0-9_]*)\[(\d+)\]([\s\S]*)$/;

/** The service numbers rows by their place in the payload, which holds only the non-empty rows. */
export function remapServerIssues(fields: readonly ComposeField[], values: ComposeValues, issues: readonly FieldIssue[]): ComposeIssue[] {
  const places = new Map<string, number[]>();
  for (const field of fields) {
    if (field.kind === 'repeat') places.set(field.key, filledRows(field, values).map(({ place }) => place));
  }
  return issues.map(({ path, rule }) => {
    const match = ROW_ISSUE.exec(path);
    const place = match ? places.get(match[1]!)?.[Number(match[2])] : undefined;
    return place === undefined ? { path, rule } : { path: `${match![1]}[${place}]${match![3]}`, rule };
  });
}

const CELL_PATH = /^([^[\]]+)\[(\d+)\]\.([^[\].]+)$/;

/**
 * The issues a field of the form shows: at a field's key, or at a cell of a row the form holds. An
 * issue the service reports elsewhere (the card type itself, a whole row) has no line to show it.
 */
export function drawnIssues(fields: readonly ComposeField[], values: ComposeValues, issues: readonly ComposeIssue[]): ComposeIssue[] {
  return issues.filter(({ path }) => {
    if (fields.some((field) => field.key === path)) return true;
    const cell = CELL_PATH.exec(path);
    if (!cell) return false;
    const field = fields.find((f) => f.key === cell[1] && f.kind === 'repeat');
    return field !== undefined && Number(cell[2]) < rowsOf(values, field.key).length && (field.columns ?? []).some((column) => column.key === cell[3]);
  });
}

/** The rule of the first issue at exactly this path. */
export function issueFor(issues: readonly ComposeIssue[], path: string): string | null {
  return issues.find((issue) => issue.path === path)?.rule ?? null;
}

// ---- Input options -------------------------------------------------------------------------------

export interface ComposeInputOptions {
  readonly multiline?: boolean;
  readonly keyboardType?: 'decimal-pad';
  readonly suffix?: string;
  readonly example?: string;
  readonly hint?: string;
  readonly icon?: 'calendar' | 'clock';
}

export function composeInputOptions(kind: ComposeKind, maxLength: number | undefined, i18n: ChatI18n): ComposeInputOptions | null {
  switch (kind) {
    case 'text':
      return { multiline: (maxLength ?? 0) > MULTILINE_OVER };
    case 'number':
      return { keyboardType: 'decimal-pad' };
    case 'money':
      return { keyboardType: 'decimal-pad', suffix: i18n.t('chat.field.money_suffix') };
    case 'date':
      return { example: i18n.t('chat.field.example.date'), hint: i18n.t('chat.field.hint.date'), icon: 'calendar' };
    case 'datetime':
      return { example: i18n.t('chat.field.example.datetime'), hint: i18n.t('chat.field.hint.datetime'), icon: 'clock' };
    default:
      return null;
  }
}
