/**
 * Refusals of the store as the service writes them: a status, a `cht_` code, a type word and, for
 * invalid input, the fields that were refused. The HTTP shell writes them as the error body.
 */
export interface FieldRefusal {
  readonly path: string;
  readonly rule: string;
}

/** What a refusal may say beyond its code and details: a message, how long to wait. */
export interface RefusalExtras {
  readonly message?: string;
  /** Sent as Retry-After, in whole seconds. */
  readonly retryAfterSeconds?: number;
}

export class StoreRefusal extends Error {
  readonly status: number;
  readonly code: string;
  readonly type: string;
  readonly fields: readonly FieldRefusal[];
  /** What else the refusal names, such as the policy `rule` that refused. */
  readonly details: Readonly<Record<string, unknown>>;
  readonly extras: RefusalExtras;

  constructor(status: number, code: string, type: string, fields: readonly FieldRefusal[] = [], details: Readonly<Record<string, unknown>> = {}, extras: RefusalExtras = {}) {
    super(code);
    this.name = 'StoreRefusal';
    this.status = status;
    this.code = code;
    this.type = type;
    this.fields = fields;
    this.details = details;
    this.extras = extras;
  }

  /** The error body: code and type, with the refused fields, details and message where there are any. */
  body(): Record<string, unknown> {
    const details = { ...this.details, ...(this.fields.length > 0 && { fields: this.fields }) };
    const message = this.extras.message ?? (this.fields.length > 0 ? 'invalid input' : undefined);
    return {
      code: this.code,
      type: this.type,
      ...(message !== undefined && { message }),
      ...(Object.keys(details).length > 0 && { details }),
    };
  }

  /** Headers the answer carries: the wait of a rate limit. */
  headers(): Record<string, string> {
    const wait = this.extras.retryAfterSeconds;
    return wait === undefined ? {} : { 'retry-after': String(Math.max(1, Math.ceil(wait))) };
  }
}

export const refuse = (status: number, code: string, type: string, details: Readonly<Record<string, unknown>> = {}): never => {
  throw new StoreRefusal(status, code, type, [], details);
};

export const notFound = (): never => refuse(404, 'cht_not_found', 'not_found');
export const forbidden = (code = 'cht_policy_denied'): never => refuse(403, code, 'forbidden');
export const conflict = (code: string): never => refuse(409, code, 'conflict');

/** 422 for a number outside its range: the rule "below_min" or "above_max" with both bounds. */
export const outOfRange = (path: string, value: number, min: number, max: number): never => {
  const rule = value < min ? 'below_min' : 'above_max';
  throw new StoreRefusal(422, 'cht_validation_failed', 'validation', [{ path, rule }], { min, max }, { message: `${path} must be between ${min} and ${max}` });
};

/** 429: asked again too soon; the answer says how many seconds to wait. */
export const tooSoon = (seconds: number): never => {
  throw new StoreRefusal(429, 'cht_rate_limited', 'rate_limited', [], {}, { retryAfterSeconds: seconds });
};

/** 422 naming the refused fields, each with the rule it broke ("required", "too_long", ...). */
export const invalid = (...fields: Array<[path: string, rule: string]>): never => {
  throw new StoreRefusal(422, 'cht_validation_failed', 'validation', fields.map(([path, rule]) => ({ path, rule })));
};
