/*
 * Pins the shared contract document byte for byte, then checks the builders and the parser that
 * take their templates and value tests from it. The document is read here as raw bytes, while the
 * module under test loads the same JSON by its own import. The tables share three uuids, and the
 * last test feeds built addresses to the parser and the parsed values back into the builder.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  conversationHref,
  entityHref,
  fileHref,
  isEntityUuid,
  messageHref,
  messageTarget,
  parseEntityHref,
  personHref,
} from './entity-links';

const C = '0f8fad5b-d9cb-469f-a165-70867728950e';
const M = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
const T = '16fd2706-8baf-433b-82eb-8c7fada847da';
/**
 * The same id with its letters raised; the uuid test does not fold case, so entityHref must refuse
 * it.
 */
const UPPER = C.toUpperCase();

const bytes = readFileSync(new URL('./entity-links-v1.json', import.meta.url));
/**
 * The cast checks nothing at run time and names just the fields read below; path is optional
 * because card.app has none and stands for another template.
 */
const doc = JSON.parse(bytes.toString('utf8')) as {
  version: string;
  rules: { id: string }[];
  entities: { entity: string; surfaces: Record<string, { id: string; path?: string }[]> }[];
};

describe('the entity-links document', () => {
  it('is stored in its canonical bytes, and those bytes are pinned', () => {
    const text = bytes.toString('utf8');
    expect(text).not.toContain('\r');
    // Non-ASCII text stays as written rather than as \u escapes.
    expect([...text].some((ch) => ch.charCodeAt(0) > 0x7f)).toBe(true);
    // Parsing and printing again with two-space indents and one final newline must give the same
    // text, so a changed indent, a lost last newline or a repeated key fails here.
    expect(JSON.stringify(JSON.parse(text), null, 2) + '\n').toBe(text);
    // An edit that keeps the canonical form still changes the digest, so a deliberate change to
    // the document has to update this value with it.
    expect(createHash('sha256').update(bytes).digest('hex')).toBe('95f3bcb9e4ec63ac8b11c1cc3f04bf75a2ba641750f831b07169a87e61e86491');
  });

  it('holds version 1.0.0, nine rules, eleven entities and 29 templates, seven of them the app\'s', () => {
    const all = doc.entities.flatMap((e) => Object.values(e.surfaces).flat());
    expect(doc.version).toBe('1.0.0');
    expect(doc.rules).toHaveLength(9);
    expect(doc.entities.map((e) => e.entity)).toEqual([
      'person', 'org_unit', 'conversation', 'message', 'file', 'card', 'card_type', 'conversation_type', 'rule', 'structure_slot', 'lobby_post',
    ]);
    expect(all).toHaveLength(29);
    // The module keys its templates by id in a Map, where a repeated id would silently replace the
    // earlier template.
    expect(new Set(all.map((t) => t.id)).size).toBe(29);
    // The order counts as well as the paths, since the parser tries the app templates in document
    // order. card.app has no path, so it never becomes a matcher and six of the seven can be
    // parsed.
    expect(all.filter((t) => t.id.endsWith('.app')).map((t) => [t.id, t.path])).toEqual([
      ['person.app', '/p/{sub}'],
      ['org_unit.app', '/u/{kind}/{id}'],
      ['conversation.app', '/c/{id}'],
      ['message.app', '/c/{conversationId}/m/{messageId}'],
      ['file.app', '/f/{fileId}'],
      ['card.app', undefined],
      ['lobby_post.app', '/lobby-post-comments'],
    ]);
  });
});

describe('address builders', () => {
  // Rows hold functions so that a builder runs inside its own test and a throw fails that row
  // alone. An empty or null thread is skipped before its type test and leaves no query, whereas
  // 'root' reaches the uuid test, fails it and turns the whole address into null.
  it.each<[string, () => unknown, unknown]>([
    ['conversation', () => conversationHref(C), `/c/${C}`],
    ['conversation, upper-case id', () => conversationHref(UPPER), null],
    ['conversation, not a uuid', () => conversationHref('general'), null],
    ['message', () => messageHref(C, M), `/c/${C}/m/${M}`],
    ['message, empty thread gives no query', () => messageHref(C, M, ''), `/c/${C}/m/${M}`],
    ['message, null thread', () => messageHref(C, M, null), `/c/${C}/m/${M}`],
    ['message in a thread', () => messageHref(C, M, T), `/c/${C}/m/${M}?thread=${T}`],
    ['message, thread not a uuid', () => messageHref(C, M, 'root'), null],
    ['message, upper-case message id', () => messageHref(C, M.toUpperCase()), null],
    ['person', () => personHref(T), `/p/${T}`],
    ['file', () => fileHref(T), `/f/${T}`],
    ['file with its message', () => fileHref(T, M), `/f/${T}?m=${M}`],
    ['file, message not a uuid', () => fileHref(T, 'x'), null],
    ['unknown template', () => entityHref('nothing.app', {}), null],
    ['alias resolves one step to the message address', () => entityHref('card.app', { conversationId: C, messageId: M }), `/c/${C}/m/${M}`],
    ['missing parameter', () => entityHref('message.app', { conversationId: C }), null],
    ['enum parameter', () => entityHref('org_unit.app', { kind: 'department', id: C }), `/u/department/${C}`],
    ['enum member must match exactly', () => entityHref('org_unit.app', { kind: 'Department', id: C }), null],
    ['required query is not enforced when building', () => entityHref('lobby_post.app', {}), '/lobby-post-comments'],
    ['query value of the wrong type', () => entityHref('lobby_post.app', {}, { id: 'post-1' }), null],
    // The only template whose values can hold characters to escape.
    ['values are encoded as encodeURIComponent does', () => entityHref('person.console.platform', { email: "mai+ca_đêm!*'()~@khach-san.vn" }),
      `/platform/access/people/${encodeURIComponent("mai+ca_đêm!*'()~@khach-san.vn")}`],
    ['a value without a UTF-8 form gives no link', () => entityHref('person.console.platform', { email: '\ud800@x.vn' }), null],
    ['an upper-case e-mail is refused', () => entityHref('person.console.platform', { email: 'Mai@x.vn' }), null],
  ])('%s', (_, build, expected) => {
    expect(build()).toEqual(expected);
  });

  // A refused thread costs the message too: messageHref gives null for 'root', so the fallback
  // opens the conversation without focus. 'nope' fails conversationHref and goes through the
  // unchecked appRoutes builder, which is why this function can promise a route.
  it.each<[string, () => unknown, unknown]>([
    ['no message id gives the conversation address, thread or not', () => messageTarget(C, null, T), `/c/${C}`],
    ['absent message id', () => messageTarget(C), `/c/${C}`],
    ['message', () => messageTarget(C, M, T), `/c/${C}/m/${M}?thread=${T}`],
    ['a bad thread falls back to the conversation route', () => messageTarget(C, M, 'root'), `/c/${C}`],
    ['a bad conversation id still gives a route', () => messageTarget('nope'), '/c/nope'],
  ])('messageTarget: %s', (_, build, expected) => {
    expect(build()).toEqual(expected);
  });

  it('isEntityUuid accepts only lower-case uuid texts', () => {
    expect([C, UPPER, `${C} `, '', 42, null].map(isEntityUuid)).toEqual([true, false, false, false, false, false]);
  });
});

