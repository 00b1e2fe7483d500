// On a phone a mark is the platform text; the browser build has its own (HitMark.web.tsx).
import { createElement, type ReactElement } from 'react';
import type { Theme } from '../kit/theme/create-theme';
import { HitMark } from '../search/hit-mark-platform';

export { HitMark };

/** The mark as an element a text keeps among its parts. */
export const hitMark = (theme: Theme, text: string, key: number): ReactElement => createElement(HitMark, { key, theme, text });
