import { useEffect, useMemo, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { ChatAvatar, DgIcon, PlainPress, Text, avatarToneOf, kitTextStyles, plainText, plainView, typeAccent, useShownWindow, useTheme, type Theme } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import type { MentionCandidate, MentionSource } from '../mention-source';
import { applyMention, mentionQueryAt, type CaretPlacement, type MentionQuery } from '../mention-text';

export interface TrayQuery {
  readonly mq: MentionQuery;
  /** What the mention source looks up: the query, or the first word of a multi-word one. */
  readonly serverQuery: string;
}

/**
 * The mention being typed at the caret. After a space ("@Anna Le") the tray stays open only
 * while that still matches someone or the list is still loading.
 */
export function trayQuery(text: string, caret: number, source?: Pick<MentionSource, 'suggest' | 'state'> | null): TrayQuery | null {
  if (!source) return null;
  const single = mentionQueryAt(text, caret);
  if (single) return { mq: single, serverQuery: single.query };
  const multi = mentionQueryAt(text, caret, true);
  if (multi && (source.state === 'loading' || source.suggest(multi.query).length > 0)) {
    return { mq: multi, serverQuery: multi.query.split(' ')[0] ?? '' };
  }
  return null;
}

export interface MentionSuggestionsProps {
  items: readonly MentionCandidate[];
  listLabel: string;
  sectionLabel?: string;
  hintLabel?: string;
  note?: ReactNode;
  onPick: (candidate: MentionCandidate) => void;
}

/** Rows drawn at first and added per scroll: more than the tray's height shows, the next drawn as soon as the person scrolls. */
export const TRAY_WINDOW = 10;

const spokenOf = (c: MentionCandidate) => `@${c.name}${c.tag ? `, ${c.tag}` : ''}. ${c.subtitle}`;

function traySheet(theme: Theme) {
  const c = theme.colors;
  const small = { color: c.ink3, fontSize: theme.font.size.sub } as const;
  const row = { flexDirection: 'row', alignItems: 'center', gap: theme.space(10), paddingHorizontal: theme.pageX, paddingVertical: theme.space(6) } as const;
  return StyleSheet.create({
    tray: { backgroundColor: c.bg, borderTopWidth: 1, borderColor: c.line },
    section: { ...small, paddingHorizontal: theme.pageX, paddingTop: theme.space(6) },
    rows: { maxHeight: 264 },
    row,
    ruled: { borderTopWidth: 1, borderColor: c.line },
    groupTile: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center', backgroundColor: c.bg2 },
    groupLine: { flex: 1, color: c.ink3, fontSize: theme.font.size.ui },
    groupName: { color: c.ink },
    body: { flex: 1, minWidth: 0 },
    nameLine: { flexDirection: 'row', alignItems: 'center', gap: theme.space(6) },
    name: { flexShrink: 1, color: c.ink, fontSize: theme.font.size.ui },
    // The chip keeps its one line; a long name gives way first.
    tag: { flexShrink: 0, color: c.ink2, fontSize: 11, paddingHorizontal: 6, borderRadius: 8, backgroundColor: c.bg2 },
    small,
    hint: { ...small, paddingHorizontal: theme.pageX, paddingVertical: theme.space(4) },
  });
}

type TraySheet = ReturnType<typeof traySheet> & {
  /** A group row under another: one list per theme, which the browser's press target resolves once. */
  readonly ruledRow: ViewStyle[];
};

// A bare "@" in a large group draws many rows of one look: their styles are registered once per theme.
const sheets = new WeakMap<Theme, TraySheet>();

function sheetOf(theme: Theme): TraySheet {
  let sheet = sheets.get(theme);
  if (sheet === undefined) {
    const made = traySheet(theme);
    sheet = { ...made, ruledRow: [made.row, made.ruled] };
    sheets.set(theme, sheet);
  }
  return sheet;
}

/** The panel of suggestions: a note, the members' header, one row per match, and the hint. */
export function MentionSuggestions({ items, listLabel, sectionLabel, hintLabel, note, onPick }: MentionSuggestionsProps) {
  const theme = useTheme();
  const c = theme.colors;
  // A bare "@" in a large group matches everyone: draw a window of rows, more as the tray scrolls.
  const shown = useShownWindow(items.length, `${items.length}\n${items[0]?.key ?? ''}`, TRAY_WINDOW);
  if (items.length === 0 && !note) return null;
  const S = sheetOf(theme);
  return (
    <View testID="mention-tray" accessibilityLabel={listLabel} aria-label={listLabel} style={S.tray}>
      {note}
      {items.length > 0 && sectionLabel ? <Text style={S.section}>{sectionLabel}</Text> : null}
      <ScrollView testID="mention-tray-rows" style={S.rows} keyboardShouldPersistTaps="handled" onScroll={shown.onScroll} scrollEventThrottle={100}>
        {items.slice(0, shown.shown).map((item, index) =>
          item.kind === 'group' ? (
            <PlainPress
              key={item.key}
              testID={`mention-row.${item.key}`}
              accessibilityRole="button"
              accessibilityLabel={spokenOf(item)}
              onPress={() => onPick(item)}
              style={index > 0 ? S.ruledRow : S.row}
            >
              {plainView(S.groupTile, <DgIcon name="groups" size={20} color={typeAccent(theme.tokens, 0) ?? c.blue} />)}
              <Text numberOfLines={1} style={S.groupLine}>
                <Text style={S.groupName}>@{item.name}</Text> · {item.subtitle}
              </Text>
            </PlainPress>
          ) : (
            <PlainPress
              key={item.key}
              testID={`mention-row.${item.key}`}
              accessibilityRole="button"
              accessibilityLabel={spokenOf(item)}
              onPress={() => onPick(item)}
              style={S.row}
            >
              <ChatAvatar initial={item.initial} color={avatarToneOf(item.key)} size={32} />
              {plainView(
                S.body,
                item.tag
                  ? plainView(S.nameLine, plainText(kitTextStyles(theme, S.name), item.name, { lines: 1 }), plainText(kitTextStyles(theme, S.tag), item.tag, { lines: 1 }))
                  : // Without a tag the name is the line itself.
                    plainText(kitTextStyles(theme, S.name), item.name, { lines: 1 }),
                plainText(kitTextStyles(theme, S.small), item.subtitle, { lines: 1 }),
              )}
            </PlainPress>
          ),
        )}
      </ScrollView>
      {items.length > 0 && hintLabel ? <Text style={S.hint}>{hintLabel}</Text> : null}
    </View>
  );
}

export interface ComposerMentionTrayProps {
  mentions?: MentionSource | null;
  value: string;
  caret: number;
  i18n: ChatI18n;
  onChange: (text: string) => void;
  /** Where the caret goes in the text the pick made, once that text is in the field. */
  onCaretPlaced: (placed: CaretPlacement) => void;
}

/** Suggests people while a name is typed after "@", and puts the picked name in its place. */
export function ComposerMentionTray({ mentions, value, caret, i18n, onChange, onCaretPlaced }: ComposerMentionTrayProps) {
  const theme = useTheme();
  const tq = useMemo(() => trayQuery(value, caret, mentions), [value, caret, mentions]);
  const serverQuery = tq?.serverQuery ?? null;
  const onQuery = mentions?.onQuery;
  useEffect(() => {
    onQuery?.(serverQuery);
  }, [onQuery, serverQuery]);

  if (!mentions || !tq) return null;
  const items = mentions.suggest(tq.mq.query);
  const state = mentions.state;
  const noteText =
    state === 'error'
      ? i18n.t('chat.mention.load_failed')
      : state === 'members_hidden'
        ? i18n.t('chat.mention.members_hidden')
        : state === 'loading' && items.length === 0
          ? i18n.t('chat.mention.loading')
          : null;
  const note =
    noteText === null ? null : (
      <View accessibilityLiveRegion="polite" aria-live="polite" style={{ flexDirection: 'row', alignItems: 'center', gap: theme.space(10), paddingHorizontal: theme.pageX, paddingVertical: theme.space(8) }}>
        <Text style={{ flex: 1, color: theme.colors.ink2, fontSize: theme.font.size.sub }}>{noteText}</Text>
        {state === 'error' ? (
          <Pressable accessibilityRole="button" onPress={mentions.retry} testID="mention-retry">
            <Text style={{ color: theme.colors.blue, fontSize: theme.font.size.sub, fontWeight: theme.font.weight.strong }}>{i18n.t('chat.mention.retry')}</Text>
          </Pressable>
        ) : null}
      </View>
    );
  const pick = (candidate: MentionCandidate) => {
    const next = applyMention(value, tq.mq, caret, candidate.name);
    onChange(next.text);
    onCaretPlaced(next);
    mentions.onPick(candidate);
  };
  return (
    <MentionSuggestions
      items={items}
      listLabel={i18n.t('chat.composer.mention_list')}
      sectionLabel={i18n.t('chat.mention.section_members')}
      hintLabel={i18n.t('chat.mention.tap_to_insert')}
      note={note}
      onPick={pick}
    />
  );
}
