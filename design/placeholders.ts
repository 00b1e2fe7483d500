// Placeholder rules: a field never shows a blank placeholder.

export function plainPlaceholder(text: string | undefined, fallback?: string): string | undefined {
  const trimmed = text?.trim() ?? '';
  // A text of spaces alone trims to '' and so gives the fallback, which is returned as passed and
  // may be undefined.
  return trimmed !== '' ? trimmed : fallback;
}

export type PlaceholderTexts = { withLabel: (label: string) => string; lastResort: string };

export function fieldPlaceholder(placeholder: string | undefined, label: string | undefined, texts: PlaceholderTexts): string {
  const p = placeholder?.trim() ?? '';
  if (p !== '') return p;
  const l = label?.trim() ?? '';
  // A blank placeholder with the label ' Team ' calls withLabel('Team'); a blank label too gives
  // lastResort.
  return l !== '' ? texts.withLabel(l) : texts.lastResort;
}
