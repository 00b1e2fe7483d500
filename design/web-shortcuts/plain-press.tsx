// On a phone a row's press target is the platform's own; the browser build has its own (plain-press.web.tsx).
import type { ComponentType } from 'react';
import { Pressable } from 'react-native';
import type { PlainPressProps } from './plain-press-props';

export type { PlainPressProps };

export const PlainPress: ComponentType<PlainPressProps> = Pressable;
