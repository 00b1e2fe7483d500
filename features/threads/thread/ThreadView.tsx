/** The thread screen drawn from its values: header, root, summary, notices, replies, the also-to-group row and the composer. */
import { useCallback, type ReactNode, type RefObject } from 'react';
import { Pressable, View, type ListRenderItemInfo } from 'react-native';
import { Avatar, DgIcon, navyInk, selectionFill, Text, useTheme, useWindowFit, HIDDEN_FROM_A11Y } from '@qv/design';
import {
  DraftComposer,
  LocationCard,
  MessageAttachments,
  MessageBodyText,
  MessageFocusBox,
  MessageRow,
  TimeSlicedList,
  UploadTray,
  type BubbleActions,
  type CardItem,
  type CardView,
  type ComposerLockReason,
  type DraftRelay,
  type MessageLocationView,
  type MessageRowItem,
  type VoiceComposeUi,
} from '@qv/feature-conversation';
import { FilesThumbPolicyProvider } from '@qv/feature-files';
import type { ChatI18n } from '@qv/service-client';
import { AlsoToGroupRow } from './parts/AlsoToGroupRow';
import type { ThreadListScroller } from './use-thread-focus';
import type { ThreadVoiceReply } from './use-thread-voice-reply';

export interface ThreadRootFields {
  readonly initial: string;
  readonly tone: number;
  readonly name: string;
  readonly time: string;
  readonly text: string;
  readonly format?: string;
  /** The names its mentions go by, each marked whole after "@". */
  readonly mentionNames?: readonly string[];
  readonly location?: MessageLocationView;
  /** The root's row, whose voice clip and files show under its text as they do in its bubble. */
  readonly item: MessageRowItem<CardView>;
}

export interface ThreadViewProps {
  readonly i18n: ChatI18n;
  readonly groupName: string;
  readonly title: string;
  readonly subtitle: string;
  readonly onBack: () => void;
  readonly root: ThreadRootFields;
  readonly summaryLabel: string;
  /** Shown only while the summary is there. */
  readonly summaryText: string | null;
  readonly items: readonly CardItem[];
  readonly notices: ReactNode;
  readonly actions: BubbleActions<CardView>;
  readonly checkbox: { readonly label: string; readonly checked: boolean; readonly onToggle: () => void; readonly disabled: boolean };
  readonly placeholder: string;
  readonly composer: {
    /** The place whose draft the composer holds, reported to the screen through `relay`. */
    readonly relay: DraftRelay;
    readonly conversationId: string;
    readonly rootId: string;
    readonly onSend: () => void;
    readonly voice: VoiceComposeUi | null;
    readonly tray: ThreadVoiceReply['tray'];
    readonly lock: ComposerLockReason | null;
  };
  /** `following` is absent until the follow state is known. */
  readonly follow: { readonly label: string; readonly following: boolean | undefined; readonly onToggle: () => void };
  readonly lit: string | null;
  readonly listRef: RefObject<ThreadListScroller | null>;
  readonly onScrollBeginDrag: () => void;
  readonly onScrollToIndexFailed: (info: { index: number; averageItemLength: number }) => void;
  readonly onContentSizeChange: () => void;
}

function ThreadHeaderBar({ groupName, title, subtitle, onBack, follow }: Pick<ThreadViewProps, 'groupName' | 'title' | 'subtitle' | 'onBack' | 'follow'>) {
  const theme = useTheme();
  const c = theme.colors;
  const known = follow.following !== undefined;
  const quiet = follow.following === false;
  // A narrow window for its text (a phone at 200 %) keeps the back control's chevron alone, as the
  // settings bars do: the group's name beside it was cut to 'Nhó…'; it is still its spoken name.
  const { narrow } = useWindowFit();
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        minHeight: 56,
        paddingHorizontal: theme.space(4),
        borderBottomWidth: 1,
        borderBottomColor: c.line,
        backgroundColor: c.bg,
      }}
    >
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel={groupName}
        style={{ flexDirection: 'row', alignItems: 'center', flexShrink: 1, maxWidth: '34%', minHeight: 44 }}
      >
        <DgIcon name="chevron_left" size={28} color={navyInk(theme)} />
        {narrow ? null : (
          <Text numberOfLines={1} style={{ color: navyInk(theme), flexShrink: 1 }}>
            {groupName}
          </Text>
        )}
      </Pressable>
      <View style={{ flex: 1, alignItems: 'center', paddingHorizontal: theme.space(4) }}>
        <Text accessibilityRole="header" level={1} numberOfLines={1} style={{ color: c.ink, fontWeight: '600', fontSize: 16, lineHeight: 20 }}>
          {title}
        </Text>
        <Text testID="thread-subtitle" numberOfLines={1} style={{ color: c.ink3, fontSize: 12.5, lineHeight: 16 }}>
          {subtitle}
        </Text>
      </View>
      <Pressable
        testID="thread-follow"
        onPress={known ? follow.onToggle : undefined}
        disabled={!known}
        accessibilityRole="button"
        accessibilityLabel={follow.label}
        accessibilityState={known ? { disabled: false, selected: follow.following === true } : { disabled: true }}
        style={{ width: 44, height: 44, alignItems: 'center', justifyContent: 'center', opacity: known ? 1 : 0.5 }}
      >
        <DgIcon name={quiet ? 'notifications' : 'notifications_active'} size={24} color={quiet ? c.ink2 : c.blue} />
      </Pressable>
    </View>
  );
}