describe('parseEntityHref', () => {
  const conversation = { id: 'conversation.app', params: { id: C }, query: {} };
  const message = (query = {}) => ({ id: 'message.app', params: { conversationId: C, messageId: M }, query });

  // For an app link the scheme and its two slashes become one slash, so a third slash leaves a
  // double one at the front that no pattern accepts. A broken escape in the path ends the parse
  // with null, but in the query formDecode keeps %zz as written; it then fails the uuid test and
  // just that value is dropped.
  it.each<[string, string, unknown]>([
    ['a conversation path', `/c/${C}`, conversation],
    ['trailing slashes removed', `/c/${C}//`, conversation],
    ['white space trimmed', `  /c/${C}\n`, conversation],
    ['any web origin, any case', `HTTPS://chat.khach-san.vn/c/${C}`, conversation],
    ['plain http origin', `http://127.0.0.1:8081/c/${C}/m/${M}?thread=${T}`, message({ thread: T })],
    ['an app link: the part after the scheme is the first segment', `vn.qvchat.dev://c/${C}`, conversation],
    ['three slashes after a scheme match nothing', `vn.qvchat.dev:///c/${C}`, null],
    ['a thread that is not a uuid is dropped', `/c/${C}/m/${M}?thread=root&x=1`, message()],
    ['a later query pair replaces an earlier one', `/c/${C}/m/${M}?thread=bad&thread=${T}`, message({ thread: T })],
    ['the old fragment form reads as a message', `/c/${C}#message-${M}`, message()],
    ['old fragment with an id that is not a uuid stays a conversation', `/c/${C}#message-${M.toUpperCase()}`, conversation],
    ['a fragment on a message address is ignored', `/c/${C}/m/${M}#message-${T}`, message()],
    ['lobby post with its id', `/lobby-post-comments?id=${T}`, { id: 'lobby_post.app', params: {}, query: { id: T } }],
    ['lobby post without id: required is not enforced', '/lobby-post-comments', { id: 'lobby_post.app', params: {}, query: {} }],
    ['file whose message is not a uuid', `/f/${T}?m=nope`, { id: 'file.app', params: { fileId: T }, query: {} }],
    ['encoded query values are decoded', `/f/${T}?m=${M.replace('-', '%2D')}`, { id: 'file.app', params: { fileId: T }, query: { m: M } }],
    ['a unit with its kind', `/u/location/${C}`, { id: 'org_unit.app', params: { kind: 'location', id: C }, query: {} }],
    ['a person', `/p/${T}`, { id: 'person.app', params: { sub: T }, query: {} }],
    ['upper-case ids match no template', `/c/${UPPER}`, null],
    ['a malformed escape in a placeholder', '/c/%E0%A4%A', null],
    ['a malformed escape in the query is only a failing value', `/c/${C}/m/${M}?thread=%zz`, message()],
    ['the root', '/', null],
    ['a web origin without a path', 'https://chat.khach-san.vn', null],
    ['a web surface address', `/dm/${C}`, null],
    ['nothing', '', null],
  ])('%s', (_, text, expected) => {
    expect(parseEntityHref(text)).toEqual(expected);
  });

  it('never throws, whatever it is handed', () => {
    // The cast carries undefined past the type checker to reach the typeof check at the top of the
    // parser.
    for (const text of ['%', '#', '?', '://', 'a://', `/c/${C}?%%%=&&=`, '\ud800', undefined as unknown as string]) {
      expect(() => parseEntityHref(text)).not.toThrow();
    }
  });

  it('reads back every address the builders make', () => {
    for (const href of [conversationHref(C), messageHref(C, M, T), personHref(T), fileHref(T, M)]) {
      // A builder that gave null would become an empty text here, parse to null and fail the next
      // check.
      const parsed = parseEntityHref(href ?? '');
      expect(parsed).not.toBeNull();
      expect(entityHref(parsed!.id, parsed!.params, parsed!.query)).toBe(href);
    }
  });
});
