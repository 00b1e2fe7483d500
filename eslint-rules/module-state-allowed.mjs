// The module-level holders (tables, variables, stores, written literals) of the app's packages that
// hold for everyone, each with the reason nothing of an account is in it, or with the call that
// empties it. Anything that keeps what the account sees goes in an account table instead
// (accountTable, accountWeakTable, accountSlot), which the memory drop empties.

const PER_THEME = 'styles registered per theme: colours and sizes, no account data';
/**
 * For caches whose key is a colour or a size, such as the inks and fills of theme-sheet.ts or the
 * boxes of glyph-box.ts. The reason holds only while the key and the stored style come from the
 * design. A cache keyed by a person, a conversation or a file would keep something the account
 * sees and belongs in an account table.
 */
const PER_COLOUR = 'styles registered per colour or size: no account data';
/**
 * "Fixed" carries the reason: the stored text is the same for whoever reads that language. A
 * sentence with a name, a group title or a message filled in no longer fits, even when the
 * language is its key. Texts keyed by more than the language say so in their own words, as
 * refusedTexts does with its error code.
 */
const PER_LANGUAGE = 'fixed texts of the catalog per language: no account data';
/**
 * A formatter keeps its locale and options, not the dates or numbers it was given, so it can
 * outlive an account. Holders that keep the formatted result are a different case and describe
 * what they store, as minuteLabels and piecesByLocale do below.
 */
const FORMATTERS = 'date and number formatters per locale';
/**
 * One shared object handed out where there is nothing to show, for example NO_ROLES or NO_NAMES.
 * Its being empty is the whole reason, and only the type guards that: a cast that wrote into it
 * would compile, and the value would then show up for each later reader, under the next account
 * too. Code that needs to fill such an object has to make its own.
 */
const EMPTY = 'an empty stand-in, read only through its type';
/**
 * The number says only how many were handed out, so it may run on from one account to the next.
 * Setting it back would give out numbers already used, and the ids built from them would no longer
 * be kept apart.
 */
const COUNTER = 'a running number that keeps ids apart: no account data';
/**
 * These remember the last value worked out, so a run of times within one day can reuse it. What
 * stays behind is a clock bound, not the message or event whose time was labelled; keeping the
 * labelled item beside it would break the reason.
 */
const CLOCK = 'the bounds of the last day or moment labelled: clock numbers, no account data';
/**
 * The value comes from the build and not from who signs in, so it stays right across sign-out and
 * needs no emptying. A setting that depends on the account or on an answer from the service does
 * not fit here, even if it too is written only once.
 */
const CONFIG = 'set once by the composition root from the build: no account data';
/**
 * Used for sheetLiftStore and composerHeightStore, which hold a measured height and the callbacks
 * told of its changes. The height describes the screen, not what is typed or shown there, so a
 * draft or its text must not be added to such a store under this reason.
 */
const LAYOUT = 'a height on screen and its listeners: no account data';

/**
 * Maps a file's path from the workspace root to its holders, and each holder's name to the reason
 * it may stay. The path matters because names repeat: clockFormats is listed for both seen-by.ts
 * and time-labels.ts. The platform ending belongs to it, as in '.web.ts'. A file with several
 * holders needs them in one entry, since a second entry with the same path would silently replace
 * the first. Moving a file or renaming a holder means changing its entry too. Where something of
 * an account is held, the reason has to name what clears it, as for fileViewerSelection.
 */
