/**
 * A message as one line outside its bubble: the list's preview, a quote, the threads, pins, saved
 * and search rows, the reply bar and the forward sheet all read it here, so each shows the text a
 * bubble draws (no formatting marks) and names a message of files alone by its files.
 */
import { createChatI18n } from '@qv/i18n';
import { MARKDOWN_V1, durationLabel, visibleText, withoutDirectionControls, type ChatI18n, type Message } from '@qv/service-client';

// A message of files alone goes out with this text in its sender's language, for the lists and
// apps that show a text; it is nobody's words, so the files name the message instead.
const FALLBACK_BODIES: ReadonlySet<string> = new Set((['vi', 'en'] as const).map((locale) => createChatI18n(locale).t('chat.attach.default_body')));

// An excerpt comes without its message's format. People's messages go out plain, where "*" and
// "`" are what they typed ("100*2 = 200"), and only some come marked: a mark goes only where it
// reads as one, a pair opening and closing at a word's edge around text that neither starts nor
// ends with a space, or a marked link.
const MAY_BE_MARKED = /[*`[]/u;
const READS_AS_MARKED =
  /(?<![\p{L}\p{N}_*`])(?:\*\*[^\s*](?:[^*\n]*[^\s*])?\*\*|\*[^\s*](?:[^*\n]*[^\s*])?\*|`[^`\s](?:[^`\n]*[^`\s])?`|\[[^\]\n]+\]\(https?:\/\/[^\s)]+\))(?![\p{L}\p{N}_*`])/gu;

/** A text of unknown format as its bubble most likely draws it: without the marks that read as marks. */
export function excerptText(text: string): string {
  if (!MAY_BE_MARKED.test(text)) return text;
  return text.replace(READS_AS_MARKED, (marked) => visibleText(marked, MARKDOWN_V1));
}

/** Whether a text is only the one a message of files alone carries. */
export const isFallbackBody = (text: string): boolean => FALLBACK_BODIES.has(text.trim());

export type LineFileKind = 'voice' | 'image' | 'file';

/** What a line says of a message's files: their kind, a voice note's length, a file's name. */
export interface LineFiles {
  readonly kind: LineFileKind;
  readonly durationMs?: number | null;
  readonly name?: string | null;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

type Entry = Record<string, unknown>;

// An entry with neither a voice record, a type nor a name says nothing of what it was.
const telling = (file: unknown): file is Entry =>
  isRecord(file) && (isRecord(file['voice']) || typeof file['mime'] === 'string' || typeof file['name'] === 'string');

const mimeOf = (file: Entry): string => (typeof file['mime'] === 'string' ? file['mime'].toLowerCase() : '');

/** The files of a raw attachment list as a line names them: a voice note first, then pictures, then the first file. */
export function lineFilesOf(attachments: readonly unknown[] | null | undefined): LineFiles | null {
  const files = (attachments ?? []).filter(telling);
  if (files.length === 0) return null;
  const voice = files.find((file) => isRecord(file['voice']))?.['voice'] as Entry | undefined;
  if (voice !== undefined) {
    const ms = voice['duration_ms'];
    return { kind: 'voice', durationMs: typeof ms === 'number' && Number.isFinite(ms) ? ms : null };
  }
  if (files.every((file) => mimeOf(file).startsWith('image/'))) return { kind: 'image' };
  const named = files.find((file) => !mimeOf(file).startsWith('image/')) ?? files[0]!;
  const name = typeof named['name'] === 'string' ? withoutDirectionControls(named['name']).trim() : '';
  return { kind: 'file', name: name === '' ? null : name };
}

/** A message of files alone, named by them: "Tin thoại · 0:12", "Ảnh", a file's name. */
export function filesLine(files: LineFiles, i18n: ChatI18n): string {
  if (files.kind === 'voice') {
    return files.durationMs == null ? i18n.t('chat.list.preview.voice_plain') : i18n.t('chat.list.preview.voice', { duration: durationLabel(files.durationMs) });
  }
  if (files.kind === 'image') return i18n.t('chat.list.preview.image');
  return files.name ?? i18n.t('chat.list.preview.attachment');
}

/**
 * A text and the files beside it as one line: the text without its marks, or the files' name when
 * it has none of its own. `format` is the body's; a text given without one (an excerpt, a snippet)
 * loses the marks that read as marks (`excerptText`). Empty when there is nothing to say.
 */
export function textLine(text: string | null | undefined, format: string | null | undefined, files: LineFiles | null, i18n: ChatI18n): string {
  const shown = (format === undefined ? excerptText(text ?? '') : visibleText(text ?? '', format)).trim();
  if (files !== null && (shown === '' || isFallbackBody(shown))) return filesLine(files, i18n);
  return shown;
}

/** What a summary record (a quote, a thread, a hit) says of its message's files beside its excerpt. */
export interface ExcerptFiles {
  readonly attachment_kind?: LineFileKind | null;
  readonly duration_ms?: number | null;
}

export function excerptFilesOf(record: ExcerptFiles): LineFiles | null {
  const kind = record.attachment_kind;
  if (kind == null) return null;
  return kind === 'voice' ? { kind, durationMs: record.duration_ms ?? null } : { kind };
}

/** A summary record's excerpt as a line; `format` is its message's when known, else it loses the marks that read as marks (`excerptText`). */
export function excerptLine(excerpt: string | null | undefined, record: ExcerptFiles, i18n: ChatI18n, format?: string | null): string {
  return textLine(excerpt, format, excerptFilesOf(record), i18n);
}

/** A card's title as the screen knows it, or null while its card has not come. */
export type CardTitleOf = (cardId: string) => string | null;

/** A card message, which has no text of its own, by its card's title, or as a card while that has not come. */
export function cardLine(title: string | null | undefined, i18n: ChatI18n): string {
  const shown = title?.trim() ?? '';
  return shown !== '' ? shown : i18n.t('chat.card.title');
}

/**
 * A whole message as a line: deleted, hidden by moderation or hidden by me say so and show none of
 * its text; otherwise its text, or its files when it has no text of its own; a place or a card,
 * which have no text, are named as the list's preview names them.
 */
export function messageLine(
  message: Pick<Message, 'body' | 'attachments'> & Partial<Pick<Message, 'format' | 'deleted_at' | 'moderation_state' | 'hidden_for_me' | 'location' | 'card_id'>>,
  i18n: ChatI18n,
  cardTitleOf?: CardTitleOf,
): string {
  if (message.deleted_at != null) return i18n.t('chat.list.preview.deleted');
  if (message.hidden_for_me === true) return i18n.t('chat.msg.hidden_by_me');
  if (message.moderation_state === 'hidden') return i18n.t('chat.list.preview.hidden');
  if (message.location != null) return i18n.t(message.location.mode === 'live' ? 'chat.location.live_title' : 'chat.location.title');
  const line = textLine(message.body, message.format ?? null, lineFilesOf(message.attachments), i18n);
  const cardId = message.card_id;
  return line === '' && cardId != null ? cardLine(cardTitleOf?.(cardId), i18n) : line;
}
