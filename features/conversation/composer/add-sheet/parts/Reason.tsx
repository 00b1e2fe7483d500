// Why a source the add sheet shows dimmed cannot be used, said after a press.
import { LiveRegion, Text, useTheme } from '@qv/design';

export function Reason({ text, testID = 'add-sheet-reason-region' }: { text: string | null; testID?: string }) {
  const theme = useTheme();
  // The region waits in the sheet, silent, so the reason a press brings is read out as it comes.
  return (
    <LiveRegion politeness="assertive" testID={testID}>
      {text !== null ? (
        <Text testID="add-sheet-reason" accessibilityRole="alert" style={{ color: theme.colors.danger, fontSize: theme.font.size.sub, paddingHorizontal: 12, paddingTop: theme.space(6) }}>
          {text}
        </Text>
      ) : null}
    </LiveRegion>
  );
}
