/** The one report sheet of a message and of a Lobby post, drawn from its inputs. */
import { Pressable, ScrollView, TextInput, View, useWindowDimensions } from 'react-native';
import {
  DgIcon,
  EmptyState,
  ErrorBlock,
  NotEnabledStrip,
  SkeletonRows,
  Switch,
  Text,
  cardSurface,
  controlHitSlop,
  overHex,
  useTheme,
  withAlpha,
  type DesignIconName,
} from '@qv/design';
import { NOTE_MAX, reasonLabel } from '@qv/feature-conversation';
import type { ChatI18n, ErrorView, MeResourceState, ReportReasons } from '@qv/service-client';
import { RouteSheetFrame } from '@qv/shell';
import type { ReportForm } from './use-report-form';
import type { ReportHideModel } from './use-report-message';

/**
 * Keyed by the category strings that arrive with the reasons. A category without an entry, "other"
 * among them, gets the fallback of reasonIcon, so a new server reason still draws with an icon.
 */
export const REASON_ICON: Readonly<Record<string, DesignIconName>> = Object.freeze({
  spam: 'campaign',
  harassment: 'sentiment_dissatisfied',
  hate: 'report',
  violence: 'back_hand',
  sexual: 'privacy_tip',
  misinformation: 'info',
  privacy: 'lock',
});

/**
 * The own-property check matters because the category is an outside string: a plain lookup of
 * "constructor" would find a member inherited from Object.prototype instead of an icon name. With
 * the check it gives more_horiz.
 */
const reasonIcon = (category: string): DesignIconName => (Object.hasOwn(REASON_ICON, category) ? REASON_ICON[category]! : 'more_horiz');

/**
 * Fill of the Send button per colour scheme. The button's label is white in both schemes, so
 * either shade has to stay dark enough to read white on.
 */
export const REPORT_DANGER = Object.freeze({ light: '#821A4D', dark: '#B04E7A' });

/**
 * Largest part of the window height the sheet's content may take: a window 800 high allows 704.
 * Beyond that the middle part scrolls, while the head and the buttons stay in view.
 */
const SHEET_SHARE = 0.88;
/**
 * Also the source of the buttons' corner radius (half of it, 20) and of their extra touch area, so
 * a change here carries through to both.
 */
const BUTTON_HEIGHT = 40;
/**
 * Lower bound for a reason row. The larger of this and theme.touch wins: a touch size of 44 gives
 * 52, one of 60 gives 60.
 */
const ROW_MIN = 52;

/**
 * Everything the sheet shows comes in here. The view keeps no form state of its own, so a choice
 * or a typed note appears only after the owner passes the new value back.
 */
export interface ReportMessageViewProps {
  readonly i18n: ChatI18n;
  readonly reasons: MeResourceState<ReportReasons>;
  readonly showSkeleton: boolean;
  /**
   * Null until a reason is chosen, and Send stays disabled that long.
   */
  readonly category: string | null;
  readonly note: string;
  readonly sending: boolean;
  /**
   * Failure of sending the report. A failure to load the reasons travels inside the reasons state
   * instead and is drawn in place of the list.
   */
  readonly error: ErrorView | null;
  readonly notEnabled: boolean;
  /** The message sheet's hide row; absent on the Lobby post sheet and while hiding is off. */
  readonly hide?: ReportHideModel | null;
  readonly senderName?: string | undefined;
  readonly onSelect: (category: string) => void;
  readonly onNote: (note: string) => void;
  /**
   * Runs from the Send button and also from the action of the send error block, as the way to try
   * again.
   */
  readonly onSubmit: () => void;
  readonly onCancel: () => void;
  readonly onRetryLoad: () => void;
}