function ThreadRootBlock({ root, i18n, actions, onShowInGroup }: { root: ThreadRootFields; i18n: ChatI18n; actions: BubbleActions<CardView>; onShowInGroup: () => void }) {
  const theme = useTheme();
  const c = theme.colors;
  // Heard with the text it shows: a card root's is its card's title, which its row does not hold.
  const spoken = { ...root.item, text: root.text };
  return (
    <View testID="thread-root" style={{ flexDirection: 'row', gap: theme.space(10), padding: theme.pageX, borderBottomWidth: 1, borderBottomColor: c.line2 }}>
      <View {...HIDDEN_FROM_A11Y}>
        <Avatar initial={root.initial} tone={root.tone} size={36} font={14} />
      </View>
      <View style={{ flex: 1, gap: theme.space(4) }}>
        {/* Its name, time and words are the message a keyboard or a screen reader reaches its actions
            on, as on a bubble; its files and the link keep their own. Deleted from here, it is the
            line saying so that stands in its place and takes the focus, as a reply's does. */}
        <MessageFocusBox testID="thread-root-message" item={spoken} i18n={i18n} actions={actions} style={{ gap: theme.space(4) }}>
          <View style={{ flexDirection: 'row', alignItems: 'baseline', gap: theme.space(8) }}>
            <Text numberOfLines={1} style={{ flex: 1, color: c.ink, fontWeight: '600' }}>
              {root.name}
            </Text>
            <Text style={{ color: c.ink3, fontSize: 12.5 }}>{root.time}</Text>
          </View>
          {root.location ? (
            <LocationCard location={root.location} i18n={i18n} />
          ) : root.text !== '' ? (
            <MessageBodyText
              text={root.text}
              format={root.format ?? null}
              {...(root.mentionNames !== undefined && { mentionNames: root.mentionNames })}
              tail={0}
              color={c.ink}
              linkFailedLabel={i18n.t('chat.files.link_open_failed')}
            />
          ) : null}
        </MessageFocusBox>
        <MessageAttachments item={root.item} i18n={i18n} actions={actions} />
        <Pressable onPress={onShowInGroup} accessibilityRole="link" style={{ alignSelf: 'flex-start', paddingVertical: theme.space(4) }}>
          <Text style={{ color: c.blue, fontWeight: '500' }}>{i18n.t('chat.thread.show_in_group')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

function ThreadSummaryBlock({ label, text }: { label: string; text: string }) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <View testID="thread-summary" style={{ flexDirection: 'row', gap: theme.space(8), paddingHorizontal: theme.pageX, paddingVertical: theme.space(8) }}>
      <DgIcon name="auto_awesome" size={18} color={c.blue} />
      {/* It may quote a long link with no place to break: in a browser the line could not shrink below it and ran off the page. */}
      <Text style={{ flex: 1, minWidth: 0, color: c.ink2 }}>
        <Text style={{ fontWeight: '500', color: c.ink }}>{label}</Text>
        {text}
      </Text>
    </View>
  );
}

const keyOf = (item: CardItem) => item.key;
const itemAt = (items: readonly CardItem[], index: number) => items[index]!;
const itemCount = (items: readonly CardItem[]) => items.length;

export function ThreadView({
  i18n,
  groupName,
  title,
  subtitle,
  onBack,
  root,
  summaryLabel,
  summaryText,
  items,
  notices,
  actions,
  checkbox,
  placeholder,
  composer,
  follow,
  lit,
  listRef,
  onScrollBeginDrag,
  onScrollToIndexFailed,
  onContentSizeChange,
}: ThreadViewProps) {
  const theme = useTheme();
  const c = theme.colors;
  const fill = selectionFill(theme.scheme === 'dark');
  // One drawing function while the actions and the lit row stay: a row whose item is unchanged is
  // not drawn again when a reply arrives or a send state moves.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<CardItem>) => (
      <View {...(item.key === lit && { testID: 'focused-reply', style: { backgroundColor: fill } })}>
        <MessageRow item={item} actions={actions} i18n={i18n} />
      </View>
    ),
    [actions, i18n, lit, fill],
  );
  const head = (
    <>
      <ThreadRootBlock root={root} i18n={i18n} actions={actions} onShowInGroup={onBack} />
      {summaryText !== null ? <ThreadSummaryBlock label={summaryLabel} text={summaryText} /> : null}
      <View style={{ gap: theme.space(8), paddingVertical: theme.space(4) }}>{notices}</View>
    </>
  );
  return (
    <View style={{ flex: 1, backgroundColor: c.bg }}>
      <ThreadHeaderBar groupName={groupName} title={title} subtitle={subtitle} onBack={onBack} follow={follow} />
      {/* Pictures in the root and the replies load only within the organisation's download policy. */}
      <FilesThumbPolicyProvider>
        <TimeSlicedList
          ref={listRef as RefObject<TimeSlicedList<CardItem> | null>}
          testID="thread-replies"
          data={items}
          getItem={itemAt}
          getItemCount={itemCount}
          keyExtractor={keyOf}
          renderItem={renderItem}
          extraData={lit}
          ListHeaderComponent={head}
          onScrollBeginDrag={onScrollBeginDrag}
          onScrollToIndexFailed={onScrollToIndexFailed}
          onContentSizeChange={onContentSizeChange}
          style={{ flex: 1 }}
          contentContainerStyle={{ paddingBottom: theme.space(12) }}
          keyboardShouldPersistTaps="handled"
        />
      </FilesThumbPolicyProvider>
      <AlsoToGroupRow {...checkbox} />
      {composer.tray.views.length > 0 ? <UploadTray views={composer.tray.views} onAction={composer.tray.onAction} i18n={i18n} /> : null}
      <DraftComposer
        relay={composer.relay}
        conversationId={composer.conversationId}
        rootId={composer.rootId}
        onSend={composer.onSend}
        lock={composer.lock}
        i18n={i18n}
        placeholder={placeholder}
        voice={composer.voice}
        hasAttachments={composer.tray.ready}
      />
    </View>
  );
}
