/** The one report sheet of a message and of a Lobby post, drawn from its inputs. */
import { ScrollView, View, useWindowDimensions } from 'react-native';
import { DgIcon, EmptyState, ErrorBlock, NotEnabledStrip, SkeletonRows, Text, cardSurface, overHex, useTheme, withAlpha } from '@qv/design';
import type { ChatI18n, ErrorView, MeResourceState, ReportReasons } from '@qv/service-client';
import { NOTE_MAX, noteLength } from '@qv/feature-conversation';
import { RouteSheetFrame } from '@qv/shell';
import type { ReportForm } from './use-report-form';
import type { ReportHideModel } from './use-report-message';
import { ReasonList } from './parts/ReasonList';
import { ReportSheetActions } from './parts/ReportSheetActions';
import { NoteBox } from './parts/NoteBox';
import { HideRow } from './parts/HideRow';

/**
 * Part of the window height the sheet's content may fill. Past it the middle ScrollView shrinks
 * and scrolls, while the heading and the buttons stay in place.
 */
const SHEET_SHARE = 0.88;

export interface ReportMessageViewProps {
  readonly i18n: ChatI18n;
  readonly reasons: MeResourceState<ReportReasons>;
  readonly showSkeleton: boolean;
  /**
   * The chosen reason as the server spells it; null until one is picked, which keeps Send
   * disabled.
   */
  readonly category: string | null;
  readonly note: string;
  readonly sending: boolean;
  /**
   * A failed send. A failure to load the reasons travels inside `reasons` instead and has its own
   * retry.
   */
  readonly error: ErrorView | null;
  readonly notEnabled: boolean;
  /** The message sheet's hide row; absent on the Lobby post sheet and while hiding is off. */
  readonly hide?: ReportHideModel | null;
  readonly senderName?: string | undefined;
  readonly onSelect: (category: string) => void;
  readonly onNote: (note: string) => void;
  readonly onSubmit: () => void;
  readonly onCancel: () => void;
  readonly onRetryLoad: () => void;
}

/** The parts of the view both report sheets take straight from their form. */
export function reportFormViewProps(form: ReportForm) {
  // `onSubmit`, `onCancel`, the name and the hide model are left out because each screen supplies
  // its own. The `reasons` resource is split here into its state and its reload.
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
 * Send needs a chosen reason, no send under way and a note of at most NOTE_MAX. The retry on a
 * send error calls the same `onSubmit` as the button, and it is offered only while the error's
 * action is not 'none', so a final failure shows its text without a retry.
 */
export function ReportMessageView(props: ReportMessageViewProps) {
  const { i18n, reasons } = props;
  const theme = useTheme();
  const c = theme.colors;
  const { height } = useWindowDimensions();
  // A missing name and one made of blanks both end as '', which selects the title and intro
  // without a name.
  const name = props.senderName?.trim() ?? '';
  const named = name !== '';
  // The sheet's own surface colour, needed as the ground under the flag badge's 14% danger tint.
  const card = cardSurface(theme.scheme === 'dark', theme.tokens);
  // A note typed under 'other' keeps its box after a switch to 'spam', because it is still sent
  // and must stay visible and editable. Emptying it under 'spam' takes the box away.
  const showNote = props.category === 'other' || props.note !== '';
  // Serves both as the visible heading and as the label of the sheet frame, so the two cannot
  // differ.
  const title = named ? i18n.t('chat.report.title_of', { name }) : i18n.t('chat.report.title');
  return (
    <RouteSheetFrame testID="report-sheet" label={title} closeLabel={i18n.t('chat.report.cancel')} onClose={props.onCancel} surface="card" stack={false}>
      <View style={{ maxHeight: height * SHEET_SHARE, paddingHorizontal: theme.pageX, paddingBottom: theme.space(12), gap: theme.space(12) }}>
        <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: theme.space(12), paddingTop: theme.space(8) }}>
          <View style={{ width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: overHex(withAlpha(c.danger, 0.14), card) }}>
            <DgIcon name="flag" size={22} color={c.danger} />
          </View>
          <View style={{ flex: 1, gap: 3 }}>
            <Text accessibilityRole="header" level={1} style={{ fontSize: 17, lineHeight: 22, fontWeight: '500', color: c.ink }}>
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
        <ReportSheetActions
          i18n={i18n}
          ready={reasons.kind === 'ready'}
          canSend={props.category !== null && !props.sending && noteLength(props.note) <= NOTE_MAX}
          sending={props.sending}
          onSubmit={props.onSubmit}
          onCancel={props.onCancel}
        />
      </View>
    </RouteSheetFrame>
  );
}

/**
 * Covers the loading of the reasons only; the note, the hide row and send failures are drawn
 * beside it by the view.
 */
function ReasonsBody({ i18n, reasons, showSkeleton, category, onSelect, onRetryLoad }: ReportMessageViewProps) {
  switch (reasons.kind) {
    case 'loading':
      // Draws nothing until the caller asks for the skeleton, so a load can pass without
      // placeholder rows.
      return showSkeleton ? <SkeletonRows count={4} label={i18n.t('chat.me.loading')} /> : null;
    case 'not_enabled':
      return <NotEnabledStrip i18n={i18n} />;
    case 'forbidden':
      return <EmptyState title={i18n.t('chat.me.forbidden')} />;
    case 'error':
      // Puts the general loading message before the specific one, and its action loads the reasons
      // again rather than sending the report.
      return <ErrorBlock view={{ ...reasons.view, text: `${i18n.t('chat.me.error')} ${reasons.view.text}` }} i18n={i18n} onAction={onRetryLoad} />;
    case 'ready':
      // Only the category codes go down; the list looks up label and icon itself. An empty `items`
      // is still 'ready', and the list then explains that there is nothing to choose.
      return <ReasonList i18n={i18n} categories={reasons.data.items.map((item) => item.category)} selected={category} onSelect={onSelect} />;
  }
}