/** The parts of the view both report sheets take straight from their form. */
export function reportFormViewProps(form: ReportForm) {
  // The reasons resource is split in two: its state goes in as reasons, its reload as onRetryLoad.
  // Texts, shown name, hide row, submit and cancel are not part of the result, so the caller has
  // to add them.
  return {
    reasons: form.reasons.state,
    showSkeleton: form.showSkeleton,
    category: form.category,
    note: form.note,
    sending: form.sending,
    error: form.error,
    notEnabled: form.notEnabled,
    onSelect: form.onSelect,
    onNote: form.onNote,
    onRetryLoad: form.reasons.reload,
  };
}

/**
 * Lays out head, scrolling middle and buttons inside the route's sheet frame. Closing the frame
 * and pressing Cancel both run onCancel. ReasonsBody follows the load state by itself, while the
 * note box and the Send button wait for the reasons to be ready.
 */
export function ReportMessageView(props: ReportMessageViewProps) {
  const { i18n, reasons } = props;
  const theme = useTheme();
  const c = theme.colors;
  const { height } = useWindowDimensions();
  // A missing name and one of blanks only both end as an empty string, which selects the title and
  // intro without a name.
  const name = props.senderName?.trim() ?? '';
  const named = name !== '';
  // The sheet's card colour in the current scheme. The flag's tinted circle is mixed over it, so
  // it must match the surface the frame draws.
  const card = cardSurface(theme.scheme === 'dark', theme.tokens);
  // Text already typed keeps the box open. After choosing "other", typing "abc" and switching to
  // "spam", the note is still part of the form, so it stays visible and editable. With an empty
  // note the switch hides the box.
  const showNote = props.category === 'other' || props.note !== '';
  // Used twice, as the visible heading and as the dialog's accessible name, so the two cannot
  // differ.
  const title = named ? i18n.t('chat.report.title_of', { name }) : i18n.t('chat.report.title');
  return (
    <RouteSheetFrame testID="report-sheet" closeLabel={i18n.t('chat.report.cancel')} onClose={props.onCancel} surface="card" stack={false}>
      <View role="dialog" aria-modal aria-label={title} style={{ maxHeight: height * SHEET_SHARE, paddingHorizontal: theme.pageX, paddingBottom: theme.space(12), gap: theme.space(12) }}>
        <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: theme.space(12), paddingTop: theme.space(8) }}>
          <View style={{ width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: overHex(withAlpha(c.danger, 0.14), card) }}>
            <DgIcon name="flag" size={22} color={c.danger} />
          </View>
          <View style={{ flex: 1, gap: 3 }}>
            <Text accessibilityRole="header" style={{ fontSize: 17, lineHeight: 22, fontWeight: '500', color: c.ink }}>
              {title}
            </Text>
            <Text style={{ fontSize: 13.5, lineHeight: 19, color: c.ink2 }}>{named ? i18n.t('chat.report.intro_of', { name }) : i18n.t('chat.report.intro')}</Text>
          </View>
        </View>
        <ScrollView keyboardShouldPersistTaps="handled" style={{ flexShrink: 1 }} contentContainerStyle={{ gap: theme.space(12) }}>
          <ReasonsBody {...props} />
          {reasons.kind === 'ready' && showNote ? <NoteBox i18n={i18n} note={props.note} onNote={props.onNote} /> : null}
          {props.hide ? <HideRow i18n={i18n} hide={props.hide} /> : null}
          {props.notEnabled ? <NotEnabledStrip i18n={i18n} /> : null}
          {props.error !== null ? (
            <ErrorBlock
              view={{ ...props.error, text: `${i18n.t('chat.report.send_failed')} ${props.error.text}` }}
              i18n={i18n}
              {...(props.error.action !== 'none' ? { onAction: props.onSubmit } : {})}
            />
          ) : null}
        </ScrollView>
        <ReportSheetActions i18n={i18n} ready={reasons.kind === 'ready'} canSend={props.category !== null && !props.sending} sending={props.sending} onSubmit={props.onSubmit} onCancel={props.onCancel} />
      </View>
    </RouteSheetFrame>
  );
}

