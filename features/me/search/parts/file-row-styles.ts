// The look the two file hit rows share.
import type { TokenMap } from '@qv/design';

export const makeFileRowStyles = (tokens: TokenMap) => ({
  row: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 12, paddingHorizontal: 16, paddingVertical: 10, minHeight: 56 },
  off: { opacity: 0.55 },
  body: { flex: 1, minWidth: 0, gap: 2 },
  name: { fontSize: 15, fontWeight: '600' as const, color: tokens['qv-ink'] ?? '#111' },
  lineRow: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  line: { flexShrink: 1, fontSize: 13, color: tokens['qv-ink-3'] ?? '#666' },
});

/** The parts that are present and not empty, joined by " · ". */
export const joinParts = (parts: readonly (string | null | undefined)[]) => parts.filter((part): part is string => part != null && part !== '').join(' · ');
