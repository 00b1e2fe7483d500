import type { ReactNode } from 'react';
import type { DesignIconName } from '../design-icons';
import type { TileTone } from './tones';

export type SettingsVariant = 'tile' | 'plain';

export type SettingsRowSpec = {
  key: string;
  title: string;
  subtitle?: string;
  icon?: DesignIconName;
  tile?: TileTone;
  iconColor?: string;
  avatar?: string;
  control?: 'switch' | 'check' | 'lock' | 'chevron';
  on?: boolean;
  expanded?: boolean;
  value?: string;
  /** The row's feature is off for the organisation: the row is not drawn. */
  notEnabled?: string;
  danger?: boolean;
  hint?: string;
  testID?: string;
  onPress?: () => void;
  onToggle?: (on: boolean) => void;
};

export type SettingsGroupProps = {
  label?: string;
  footnote?: string;
  rows?: readonly SettingsRowSpec[];
  children?: ReactNode;
  variant: SettingsVariant;
  inset?: number;
  flush?: boolean;
  compactLabel?: boolean;
};

/** A group of `SettingsGroups`; its variant and inset default to the list's. */
export type SettingsGroupRecord = Omit<SettingsGroupProps, 'variant'> & { variant?: SettingsVariant };
