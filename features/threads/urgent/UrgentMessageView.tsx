/*
 * Draws the sheet that tells who has seen an urgent message and who has not, with a pill to remind
 * the rest. UrgentMessageView hands the load state to the shell together with a function that
 * draws UrgentBody from the loaded data. The body derives its title, rows and names afresh at each
 * render. The reminder comes in as a phase and a clock, is turned into one note, and the note a
 * phase began with is kept in state so that the live region carries that text and not the
 * countdown.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { DgIcon, EmptyState, LiveRegion, MeScreenShell, Text, useTheme, useWindowFit } from '@qv/design';
import { seenRows, unseenNames } from '@qv/feature-conversation';
import { actorKey, isolateDirection, type ChatI18n, type MeResourceState } from '@qv/service-client';
import { RouteSheetFrame } from '@qv/shell';
import { REMIND_IDLE, remindNote, type RemindPhase } from './remind-controller';
import type { UrgentSeen } from './urgent-seen';
import { UrgentSheetHead } from './parts/UrgentSheetHead';
import { UrgentRemindPill } from './parts/UrgentRemindPill';

export interface UrgentMessageViewProps {
  readonly i18n: ChatI18n;
  readonly state: MeResourceState<UrgentSeen>;
  readonly showSkeleton: boolean;
  /**
   * The page's clock: it dates the seen rows and stands in for the reminder's clock when `remind`
   * is absent.
   */
  readonly now: number;
  readonly onBack: () => void;
  readonly onRetry: () => void;
  /**
   * Without it the pill is drawn as idle and a press does nothing. Its `now` moves while a wait
   * runs, so it is kept apart from the page's clock.
   */
  readonly remind?: { readonly phase: RemindPhase; readonly now: number; readonly onRemind: () => void };
}

export function UrgentMessageView(props: UrgentMessageViewProps) {
  const { i18n, state, showSkeleton, onBack, onRetry } = props;
  return (
    <RouteSheetFrame testID="urgent-sheet" label={i18n.t('chat.msgact.seen_by')} closeLabel={i18n.t('chat.conv.back')} onClose={onBack} surface="card">
      <MeScreenShell i18n={i18n} title="" sheet bare onBack={onBack} state={state} showSkeleton={showSkeleton} onRetry={onRetry}>
        {(data) => <UrgentBody {...props} data={data} />}
      </MeScreenShell>
    </RouteSheetFrame>
  );
}

/**
 * A component of its own, so that its hooks belong to it and not to the shell that calls the
 * render function.
 */
