import type { Ref } from 'react';
import type { View } from 'react-native';
import type { HeadingLevel } from '../theme/Text';
import { StateBlock } from './StateBlock';
import { Button } from './Button';
import type { ArtScene } from './art-scenes';

export type EmptyStateProps = {
  title: string;
  body?: string;
  art?: ArtScene;
  centered?: boolean;
  /** 1 where the state is all the page shows. */
  level?: HeadingLevel;
  actionLabel?: string;
  onAction?: () => void;
  /** The action's handle: a screen gives it the focus when a press emptied the list. */
  actionRef?: Ref<View>;
};

export function EmptyState({ title, body, art, centered, level, actionLabel, onAction, actionRef }: EmptyStateProps) {
  return (
    <StateBlock title={title} {...(body !== undefined ? { body } : {})} {...(art ? { art } : {})} centered={centered === true} {...(level !== undefined && { level })}>
      {actionLabel && onAction ? <Button {...(actionRef !== undefined && { ref: actionRef })} label={actionLabel} onPress={onAction} variant="secondary" /> : null}
    </StateBlock>
  );
}
