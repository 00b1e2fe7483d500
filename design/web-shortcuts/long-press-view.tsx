// On a phone a bubble's long press target is the platform's own; the browser build has its own (long-press-view.web.tsx).
import type { ComponentType } from 'react';
import { Pressable } from 'react-native';
import type { LongPressViewProps } from './long-press-props';

export type { LongPressViewProps };

export const LongPressView = Pressable as ComponentType<LongPressViewProps>;