function UrgentBody({ i18n, data, now, remind }: UrgentMessageViewProps & { data: UrgentSeen }) {
  const theme = useTheme();
  const c = theme.colors;
  const [expanded, setExpanded] = useState(false);
  // A narrow window for its text (a phone at 200 %) puts Remind again under the names: beside them
  // it left the names a column a word wide, and 'Not seen · 3' broke over two lines.
  const { narrow } = useWindowFit();
  // The fallback has to be the shared constant: phases are compared by reference below, and a
  // fresh idle object at each render would set state without end.
  const phase = remind?.phase ?? REMIND_IDLE;
  const note = remindNote(i18n, phase, remind?.now ?? now);
  // What a phase said first is read out; a wait counting down after it is only drawn.
  const [said, setSaid] = useState<{ phase: RemindPhase; note: string | null }>({ phase, note });
  // Set while drawing, so React draws again before the children see the old pair. The next pass
  // finds the same phase and stops. A second wait is a new object and counts as new even when its
  // words are the same.
  if (said.phase !== phase) setSaid({ phase, note });
  // A wait that began as 3 s is live while the note still says 3 s; at 2 s the texts differ and
  // the note moves out of the region. The first half covers the pass in which `said` has not
  // caught up yet.
  const live = said.phase !== phase || said.note === note;
  // Stays below the hooks, which must run in the same order whether or not there is a page.
  if (data.page === null) return <EmptyState title={i18n.t('chat.urgent.unavailable')} />;
  const rows = seenRows(data.page, data.directory, now, i18n);
  // Null means the unseen side is not known and its block is left out; an empty list means
  // everyone has seen the message and says so.
  const unseen = data.unseen;
  // With 3 seen and 2 unseen the title gives 3 of 5. With the unseen side unknown it gives the
  // loaded rows alone, and 50 rows with a further page read as 50+.
  const title =
    unseen === null
      ? i18n.t('chat.urgent.seen', { count: `${rows.length}${data.page.next_cursor !== null ? '+' : ''}` })
      : i18n.t('chat.urgent.seen_of', { seen: rows.length, total: rows.length + unseen.length });
  // Names are paired with `unseen` by index below, so the two lists must keep the same length and
  // order.
  const names = unseen === null ? [] : unseenNames(unseen, data.directory, i18n);
  // Each name is isolated: a right-to-left override in one would run on over the names after it.
  const marked =
    unseen === null
      ? []
      : names.map((name, i) => (data.offShift?.has(actorKey(unseen[i]!)) ? `${isolateDirection(name)} ${i18n.t('chat.urgent.off_shift')}` : isolateDirection(name)));
  // Copied first, because reverse works in place and the opened list draws `rows` in its own
  // order.
  const earliestFirst = [...rows].reverse();
  return (
    <View style={{ gap: theme.space(12), paddingHorizontal: theme.pageX, paddingBottom: theme.space(12) }}>
      <UrgentSheetHead icon="visibility" title={title} sub={i18n.t('chat.urgent.note')} />
      <View style={{ borderRadius: 14, backgroundColor: c.bg2 }}>
        {unseen !== null ? (
          <View
            testID="urgent-unseen"
            style={{ flexDirection: narrow ? 'column' : 'row', alignItems: narrow ? 'flex-start' : 'center', gap: theme.space(10), padding: theme.space(12), borderBottomWidth: 1, borderBottomColor: c.line2 }}
          >
            <View style={narrow ? { alignSelf: 'stretch', gap: theme.space(4) } : { flex: 1, gap: theme.space(4) }}>
              <Text style={{ color: c.ink, fontWeight: '500' }}>{i18n.t('chat.urgent.unseen', { count: unseen.length })}</Text>
              <Text style={{ color: c.ink2 }}>{unseen.length === 0 ? i18n.t('chat.urgent.all_seen') : marked.join(', ')}</Text>
            </View>
            {unseen.length > 0 ? <UrgentRemindPill i18n={i18n} phase={phase} now={remind?.now ?? now} onRemind={remind?.onRemind ?? (() => undefined)} /> : null}
          </View>
        ) : null}
        <Pressable
          testID="urgent-seen-toggle"
          onPress={rows.length > 0 ? () => setExpanded((open) => !open) : undefined}
          disabled={rows.length === 0}
          accessibilityRole="button"
          accessibilityState={{ expanded, disabled: rows.length === 0 }}
          aria-expanded={expanded}
          style={{ flexDirection: 'row', alignItems: 'center', gap: theme.space(10), padding: theme.space(12) }}
        >
          <View style={{ flex: 1, gap: theme.space(4) }}>
            <Text style={{ color: c.ink, fontWeight: '500' }}>{i18n.t('chat.urgent.seen_head', { count: rows.length })}</Text>
            <Text numberOfLines={1} style={{ color: c.ink3 }}>
              {rows.length === 0 ? i18n.t('chat.urgent.empty') : earliestFirst.map((row) => `${isolateDirection(row.name)} ${row.at}`).join(', ')}
            </Text>
          </View>
          {rows.length > 0 ? <DgIcon name={expanded ? 'expand_more' : 'chevron_right'} size={20} color={c.ink3} /> : null}
        </Pressable>
        {expanded
          ? rows.map((row) => (
              <View key={row.key} testID="urgent-seen-row" style={{ paddingHorizontal: theme.space(12), paddingVertical: theme.space(8), borderTopWidth: 1, borderTopColor: c.line2 }}>
                <Text style={{ color: c.ink }}>{row.name}</Text>
                <Text style={{ color: c.ink3, fontSize: 13 }}>{row.at}</Text>
              </View>
            ))
          : null}
      </View>
      {/* The region waits under the card, so the outcome of a press on Remind is read out as a change. */}
      <LiveRegion testID="urgent-remind-region">{note !== null && live ? <Text style={{ color: phase.kind === 'done' ? c.ink2 : c.danger }}>{note}</Text> : null}</LiveRegion>
      {note !== null && !live ? <Text style={{ color: c.danger }}>{note}</Text> : null}
    </View>
  );
}
