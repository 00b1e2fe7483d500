import { maskIdSegments } from '@qv/engine';

/** Property names that hold personal data, compared after `normalizeFieldName`. */
export const PII_FIELD_NAMES: ReadonlySet<string> = new Set([
  // identity documents
  'document_number', 'document_no', 'doc_number', 'id_number', 'national_id', 'identity_number', 'cccd', 'cmnd',
  'passport', 'passport_number', 'previous_number', 'issued_on', 'document_image', 'image_base64', 'photo',
  // birth and gender
  'dob', 'date_of_birth', 'birth_date', 'birthday', 'gender',
  // contact
  'address', 'street_address', 'phone', 'phone_number', 'mobile', 'email',
  // names
  'full_name', 'first_name', 'last_name', 'guest_name', 'holder_name',
  // location
  'lat', 'lng', 'latitude', 'longitude', 'accuracy_m', 'coords', 'coordinates',
]);

export type PiiRuleId = 'jwt' | 'bearer' | 'email' | 'phone-vn' | 'id-12' | 'id-9';

export interface PiiRule {
  readonly id: PiiRuleId;
  /** Never global, so a test always starts at the beginning of the text. */
  readonly pattern: RegExp;
}

// Digits are ASCII only (`\d` in this dialect); `\s` is the platform's full white-space set.
export const PII_RULES: readonly PiiRule[] = Object.freeze([
  { id: 'jwt', pattern: /eyJ[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}/ },
  { id: 'bearer', pattern: /(?<![A-Za-z0-9_])bearer\s+[A-Za-z0-9._~+/=-]{8,}/i },
  { id: 'email', pattern: /[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}/i },
  // Ten digits are tried before nine; each digit may follow one separator.
  { id: 'phone-vn', pattern: /(?<!\d)(?:\+?84|0)(?:[ .-]?\d){9,10}(?!\d)/ },
  { id: 'id-12', pattern: /(?<!\d)\d{12}(?!\d)/ },
  { id: 'id-9', pattern: /(?<!\d)\d{9}(?!\d)/ },
] satisfies PiiRule[]);

const GLOBAL_RULES = PII_RULES.map((rule) => ({ id: rule.id, pattern: new RegExp(rule.pattern.source, `${rule.pattern.flags}g`) }));

const MAX_TEXT = 2000;
const MAX_PROPS = 30;
const MAX_PROP_NAME = 64;
const MIN_KNOWN_VALUE = 3;
const MAX_DEPTH = 12;

/** firstName, first-name and FIRST_NAME all become first_name; IDNumber stays idnumber. */
export function normalizeFieldName(name: string): string {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .replace(/[^A-Za-z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '')
    .toLowerCase();
}

export function isPiiFieldName(name: string): boolean {
  return PII_FIELD_NAMES.has(normalizeFieldName(name));
}

export function firstPiiRule(text: string): PiiRuleId | null {
  return PII_RULES.find((rule) => rule.pattern.test(text))?.id ?? null;
}

/** Known values first, then every rule in order over what the one before left. */
export function redactText(text: string, known: readonly string[] = []): string {
  let out = text;
  for (const value of known) {
    const bare = value.trim();
    if (bare.length >= MIN_KNOWN_VALUE) out = out.split(bare).join('[redacted:value]');
  }
  for (const rule of GLOBAL_RULES) out = out.replace(rule.pattern, `[redacted:${rule.id}]`);
  return out;
}

export type PropValue = string | number | boolean | null;
export type EventProps = Readonly<Record<string, PropValue | undefined>>;

export interface PiiFilter {
  text(s: string): string;
  props(record: EventProps): Record<string, PropValue>;
}

export function createPiiFilter(knownValues: () => readonly string[] = () => []): PiiFilter {
  // The cut comes first: what the redaction forms add may take the text past the limit.
  const text = (s: string): string => redactText(s.slice(0, MAX_TEXT), knownValues());
  return {
    text,
    props(record) {
      const kept = new Map<string, PropValue>();
      for (const [key, value] of Object.entries(record).slice(0, MAX_PROPS)) {
        if (value === undefined) continue;
        const out = isPiiFieldName(key) ? '[redacted:field]' : typeof value === 'string' ? text(value) : value;
        kept.set(key.slice(0, MAX_PROP_NAME), out);
      }
      return Object.fromEntries(kept);
    },
  };
}

export interface PiiFinding {
  path: string;
  reason: string;
}

export class PiiViolationError extends Error {
  override readonly name = 'PiiViolationError';
  readonly findings: readonly PiiFinding[];

  constructor(findings: readonly PiiFinding[]) {
    super(`PII not allowed here: ${findings.map((f) => `${f.path} (${f.reason})`).join(', ')}`);
    this.findings = findings;
  }
}

/** Every place personal data sits in `value`: personal field names, matching texts, and nesting past the limit. */
export function findPii(value: unknown, path = '$', depth = 0): PiiFinding[] {
  if (depth > MAX_DEPTH) return [{ path, reason: 'too-deep' }];
  if (typeof value === 'string') {
    const rule = firstPiiRule(value);
    return rule === null ? [] : [{ path, reason: `value:${rule}` }];
  }
  const findings: PiiFinding[] = [];
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) findings.push(...findPii(value[i], `${path}[${i}]`, depth + 1));
    return findings;
  }
  if (typeof value !== 'object' || value === null) return findings;
  for (const [key, member] of Object.entries(value)) {
    const memberPath = `${path}.${key}`;
    if (isPiiFieldName(key)) findings.push({ path: memberPath, reason: 'field-name' });
    findings.push(...findPii(member, memberPath, depth + 1));
  }
  return findings;
}

export function assertNoPii(value: unknown): void {
  const findings = findPii(value);
  if (findings.length > 0) throw new PiiViolationError(findings);
}

/**
 * The outbox's check of a request `{path, body}`: the path's canonical ids are set aside first (their
 * digits would otherwise read as phone or id numbers and refuse a valid write for good); every other
 * segment and the whole body are checked in full.
 */
export function assertNoPiiInRequest(request: unknown): void {
  if (typeof request !== 'object' || request === null || Array.isArray(request)) return assertNoPii(request);
  const { path } = request as { path?: unknown };
  if (typeof path !== 'string') return assertNoPii(request);
  assertNoPii({ ...request, path: maskIdSegments(path) });
}