/**
 * Draws one body per kind of the reasons state. There is no default case, so a new kind needs its
 * own branch here or nothing is returned for it.
 */
function ReasonsBody({ i18n, reasons, showSkeleton, category, onSelect, onRetryLoad }: ReportMessageViewProps) {
  switch (reasons.kind) {
    case 'loading':
      // Until showSkeleton turns true the loading body stays empty.
      return showSkeleton ? <SkeletonRows count={4} label={i18n.t('chat.me.loading')} /> : null;
    case 'not_enabled':
      return <NotEnabledStrip i18n={i18n} />;
    case 'forbidden':
      return <EmptyState title={i18n.t('chat.me.forbidden')} />;
    case 'error':
      // The general load error text goes in front of the specific one, and the action loads the
      // reasons again. It does not send the report.
      return <ErrorBlock view={{ ...reasons.view, text: `${i18n.t('chat.me.error')} ${reasons.view.text}` }} i18n={i18n} onAction={onRetryLoad} />;
    case 'ready':
      return <ReasonList i18n={i18n} categories={reasons.data.items.map((item) => item.category)} selected={category} onSelect={onSelect} />;
  }
}

export interface ReasonListProps {
  readonly i18n: ChatI18n;
  readonly categories: readonly string[];
  readonly selected: string | null;
  readonly onSelect: (category: string) => void;
}

