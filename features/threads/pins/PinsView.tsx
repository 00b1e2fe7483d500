/** The pins list drawn from its state: rows or the empty state, the hold hint, the note, paging and the unpin dialog. */
import { View } from 'react-native';
import { Button, ConfirmDialog, EmptyState, MeScreenShell, Text, useTheme, type Focusable, type LoadMoreState } from '@qv/design';
import { ActionNoteLine, pinRows, type ActionNote, type PinRow } from '@qv/feature-conversation';
import type { CardTitleOf } from '@qv/feature-list';
import type { ChatI18n, MeResourceState } from '@qv/service-client';
import { PinRowView } from './parts/PinRowView';
import type { PinsData } from '../shared/pins-data';

/**
 * The owner keeps the state and this view reports back through the callbacks. `asking` is both the
 * switch and the content of the unpin dialog: a row opens it with that row's excerpt, null closes
 * it, so no separate visible flag can disagree with it.
 */
export interface PinsViewProps {
  readonly i18n: ChatI18n;
  readonly state: MeResourceState<PinsData>;
  readonly showSkeleton: boolean;
  readonly now: number;
  /** The titles of the group's cards the app holds, naming a pinned card. */
  readonly cardTitleOf?: CardTitleOf;
  readonly more: LoadMoreState;
  readonly note: ActionNote | null;
  readonly asking: PinRow | null;
  readonly unpinning: boolean;
  readonly onMore: () => void;
  readonly onOpen: (row: PinRow) => void;
  readonly onHold: (row: PinRow) => void;
  readonly onConfirmUnpin: () => void;
  readonly onCancelUnpin: () => void;
  readonly onBack: () => void;
  readonly onRetry: () => void;
  /** Takes each row's pressable by its key as it is drawn, and null as it goes. */
  readonly rowRef?: (key: string, node: Focusable | null) => void;
}

/**
 * The dialog is a sibling of the shell, not part of its body, so it depends on `asking` alone and
 * not on which state the shell is drawing. The body is drawn only through the shell's function
 * child, which is where `data` comes from.
 */
export function PinsView(props: PinsViewProps) {
  const { i18n, asking } = props;
  return (
    <View style={{ flex: 1 }}>
      <MeScreenShell i18n={i18n} title={i18n.t('chat.pins.title')} onBack={props.onBack} state={props.state} showSkeleton={props.showSkeleton} onRetry={props.onRetry}>
        {(data) => <PinsBody {...props} data={data} />}
      </MeScreenShell>
      <ConfirmDialog
        visible={asking !== null}
        title={i18n.t('chat.pins.unpin_title')}
        body={asking?.excerpt ?? ''}
        confirmLabel={i18n.t('chat.pins.unpin')}
        cancelLabel={i18n.t('chat.pins.keep')}
        busy={props.unpinning}
        onConfirm={props.onConfirmUnpin}
        onCancel={props.onCancelUnpin}
      />
    </View>
  );
}

/**
 * `canUnpin` rules both the hint and the hold: without it `onHold` is left out altogether, and the
 * row then adds none of its unpin routes. Paging hangs on `next_cursor`, not on the number of
 * rows, and after a failed page the button stays under the error, so pressing it tries the same
 * cursor again.
 */
function PinsBody({ data, i18n, now, cardTitleOf, more, note, onMore, onOpen, onHold, rowRef }: PinsViewProps & { readonly data: PinsData }) {
  const theme = useTheme();
  // The nodes handed to `rowRef` are filed under `row.key`, while the screen looks them up by
  // message id to move the focus after an unpin. The two must stay the same value, or the focus
  // finds no row.
  const rows = pinRows(data.page.items, data.names, now, i18n, cardTitleOf);
  return (
    <View>
      {rows.length === 0 ? (
        <EmptyState title={i18n.t('chat.pins.empty')} />
      ) : (
        <>
          {data.canUnpin ? <Text style={{ color: theme.colors.ink3, paddingHorizontal: theme.pageX, paddingVertical: theme.space(8) }}>{i18n.t('chat.pins.hold_hint')}</Text> : null}
          {rows.map((row) => (
            <PinRowView
              key={row.key}
              row={row}
              i18n={i18n}
              onOpen={onOpen}
              {...(data.canUnpin ? { onHold } : {})}
              {...(rowRef !== undefined && { rowRef: (node: Focusable | null) => rowRef(row.key, node) })}
            />
          ))}
        </>
      )}
      <ActionNoteLine note={note} />
      {data.page.next_cursor !== null ? (
        <View style={{ padding: theme.pageX, gap: theme.space(8) }}>
          {more === 'failed' ? <Text style={{ color: theme.colors.danger }}>{i18n.t('chat.pins.error')}</Text> : null}
          <Button variant="secondary" label={i18n.t('chat.pins.more')} loading={more === 'busy'} onPress={onMore} />
        </View>
      ) : null}
    </View>
  );
}
