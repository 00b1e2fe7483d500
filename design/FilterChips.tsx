import { Pressable, ScrollView } from 'react-native';
import type { TokenMap } from './kit/theme/tokens';
import { plainText, plainView } from './web-shortcuts/plain-elements';
import { useTextScale } from './kit/theme/text-scale';
import { useDgStyles, type FontFamilyForWeight } from './dg-styles';
import { fontStyle } from './font-style';
import { tokenOf } from './kit/theme/token';

/** A count may be a capped text such as "999+". */
export type ChipOption = { id: string; label: string; count?: number | string | null };

export type FilterChipsProps = {
  label: string;
  testID?: string;
  options: readonly ChipOption[];
  value: string;
  onChange: (id: string) => void;
  testIdOf?: (id: string) => string | undefined;
  testIDPrefix?: string;
};

const CHIP_HEIGHT = 32;

function makeChipStyles(tokens: TokenMap, fonts: FontFamilyForWeight, _isDark: boolean, touch: number) {
  const t = (name: string) => tokenOf(tokens, name);
  const text = { fontSize: 13.5, lineHeight: 18 };
  const chip = {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    gap: 6,
    height: CHIP_HEIGHT,
    paddingHorizontal: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: t('qv-line'),
    backgroundColor: t('qv-bg'),
  };
  return {
    // The touch frames are taller than the chips; negative margins keep the row at chip height.
    row: { flexGrow: 0, marginVertical: -(touch - CHIP_HEIGHT) / 2 },
    content: { flexDirection: 'row' as const, gap: 6, paddingHorizontal: 16 },
    frame: { minHeight: touch, minWidth: touch, justifyContent: 'center' as const },
    chip,
    label: { ...fontStyle(fonts, '500'), ...text, color: t('qv-ink-2') },
    // Dimmer than the label, yet still at text contrast on the chip (at 0.75 a two-digit count fell short).
    count: { ...fontStyle(fonts, '400'), ...text, opacity: 0.85, color: t('qv-ink-2') },
    // The selected looks merged, so a chip hands one registered style per element. The texts name
    // their loaded face already, so they need no kit text to add one.
    chipSelected: { ...chip, backgroundColor: t('qv-sel-bg'), borderColor: t('qv-sel-bg') },
    labelSelected: { ...fontStyle(fonts, '500'), ...text, color: t('qv-navy-ink') },
    countSelected: { ...fontStyle(fonts, '400'), ...text, opacity: 0.85, color: t('qv-navy-ink') },
  };
}

const hasCount = (count: number | string | null | undefined): count is number | string => typeof count === 'number' || (typeof count === 'string' && count !== '');

/** A row of choice chips used as tabs; pressing the selected one reports it again. */
export function FilterChips({ label, testID, options, value, onChange, testIdOf, testIDPrefix }: FilterChipsProps) {
  const [s] = useDgStyles(makeChipStyles);
  const scale = useTextScale();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="tablist"
      accessibilityLabel={label}
      {...(testID !== undefined ? { testID } : {})}
      style={s.row}
      contentContainerStyle={s.content}
    >
      {options.map((o) => {
        const selected = o.id === value;
        const id = testIdOf?.(o.id) ?? (testIDPrefix !== undefined ? `${testIDPrefix}-${o.id}` : undefined);
        return (
          <Pressable
            key={o.id}
            style={s.frame}
            accessibilityRole="tab"
            aria-selected={selected}
            accessibilityLabel={hasCount(o.count) ? `${o.label} ${o.count}` : o.label}
            onPress={() => onChange(o.id)}
            {...(id !== undefined ? { testID: id } : {})}
          >
            {plainView(
              selected ? s.chipSelected : s.chip,
              plainText(selected ? s.labelSelected : s.label, o.label, { lines: 1, scale }),
              hasCount(o.count) ? plainText(selected ? s.countSelected : s.count, String(o.count), { scale }) : null,
            )}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}
