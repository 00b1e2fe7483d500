/*
 * Draws the apps a message can be forwarded to as one bordered column of pressable rows, each with
 * a tile, two lines of text and a trailing mark. The component holds no state: the caller says
 * which id is selected and gets the whole app back through onPick, so a row changes its look only
 * when a new selectedId comes in. The fallback wording arrives as functions of the app's title.
 */
import { selectedState } from '@qv/feature-list';
import { Pressable, View } from 'react-native';
import { DgIcon, Text, agentInitialOf, avatarLetterScaleCap, useTheme, HIDDEN_FROM_A11Y } from '@qv/design';
import type { ForwardApp } from '../forward-targets';

// An app's tile and, where it has no icon, its letter, which grows with the text only as far as the tile holds it.
const TILE = 32;
/**
 * Serves as the letter's font size and as the base its scale cap is worked out from, so the two
 * uses have to stay equal.
 */
const INITIAL = 14;

export interface ForwardAppRowsProps {
  readonly apps: readonly ForwardApp[];
  readonly selectedId: string | null;
  readonly fallbackTitle: (title: string) => string;
  readonly fallbackSub: (title: string) => string;
  /**
   * Becomes the accessibility hint of the selected row; the other rows get no hint.
   */
  readonly selectedWord: string;
  readonly onPick: (app: ForwardApp) => void;
}

export function ForwardAppRows({ apps, selectedId, fallbackTitle, fallbackSub, selectedWord, onPick }: ForwardAppRowsProps) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <View style={{ borderRadius: 14, borderWidth: 1, borderColor: c.line, overflow: 'hidden' }}>
      {apps.map((app, index) => {
        const selected = app.id === selectedId;
        // An empty actionLabel counts as none and takes the fallback. The hint below falls back
        // only on null or undefined, so an empty hint is drawn as it is.
        const first = app.actionLabel !== '' ? app.actionLabel : fallbackTitle(app.title);
        const second = app.actionHint ?? fallbackSub(app.title);
        return (
          <Pressable
            key={app.id}
            testID="forward-app"
            onPress={() => onPick(app)}
            accessibilityRole="button"
            accessibilityLabel={`${first}. ${second}`}
            {...selectedState(selected)}
            {...(selected ? { accessibilityHint: selectedWord } : {})}
            style={{ flexDirection: 'row', alignItems: 'center', gap: theme.space(10), padding: theme.space(12), borderTopWidth: index === 0 ? 0 : 1, borderTopColor: c.line2 }}
          >
            <View style={{ width: TILE, height: TILE, borderRadius: 8, backgroundColor: c.bg2, alignItems: 'center', justifyContent: 'center' }} {...HIDDEN_FROM_A11Y}>
              {app.icon !== undefined ? (
                <DgIcon name={app.icon} size={20} color={app.tint ?? c.ink2} />
              ) : (
                <Text maxFontSizeMultiplier={avatarLetterScaleCap(agentInitialOf(app.title), INITIAL, TILE)} style={{ color: app.tint ?? c.ink2, fontSize: INITIAL, fontWeight: '500' }}>
                  {agentInitialOf(app.title)}
                </Text>
              )}
            </View>
            <View style={{ flex: 1 }}>
              <Text numberOfLines={1} style={{ color: c.ink, fontWeight: '500' }}>
                {first}
              </Text>
              <Text numberOfLines={2} style={{ color: c.ink3, fontSize: 13 }}>
                {second}
              </Text>
            </View>
            <View {...HIDDEN_FROM_A11Y}>
              <DgIcon name={selected ? 'check' : 'chevron_right'} size={20} color={selected ? c.blue : c.ink3} />
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}
