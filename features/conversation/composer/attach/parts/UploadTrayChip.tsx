/*
 * Draws one pending upload as a card: a preview or file icon, the name, a state line and a close
 * button. A failed upload also gets retry and link buttons, a support code to copy, and a note.
 * Labels, enabled flags and most texts arrive ready in `view`, and taps leave through `onAction`
 * with the action's id and the view's key, so the owner of the view decides what happens next.
 * What the chip keeps itself is the outcome of the last copy, for a moment.
 */
import { Image, Pressable, View, useWindowDimensions } from 'react-native';
import { type DesignIconName, DgIcon, FILE_KIND_ICONS, LiveRegion, navyInk, splitFileName, Text, useTheme } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import { useChatOptional, useExpiringNote } from '@qv/shell';
import type { UploadChipAction, UploadChipView } from '../attachment-tray';
import { withAlpha } from '../../tone-colors';

/**
 * Written in lower case because `fileIconOf` lowers the ending before it looks it up; an entry
 * with capitals would never match.
 */
const IMAGE_EXTENSIONS: ReadonlySet<string> = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'heic', 'heif']);
const COPIED_MS = 2000;
/** A chip is never wider than this, nor than the window less a margin, however long its name. */
export const CHIP_MAX_WIDTH = 280;
/** The design icon of a file by the ending of its name. */
export function fileIconOf(name: string): DesignIconName {
  // Only the part after the last dot counts: `scan.PDF` gives `pdf`, and `a.tar.gz` gives `gz`.
  // With no dot, or with the dot at the very end, `ext` is empty and the general icon is used.
  const dot = name.lastIndexOf('.');
  const ext = dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
  if (ext === 'pdf') return FILE_KIND_ICONS.pdf;
  return IMAGE_EXTENSIONS.has(ext) ? FILE_KIND_ICONS.image : FILE_KIND_ICONS.other;
}

/**
 * Without `i18n` the chip still draws, but leaves out the support code, the one line it has to
 * word for itself.
 */
export interface UploadTrayChipProps {
  view: UploadChipView;
  onAction: (action: string, key: string) => void;
  i18n?: ChatI18n;
}