/** One choice among the server's reasons, in its order. */
export function ReasonList({ i18n, categories, selected, onSelect }: ReasonListProps) {
  const theme = useTheme();
  const c = theme.colors;
  // Without rows there is nothing to press, so no category can be chosen from here and Send stays
  // disabled while the category is null.
  if (categories.length === 0) return <Text style={{ color: c.ink2, paddingVertical: theme.space(12) }}>{i18n.t('chat.report.reasons_empty')}</Text>;
  return (
    <View accessibilityRole="radiogroup" style={{ borderRadius: theme.radius.box, borderWidth: 1, borderColor: c.line, overflow: 'hidden' }}>
      {categories.map((category, index) => {
        // Compared by value, so a category listed twice shows both rows as checked. The index in
        // the row key keeps such twins apart: "spam" at positions 0 and 3 gives spam:0 and spam:3.
        // A null selection matches no row.
        const chosen = category === selected;
        const label = reasonLabel(category, i18n);
        return (
          <Pressable
            key={`${category}:${String(index)}`}
            accessibilityRole="radio"
            aria-checked={chosen}
            accessibilityState={{ checked: chosen }}
            accessibilityLabel={label}
            onPress={() => onSelect(category)}
            style={{
              minHeight: Math.max(ROW_MIN, theme.touch),
              flexDirection: 'row',
              alignItems: 'center',
              gap: theme.space(12),
              paddingHorizontal: theme.space(12),
              borderTopWidth: index === 0 ? 0 : 1,
              borderTopColor: c.line,
            }}
          >
            <DgIcon name={reasonIcon(category)} size={22} color={c.ink2} />
            <View style={{ flex: 1 }}>
              <Text style={{ fontSize: 15, color: c.ink }}>{label}</Text>
              {category === 'other' ? <Text style={{ fontSize: 13, color: c.ink3 }}>{i18n.t('chat.report.other_hint')}</Text> : null}
            </View>
            {chosen ? <DgIcon name="check" size={20} color={c.navy} /> : category === 'other' ? <DgIcon name="chevron_right" size={20} color={c.ink3} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * A controlled input: it shows the note passed in and reports each edit through onNote. NOTE_MAX
 * limits the typing in the field itself. The visible label doubles as the accessible one.
 */
function NoteBox({ i18n, note, onNote }: { i18n: ChatI18n; note: string; onNote: (note: string) => void }) {
  const theme = useTheme();
  const c = theme.colors;
  const label = i18n.t('chat.report.note');
  return (
    <View style={{ gap: theme.space(6) }}>
      <Text style={{ fontSize: 13, color: c.ink2 }}>{label}</Text>
      <TextInput
        multiline
        maxLength={NOTE_MAX}
        value={note}
        onChangeText={onNote}
        accessibilityLabel={label}
        accessibilityHint={i18n.t('chat.field.hint.report_note')}
        placeholder={i18n.t('chat.report.note_placeholder')}
        placeholderTextColor={c.ink3}
        style={{ minHeight: 80, borderRadius: theme.radius.box, borderWidth: 1, borderColor: c.line, padding: theme.space(10), color: c.ink, fontSize: 15, textAlignVertical: 'top' }}
      />
    </View>
  );
}

/**
 * While hiding is disabled the switch gets no onToggle at all, so a press has nothing to call. A
 * note from the hide model is shown under the label as an alert, so that screen readers announce
 * it.
 */
function HideRow({ i18n, hide }: { i18n: ChatI18n; hide: ReportHideModel }) {
  const theme = useTheme();
  const c = theme.colors;
  const label = i18n.t('chat.report.hide_me');
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: theme.space(12), minHeight: theme.touch }}>
      <DgIcon name="visibility_off" size={22} color={c.ink2} />
      <View style={{ flex: 1 }}>
        <Text style={{ fontSize: 15, color: c.ink }}>{label}</Text>
        {hide.note !== null ? (
          <Text accessibilityRole="alert" style={{ fontSize: 13, color: c.danger }}>
            {hide.note}
          </Text>
        ) : null}
      </View>
      <Switch testID="report-hide" on={hide.on} label={label} {...(hide.disabled ? {} : { onToggle: hide.onToggle })} />
    </View>
  );
}

export interface ReportSheetActionsProps {
  readonly i18n: ChatI18n;
  /** Send shows only once the reasons are there. */
  readonly ready: boolean;
  /**
   * Computed by the view as a chosen category and no sending in progress, which keeps a second
   * press from submitting again while the first is under way.
   */
  readonly canSend: boolean;
  readonly sending: boolean;
  readonly onSubmit: () => void;
  readonly onCancel: () => void;
}

/**
 * Both buttons share the row by flex, so Cancel fills the whole width until ready adds Send beside
 * it. Cancel stays usable while a report is being sent.
 */
export function ReportSheetActions({ i18n, ready, canSend, sending, onSubmit, onCancel }: ReportSheetActionsProps) {
  const theme = useTheme();
  const c = theme.colors;
  // The buttons are drawn 40 high. The slop extends the area that takes touches beyond the drawn
  // edge, based on the theme's touch size.
  const slop = controlHitSlop(BUTTON_HEIGHT, theme.touch);
  // The const assertion keeps "center" a literal type. Widened to string, it would no longer fit
  // the style types.
  const button = { flex: 1, height: BUTTON_HEIGHT, borderRadius: BUTTON_HEIGHT / 2, alignItems: 'center', justifyContent: 'center' } as const;
  return (
    <View style={{ flexDirection: 'row', gap: theme.space(8) }}>
      <Pressable accessibilityRole="button" onPress={onCancel} hitSlop={slop} style={[button, { backgroundColor: c.bg2 }]}>
        <Text style={{ fontSize: 15, fontWeight: '500', color: c.ink }}>{i18n.t('chat.report.cancel')}</Text>
      </Pressable>
      {ready ? (
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !canSend, busy: sending }}
          aria-disabled={!canSend}
          aria-busy={sending}
          disabled={!canSend}
          onPress={onSubmit}
          hitSlop={slop}
          style={[button, { backgroundColor: REPORT_DANGER[theme.scheme === 'dark' ? 'dark' : 'light'], opacity: canSend ? 1 : 0.5 }]}
        >
          <Text style={{ fontSize: 15, fontWeight: '500', color: '#ffffff' }}>{i18n.t('chat.report.submit')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