export const MODULE_STATE_ALLOWED = {
  'apps/chat/platform/database-hold.ts': { holds: "the browser's lock on a database file, by file name, while this page has it open: no account data" },
  'apps/chat/platform/db-key-store.web.ts': {
    dbKeyStore: "the web's stand-in for the device key store, holding only the key of this page's database, which lasts the page's life",
  },
  'apps/chat/ports/secure-store-port.web.ts': {
    items: "the web's stand-in for the device key store: the session writes and removes the tokens in it, sign-out and a hand-over remove the first account's, and the page loads again after sign-out",
  },
  'apps/chat/routing/lazy-screen.tsx': { loaded: 'the screens module once fetched: code, no account data', loading: 'the fetch of that module in flight' },
  'design/sheet-lift.ts': { sheetLiftStore: LAYOUT },
  'engine/location/map-tiles.ts': { tileTemplate: CONFIG, appVersion: CONFIG },
  'engine/realtime/frames.ts': { frameCounter: COUNTER },
  'engine/sync/shared-holders.ts': {
    fileViewerSelection: "the file the viewer opens: the chat app's memory drop clears it",
    hideSupportStore: "whether the service takes hides: the chat app's memory drop resets it",
  },
  'engine/uploads/reupload.ts': { reuploadCount: COUNTER },
  'design/AvatarDisc.tsx': { looks: PER_THEME },
  'design/SearchField.tsx': { registered: PER_THEME },
  'design/avatar-helpers.ts': { mutedColors: PER_THEME },
  'design/date-time/date-time.ts': { weekdayFormats: FORMATTERS },
  'design/date-time/DateTimeField.tsx': { dangerTexts: PER_THEME },
  'design/dg-styles.ts': { byTheme: PER_THEME },
  'design/web-shortcuts/glyph-svg.web.tsx': { plainOf: 'the plain form of a glyph style object: layout numbers and words' },
  'design/web-shortcuts/tile-cells.web.tsx': { pictures: 'the picture of a drawn tile, made from its markup and size alone' },
  'design/inks.ts': {
    inkCache: 'an ink chosen for contrast per pair of colours',
    palettes: PER_THEME,
    plainByTheme: PER_THEME,
    bubbleInks: PER_THEME,
  },
  'design/kit/components/AvatarV1.tsx': { looks: 'tile colours and styles per theme, tone, size and shape' },
  'design/kit/components/StatusChip.tsx': { sheets: PER_THEME },
  'design/kit/components/dialog-layer.ts': {
    layers: 'the dialogs open on the page and where focus goes back to, each taken out when its dialog closes',
    madeInert: "the page's elements this module made inert while a dialog is up: parts of the page, no account data",
    leftFor: 'the control focus last left with nothing taking it: a part of the page, no account data',
    opened: 'a count of dialogs opened, which orders them',
    watcher: "the observer of the page's pieces around the open dialogs",
  },
  'design/kit/components/avatar-math.ts': { v1Colors: 'tone colours mixed per token table and chart colour' },
  'design/kit/icons/glyph-box.ts': { boxes: PER_COLOUR },
  'design/kit/theme/Text.tsx': { faces: 'text faces per weight and style', lists: 'the styles a registered style is drawn with, per theme' },
  'design/kit/theme/ThemeProvider.tsx': { themes: 'themes per scheme and contrast' },
  'design/kit/theme/text-scale.tsx': {
    sized: 'font sizes and line heights per text size: no account data',
    merged: 'text styles per style and text size, weakly held: no account data',
    sheets: 'style sheets at each text size, weakly held: no account data',
  },
  'design/kit/theme/contrast.ts': { hcCache: 'high-contrast token tables per scheme' },
  'design/search/Highlighted.tsx': { faced: PER_THEME },
  'design/search/hit-tile-platform.tsx': { boxes: PER_COLOUR },
  'design/web-shortcuts/HitTile.web.tsx': { drawn: 'a type glyph on its tile per icon and colours' },
  'design/web-shortcuts/avatar-glyph-tile.web.tsx': {
    drawn: "a group avatar's tile per tile look, motif, turn and glyph, weakly held: no names",
    numbers: 'a number per registered tile or letter style, weakly held: no account data',
    motifNumbers: 'a number per motif path, of a fixed few: no account data',
    counted: 'the last style number given: no account data',
  },
  'design/web-shortcuts/plain-press.web.tsx': {
    activeLooks: 'the classes a row style is drawn with, weakly held: no account data',
    disabledLooks: 'the classes a row style is drawn with, weakly held: no account data',
  },
  'design/search/MessageHitRow.tsx': { discs: PER_THEME },
  'design/search/group-hit-face.tsx': { looks: 'row styles per style sheet' },
  'design/search/EntityHitRowView.tsx': { cards: 'row styles per style sheet' },
  'design/search/hit-row-styles.ts': { hitTiles: PER_THEME },
  'design/sign-in-request.ts': { slot: 'the sign-in handler the shell fills while its gate is mounted' },
  'design/theme-sheet.ts': { inks: PER_COLOUR, fills: PER_COLOUR },
  'design/type-registry.ts': { TYPE_REGISTRY: EMPTY },
  'features/conversation/cards/card-view.ts': {
    lastNow: 'the last clock time read, for everyone the same',
    lastToday: 'the local day of that clock time',
  },
  'features/conversation/composer/composer-height.ts': { composerHeightStore: LAYOUT },
  'features/conversation/composer/mentions/parts/ComposerMentionTray.tsx': { sheets: PER_THEME },
  'features/conversation/group-admin/admin-roles.ts': { NO_ROLES: EMPTY },
  'features/conversation/messages/bubble/bubble-a11y.ts': { actionLists: PER_LANGUAGE },
  'features/conversation/messages/bubble/bubble-styles.ts': { views: PER_COLOUR, texts: PER_COLOUR },
  'features/conversation/messages/bubble/fixed-texts.ts': { made: PER_LANGUAGE },
  'features/conversation/messages/cell-layout.ts': {
    reports: 'the size handlers of the list cells on the page, by page element: no account data',
    observer: 'the one browser resize observer of those cells',
  },
  'features/conversation/messages/unsent/unsent-cards.ts': { refusedTexts: 'refusal sentences per language and error code' },
  'features/conversation/messages/urgent/seen-by.ts': { clockFormats: FORMATTERS },
  'features/conversation/messages/voice/native-voice-player.ts': { prepared: 'the audio loader wrapped once per platform loader' },
  'features/conversation/messages/location/LocationCard.tsx': { NO_TRACKER: 'an empty stand-in of two read-only sets, read only through its type' },
  'features/conversation/model/message-items.ts': {
    NO_NAMES: EMPTY,
    minuteLabels: 'the clock text of each minute of a day, per locale: no account data',
  },
  'features/conversation/people/PeoplePickerSheet.tsx': { insets: PER_COLOUR },
  'features/conversation/shared/use-screen-memory.ts': {
    detached: 'read only by bubbles drawn outside the app (previews, benches); every screen of the app reads the chat app\'s memory, which its memory drop empties',
  },
  'features/conversation/screen/panel/parts/tinted-style.ts': { tinted: PER_COLOUR },
  'features/conversation/screen/panel/use-group-swipe-panel-model.ts': { NO_REGISTRY: EMPTY },
  'features/files/browser/parts/FilesThumb.tsx': { boxes: PER_THEME },
  'features/list/model/collation.ts': {
    collators: 'the platform collator per language: no account data',
    asked: "whether the platform has the Vietnamese collation, with the platform's lookup that said it: no account data",
  },
  'features/list/model/row-model.ts': { foldedChars: 'the folded form of single characters' },
  'features/list/search/GroupTreeSearchResults.tsx': { notes: PER_COLOUR },
  'features/list/search/message-hits.ts': { NO_NAMES: EMPTY },
  'features/list/state/people.tsx': { aiBadgeLooks: PER_THEME },
  'features/list/swipe/ConversationRowSwipe.tsx': { restLooks: PER_COLOUR },
  'features/list/view/ConversationListRowItem.tsx': { sectionLooks: PER_THEME },
  'features/list/view/ConversationRow.tsx': { badgeLooks: PER_COLOUR },
  'features/me/pending-cards/parts/TodayNeedCards.tsx': { looks: PER_THEME },
  'features/me/saved/parts/SavedMessageCard.tsx': { looks: PER_THEME },
  'features/me/search/use-group-file-hits.ts': { EMPTY_NAMES: EMPTY },
  'features/me/today/today-builders.ts': { weekdayFormats: FORMATTERS },
  'features/threads/scheduled/parts/ScheduledSheetList.tsx': { sheets: PER_THEME },
  'service-client/account-tables.ts': { registered: 'the account tables themselves, which the memory drop empties through this list' },
  'service-client/collated-sort.ts': { orders: "a collator's letter order, weakly held: no account data" },
  'service-client/locale-number.ts': { formats: FORMATTERS },
  'service-client/graphemes.ts': { segmenter: "the platform's grapheme segmenter, made at its first use: no account data" },
  'service-client/collators.ts': { collators: 'the platform collator per language: no account data' },
  'service-client/directory-cache.ts': { hubLookups: "the Hub's lookup function of each API object, weakly held: no names" },
  'service-client/picture-bytes.ts': { HEIC_BRANDS: 'the fixed brands of a picture file: no account data', HEIF_BRANDS: 'the fixed brands of a picture file: no account data' },
  'service-client/scheduled-rows.ts': { piecesByLocale: 'date label parts per language, day and clock time: no account data' },
  'service-client/text-fold.ts': { foldedUnit: 'the folded form of single characters', foldedSeveral: 'the folded form of single characters' },
  'service-client/text-runs.ts': { ADDRESS_START: 'a global pattern whose read position is set before each match: a number, no text' },
  'service-client/time-labels.ts': {
    lastBounds: CLOCK,
    lastDay: CLOCK,
    clockFormats: FORMATTERS,
    weekdayFormats: FORMATTERS,
    shortDateTimeFormats: FORMATTERS,
    weekdayNames: 'weekday names per language',
  },
  'service-client/wire-time.ts': { lastYear: CLOCK, lastMonth: CLOCK, lastDay: CLOCK, lastDayMs: CLOCK },
  'service-client/wire/grant-url.ts': { loopbackAllowed: CONFIG },
  'shell/help/screen-guide-registry.ts': {
    stacks: 'the help entries of the screens on show, each removed when its screen goes',
    listeners: 'the readers of those entries, each removed when it unmounts',
  },
  'shell/push/active-conversation.ts': { active: 'the conversation on screen, cleared when its route leaves, as it does when sign-out closes the screens' },
  'shell/push/app-lock-state.ts': { locked: 'whether the lock cover is up: no account data', unlockListeners: 'the readers of that flag, each removed when it stops' },
  'shell/restore/pending-deep-link.ts': {
    slot: 'an address opened before sign-in, for the account that signs in next: sign-out and a hand-over clear it',
    opener: "the sign-in gate's navigation while it is mounted",
  },
};