/** One upload in the composer's tray: thumbnail, name, state, and what the person can do about it. */
export function UploadTrayChip({ view, onAction, i18n }: UploadTrayChipProps) {
  const theme = useTheme();
  const c = theme.colors;
  const dark = theme.scheme === 'dark';
  const failed = view.kind === 'failed';
  // Feeds the width limit below. If the margin came to 32, a window 300 wide would give 268, one
  // 400 wide the cap of 280, and one 150 wide the floor of 160, which wins even over the window's
  // own width.
  const { width: windowWidth } = useWindowDimensions();
  // Bound, so a long name cuts in its middle instead of pushing its × and the next files away.
  const maxWidth = Math.max(160, Math.min(CHIP_MAX_WIDTH, windowWidth - theme.space(32)));
  // The copy's outcome stands in for the code a moment, then the code again: the app's expiring note.
  const [copied, setCopied] = useExpiringNote<'copied' | 'failed'>(COPIED_MS);
  // With no copy outcome to show, the line goes back to the code.
  const copy = copied ?? 'code';

  // Undefined when the view does not offer the action, and then no button is drawn for it. Leaving
  // an action out hides its button, while `enabled: false` keeps it in sight but dimmed.
  const act = (id: UploadChipAction['id']) => view.actions.find((a) => a.id === id);
  // One × serves two actions: it stops an upload in progress, and in every other state it discards
  // the file.
  const close = act(view.kind === 'uploading' ? 'cancel' : 'discard');
  const retry = act('retry');
  const sendLink = act('send_link');
  // The two parts are drawn as separate texts in a row. `head` may shrink and be cut, `tail` may
  // not, so the ending of a long name stays readable. `head` can be empty, and its text is then
  // left out.
  const { head, tail } = splitFileName(view.name);
  // Several chips can stand side by side with the same buttons, so the spoken label adds the file:
  // `Discard: b.pdf`.
  const spoken = (a: UploadChipAction) => `${a.label}: ${view.name}`;
  // Drawn outside the app (a preview), the code cannot be copied.
  const device = useChatOptional()?.device ?? null;

  const copyCode = async (code: string) => {
    // With no device the copy is not tried and counts as failed, so the tap still gets an answer
    // on screen.
    const ok = device !== null && (await device.copyText(code));
    setCopied(ok ? 'copied' : 'failed');
  };

  // Null when there is no code or no `i18n`, which hides the whole line. Otherwise one of three
  // texts fills the same place. The spoken label of the button around it keeps naming the code in
  // all three cases.
  const codeText =
    view.code === undefined || i18n === undefined
      ? null
      : copy === 'copied'
        ? i18n.t('chat.upload.code_copied')
        : copy === 'failed'
          ? i18n.t('chat.upload.code_copy_failed')
          : i18n.t('chat.upload.code', { code: view.code });
  // Errors are red, progress has the ink of the theme, and other notes, such as the one for
  // sending not being turned on, stay neutral.
  const noteColour = view.note?.tone === 'error' ? c.danger : view.note?.tone === 'busy' ? navyInk(theme) : c.ink2;
  const textButton = { color: c.blue, fontSize: theme.font.size.sub, fontWeight: theme.font.weight.strong } as const;

  return (
    <View
      testID={`upload.${view.key}`}
      style={{
        maxWidth,
        borderRadius: theme.radius.card,
        padding: theme.space(8),
        gap: theme.space(6),
        borderWidth: 1,
        borderColor: c.line,
        backgroundColor: failed ? withAlpha(c.danger, dark ? 0.18 : 0.08) : c.bg,
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: theme.space(8) }}>
        <View style={{ width: 40, height: 40, borderRadius: 8, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: c.bg2 }}>
          {view.previewUri !== undefined ? (
            <Image source={{ uri: view.previewUri }} style={{ width: 40, height: 40 }} accessibilityIgnoresInvertColors />
          ) : (
            <DgIcon name={fileIconOf(view.name)} size={22} color={c.ink2} />
          )}
        </View>
        <View accessible accessibilityLabel={view.a11y} style={{ flex: 1, minWidth: 0 }}>
          <View style={{ flexDirection: 'row' }}>
            {head !== '' ? (
              <Text numberOfLines={1} style={{ flexShrink: 1, color: c.ink, fontSize: theme.font.size.ui }}>
                {head}
              </Text>
            ) : null}
            <Text numberOfLines={1} style={{ flexShrink: 0, color: c.ink, fontSize: theme.font.size.ui }}>
              {tail}
            </Text>
          </View>
          <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: 4 }}>
            {failed ? <DgIcon name="error" size={14} color={c.danger} style={{ marginTop: 2 }} /> : null}
            <Text numberOfLines={3} style={{ flexShrink: 1, color: failed ? c.danger : c.ink2, fontSize: theme.font.size.sub }}>
              {view.detail}
            </Text>
          </View>
        </View>
        {close ? (
          <Pressable
            testID={`upload-act-${close.id}`}
            accessibilityRole="button"
            accessibilityLabel={spoken(close)}
            disabled={!close.enabled}
            aria-disabled={!close.enabled}
            hitSlop={8}
            onPress={() => onAction(close.id, view.key)}
          >
            <DgIcon name="close" size={20} color={close.enabled ? c.ink2 : c.ink4} />
          </Pressable>
        ) : null}
      </View>
      {failed && (retry || sendLink) ? (
        <View style={{ flexDirection: 'row', justifyContent: 'center', gap: theme.space(16) }}>
          {[retry, sendLink].map((a) => {
            if (!a) return null;
            // Retry follows its own flag, but the link is blocked only while a busy note shows. It
            // stays open to taps even when its `enabled` is false, because that tap brings the
            // note saying why the link cannot be sent.
            const disabled = a.id === 'retry' ? !a.enabled : view.note?.tone === 'busy';
            return (
              <Pressable
                key={a.id}
                testID={`upload-act-${a.id}`}
                accessibilityRole="button"
                accessibilityLabel={spoken(a)}
                disabled={disabled}
                aria-disabled={disabled}
                hitSlop={{ top: 12, bottom: 12, left: 7, right: 7 }}
                onPress={() => onAction(a.id, view.key)}
              >
                <Text style={{ ...textButton, opacity: disabled ? 0.5 : 1 }}>{a.label}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      {failed && codeText !== null && view.code !== undefined && i18n !== undefined ? (
        <Pressable
          testID="upload-code"
          accessibilityRole="button"
          accessibilityLabel={`${i18n.t('chat.upload.code_copy')}: ${view.code}`}
          onPress={() => void copyCode(view.code!)}
          style={{ minHeight: 44, justifyContent: 'center', alignItems: 'center' }}
        >
          <Text accessibilityLiveRegion="polite" aria-live="polite" style={{ color: c.ink2, fontSize: theme.font.size.sub }}>
            {codeText}
          </Text>
        </Pressable>
      ) : null}
      {/* A failed chip holds the note's region while it has none, so the first note a tap brings is read out too. */}
      {failed ? (
        <LiveRegion testID="upload-note-region">
          {view.note ? (
            <Text
              testID={`upload-note-${view.note.tone}`}
              {...(view.note.tone !== 'busy' ? { accessibilityRole: 'alert' as const } : {})}
              style={{ textAlign: 'center', color: noteColour, fontSize: theme.font.size.sub }}
            >
              {view.note.text}
            </Text>
          ) : null}
        </LiveRegion>
      ) : null}
    </View>
  );
}
