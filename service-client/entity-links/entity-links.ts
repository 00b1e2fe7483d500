import { z } from 'zod';
import contractDocument from './entity-links-v1.json';
import { appRoutes, contractRoute, type AppRoute } from './app-routes';

// Every in-app address that names a conversation, message, person or file is built here and read
// here, from the shared contract document; no caller writes address text itself.

const paramTypeSchema = z.object({
  pattern: z.string().optional(),
  enum: z.array(z.string()).optional(),
});

const paramSchema = z.object({ name: z.string(), type: z.string() });
const queryEntrySchema = paramSchema.extend({ required: z.boolean() });

const templateSchema = z.object({
  id: z.string(),
  path: z.string().optional(),
  params: z.array(paramSchema),
  query: z.array(queryEntrySchema),
  alias_of: z.string().optional(),
});

const contractSchema = z.object({
  contract: z.literal('entity-links-v1'),
  param_types: z.record(z.string(), paramTypeSchema),
  entities: z.array(z.object({ entity: z.string(), surfaces: z.record(z.string(), z.array(templateSchema)) })),
});

type Template = z.infer<typeof templateSchema>;

const contract = contractSchema.parse(contractDocument);

/** Each type's test, compiled once; the patterns are anchored and used without flags. */
const valueTests: ReadonlyMap<string, (value: string) => boolean> = new Map<string, (value: string) => boolean>(
  Object.entries(contract.param_types).map(([name, type]): [string, (value: string) => boolean] => {
    if (type.enum) {
      const members = type.enum;
      return [name, (value) => members.includes(value)];
    }
    if (type.pattern !== undefined) {
      const pattern = new RegExp(type.pattern);
      return [name, (value) => pattern.test(value)];
    }
    return [name, () => false];
  }),
);

function passes(type: string, value: unknown): value is string {
  const test = valueTests.get(type);
  return test !== undefined && typeof value === 'string' && test(value);
}

const templates: ReadonlyMap<string, Template> = new Map(
  contract.entities.flatMap((entity) => Object.values(entity.surfaces).flatMap((list) => list.map((template): [string, Template] => [template.id, template]))),
);

/** The template an id stands for, following one alias step; null when there is none with a path. */
function resolveTemplate(id: string): (Template & { path: string }) | null {
  const found = templates.get(id);
  const template = found?.alias_of !== undefined ? templates.get(found.alias_of) : found;
  return template?.path !== undefined ? (template as Template & { path: string }) : null;
}

const PLACEHOLDER = /\{([^}]+)\}/g;

export type EntityValues = Readonly<Record<string, string | null | undefined>>;

/** The address of a template filled with tested, encoded values; null for anything it cannot vouch for. */
export function entityHref(templateId: string, params: EntityValues, query: EntityValues = {}): string | null {
  const template = resolveTemplate(templateId);
  if (!template) return null;
  try {
    for (const param of template.params) {
      if (!passes(param.type, params[param.name])) return null;
    }
    const pairs: string[] = [];
    for (const entry of template.query) {
      const value = query[entry.name];
      if (value === undefined || value === null || value === '') continue;
      if (!passes(entry.type, value)) return null;
      pairs.push(`${encodeURIComponent(entry.name)}=${encodeURIComponent(value)}`);
    }
    const path = template.path.replace(PLACEHOLDER, (_, name: string) => {
      const value = params[name];
      return typeof value === 'string' ? encodeURIComponent(value) : '';
    });
    return pairs.length > 0 ? `${path}?${pairs.join('&')}` : path;
  } catch {
    // A lone surrogate has no UTF-8 form: encodeURIComponent refuses it, so no link.
    return null;
  }
}

/** The app's own address built from a contract template; null for values it cannot vouch for. */
function appHref(templateId: string, params: EntityValues, query: EntityValues = {}): AppRoute | null {
  const href = entityHref(templateId, params, query);
  return href === null ? null : contractRoute(href);
}

export function conversationHref(id: string): AppRoute | null {
  return appHref('conversation.app', { id });
}

/** The one message address; a thread's root message id goes in `thread` when given. */
export function messageHref(conversationId: string, messageId: string, thread?: string | null): AppRoute | null {
  return appHref('message.app', { conversationId, messageId }, { thread });
}

export function personHref(sub: string): AppRoute | null {
  return appHref('person.app', { sub });
}

