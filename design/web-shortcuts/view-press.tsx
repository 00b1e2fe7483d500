// On a phone a bubble's or a row's press target is the platform's own; the browser build has its own (view-press.web.tsx).
import type { ComponentType } from 'react';
import { Pressable } from 'react-native';
import type { ViewPressProps } from './view-press-props';

export type { ViewPressProps };

export const ViewPress = Pressable as ComponentType<ViewPressProps>;
