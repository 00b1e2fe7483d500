/**
 * Refusals of the store as the service writes them: a status, a `cht_` code, a type word and, for
 * invalid input, the fields that were refused. The HTTP shell writes them as the error body.
 */
export interface FieldRefusal {
  readonly path: string;
  readonly rule: string;
}

export class StoreRefusal extends Error {
  readonly status: number;
  readonly code: string;
  readonly type: string;
  readonly fields: readonly FieldRefusal[];
  /** What else the refusal names, such as the policy `rule` that refused. */
  readonly details: Readonly<Record<string, unknown>>;

  constructor(status: number, code: string, type: string, fields: readonly FieldRefusal[] = [], details: Readonly<Record<string, unknown>> = {}) {
    super(code);
    this.name = 'StoreRefusal';
    this.status = status;
    this.code = code;
    this.type = type;
    this.fields = fields;
    this.details = details;
  }

  /** The error body: code and type, with the refused fields or other details where there are any. */
  body(): Record<string, unknown> {
    if (this.fields.length > 0) return { code: this.code, type: this.type, message: 'invalid input', details: { ...this.details, fields: this.fields } };
    return Object.keys(this.details).length === 0 ? { code: this.code, type: this.type } : { code: this.code, type: this.type, details: this.details };
  }
}

export const refuse = (status: number, code: string, type: string): never => {
  throw new StoreRefusal(status, code, type);
};

export const notFound = (): never => refuse(404, 'cht_not_found', 'not_found');
export const forbidden = (code = 'cht_policy_denied'): never => refuse(403, code, 'forbidden');
export const conflict = (code: string): never => refuse(409, code, 'conflict');

/** 422 naming the refused fields, each with the rule it broke ("required", "too_long", ...). */
export const invalid = (...fields: Array<[path: string, rule: string]>): never => {
  throw new StoreRefusal(422, 'cht_validation_failed', 'validation', fields.map(([path, rule]) => ({ path, rule })));
};