export function fileHref(fileId: string, m?: string | null): AppRoute | null {
  return appHref('file.app', { fileId }, { m });
}

/** Never null: ids the builders cannot vouch for open the plain conversation route, unfocused. */
export function messageTarget(conversationId: string, messageId?: string | null, thread?: string | null): AppRoute {
  const href =
    messageId === undefined || messageId === null ? conversationHref(conversationId) : messageHref(conversationId, messageId, thread);
  return href ?? appRoutes.conversation(conversationId);
}

export function isEntityUuid(value: unknown): value is string {
  return passes('uuid', value);
}

export interface EntityParse {
  id: string;
  params: Record<string, string>;
  query: Record<string, string>;
}

interface Matcher {
  template: Template & { path: string };
  names: string[];
  pattern: RegExp;
}

const escapeLiteral = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The app's own templates with a path, in document order: the only ones incoming links can name. */
const matchers: readonly Matcher[] = [...templates.values()]
  .filter((template): template is Template & { path: string } => template.id.endsWith('.app') && template.path !== undefined)
  .map((template) => {
    const names: string[] = [];
    let source = '';
    let last = 0;
    for (const hit of template.path.matchAll(PLACEHOLDER)) {
      source += `${escapeLiteral(template.path.slice(last, hit.index))}([^/]+)`;
      names.push(hit[1] ?? '');
      last = hit.index + hit[0].length;
    }
    source += escapeLiteral(template.path.slice(last));
    return { template, names, pattern: new RegExp(`^${source}$`) };
  });

const WEB_ORIGIN = /^https?:\/\//i;
const OTHER_SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:\/\//;
const LEGACY_MESSAGE = /^message-([^/?#]+)$/;

function stripOrigin(text: string): string {
  const web = WEB_ORIGIN.exec(text);
  if (web) {
    const rest = text.slice(web[0].length);
    const slash = rest.indexOf('/');
    return slash < 0 ? '/' : rest.slice(slash);
  }
  const other = OTHER_SCHEME.exec(text);
  return other ? `/${text.slice(other[0].length)}` : text;
}

/** Form decoding that keeps a malformed escape as written instead of throwing. */
function formDecode(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

function readQuery(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const name = formDecode(at < 0 ? pair : pair.slice(0, at));
    values.set(name, at < 0 ? '' : formDecode(pair.slice(at + 1)));
  }
  return values;
}

function splitAt(text: string, mark: string): [string, string | null] {
  const at = text.indexOf(mark);
  return at < 0 ? [text, null] : [text.slice(0, at), text.slice(at + 1)];
}

/** Reads an incoming address (with or without origin) as one of the app's templates; null otherwise. */
export function parseEntityHref(text: string): EntityParse | null {
  if (typeof text !== 'string') return null;
  const [beforeFragment, fragment] = splitAt(stripOrigin(text.trim()), '#');
  const [rawPath, rawQuery] = splitAt(beforeFragment, '?');
  const path = rawPath.replace(/\/+$/, '') || '/';
  const query = readQuery(rawQuery ?? '');

  for (const { template, names, pattern } of matchers) {
    const hit = pattern.exec(path);
    if (!hit) continue;
    const captured: Record<string, string> = {};
    try {
      names.forEach((name, index) => {
        captured[name] = decodeURIComponent(hit[index + 1] ?? '');
      });
    } catch {
      // A broken escape is no address of ours under any template.
      return null;
    }
    const params: Record<string, string> = {};
    let valid = true;
    for (const param of template.params) {
      const value = captured[param.name] ?? '';
      if (!passes(param.type, value)) {
        valid = false;
        break;
      }
      params[param.name] = value;
    }
    if (!valid) continue;

    if (template.id === 'conversation.app' && fragment !== null) {
      const legacy = LEGACY_MESSAGE.exec(fragment)?.[1];
      if (legacy !== undefined && isEntityUuid(legacy) && params.id !== undefined) {
        return { id: 'message.app', params: { conversationId: params.id, messageId: legacy }, query: {} };
      }
    }

    const values: Record<string, string> = {};
    for (const entry of template.query) {
      const value = query.get(entry.name);
      if (value !== undefined && passes(entry.type, value)) values[entry.name] = value;
    }
    return { id: template.id, params, query: values };
  }
  return null;
}
