/*
 * Draws the whole files screen from one browser object and keeps no state of its own. Search text,
 * scope, sheet and tab changes go back through that object's setters, and navigation goes out
 * through the on… callbacks. The tab picks the body: 'links' shows the links list, and other
 * values show the feed. An active selection adds a bar under that body and changes the inset the
 * feed receives.
 */
import { View } from 'react-native';
import { BottomInsetBand, ChatHeader, FilterChips, LimitNote, SearchField, useSafeInsets, useTheme } from '@qv/design';
import { countedLength, MAX_QUERY_CHARS, type ChatI18n } from '@qv/service-client';
import { FilesFeedBody } from './FilesFeedBody';
import type { FilesRowView } from './files-items';
import { SCOPE_ALL } from './files-scope';
import { FilesLinksBody } from './FilesLinksBody';
import { FilesScopeBar } from './parts/FilesScopeBar';
import { FilesScopeSheet } from './parts/FilesScopeSheet';
import { FilesSelectBar } from './parts/FilesSelectBar';
import type { FilesBrowser, FilesTab } from './use-files-browser';

export interface FilesViewProps {
  readonly i18n: ChatI18n;
  readonly browser: FilesBrowser;
  /**
   * Passed on to the feed body only; the links body is not given it.
   */
  readonly now: number;
  readonly onBack: () => void;
  readonly onOpen: (row: FilesRowView) => void;
  readonly onOrigin: () => void;
  readonly onFirstRun: () => void;
}

/** The organisation's files: search, scope, kind chips, the list by day, a selection and the Links tab. */
export function FilesView({ i18n, browser: b, now, onBack, onOpen, onOrigin, onFirstRun }: FilesViewProps) {
  const theme = useTheme();
  const c = theme.colors;
  // The bottom inset is used more than once: the band at the foot takes its height from it, and
  // the body gets it as well. While a selection is active FilesSelectBar sits below the list, so
  // the feed gets 0 instead.
  const insets = useSafeInsets();
  // The feed body is given only selection.select, while the bar takes the whole selection object.
  const { selection } = b;
  return (
    <View testID="files-screen" style={{ flex: 1, backgroundColor: c.bg }}>
      <ChatHeader title={i18n.t('chat.files.title')} onBack={onBack} backLabel={i18n.t('chat.conv.back')} backIcon />
      <View style={{ paddingTop: 4 }}>
        <SearchField testID="files-search" value={b.raw} onChange={b.setRaw} label={i18n.t('chat.files.search.label')} placeholder={i18n.t('chat.files.search.placeholder')} />
        <View style={{ paddingHorizontal: theme.pageX }}>
          <LimitNote i18n={i18n} used={countedLength(b.raw)} max={MAX_QUERY_CHARS} overKey="chat.search.long" testIDPrefix="files-search" />
        </View>
      </View>
      <FilesScopeBar i18n={i18n} scope={b.scope} label={b.scopeLabel} onOpen={() => b.setSheetOpen(true)} onClear={() => b.setScope(SCOPE_ALL)} />
      {b.sheetOpen ? (
        <FilesScopeSheet
          i18n={i18n}
          scope={b.scope}
          onPick={(next) => {
            // A pick both applies the scope and closes the sheet; onClose closes it and leaves the
            // scope as it was.
            b.setScope(next);
            b.setSheetOpen(false);
          }}
          onClose={() => b.setSheetOpen(false)}
        />
      ) : null}
      <View style={{ paddingVertical: 8 }}>
        <FilterChips label={i18n.t('chat.files.chips_label')} options={b.chips} value={b.tab} onChange={(id) => b.setTab(id as FilesTab)} />
      </View>
      <View style={{ height: 1, backgroundColor: c.line }} />
      <View style={{ flex: 1 }}>
        {b.tab === 'links' ? (
          <FilesLinksBody links={b.links} bottomInset={insets.bottom} />
        ) : (
          <FilesFeedBody
            i18n={i18n}
            feed={b.feed}
            rows={b.rows}
            shown={b.shown}
            chip={b.chip}
            term={b.term}
            group={b.groupId !== null}
            now={now}
            onOpen={onOpen}
            select={selection.select}
            onFirstRun={onFirstRun}
            bottomInset={selection.active ? 0 : insets.bottom}
          />
        )}
      </View>
      {selection.active ? <FilesSelectBar i18n={i18n} selection={selection} onOrigin={onOrigin} /> : null}
      <BottomInsetBand height={insets.bottom} color={c.bg} />
    </View>
  );
}
