import { StateBlock } from './StateBlock';
import { Button } from './Button';
import type { ArtScene } from './art-scenes';

export type EmptyStateProps = {
  title: string;
  body?: string;
  art?: ArtScene;
  centered?: boolean;
  actionLabel?: string;
  onAction?: () => void;
};

export function EmptyState({ title, body, art, centered, actionLabel, onAction }: EmptyStateProps) {
  return (
    <StateBlock title={title} {...(body !== undefined ? { body } : {})} {...(art ? { art } : {})} centered={centered === true}>
      {actionLabel && onAction ? <Button label={actionLabel} onPress={onAction} variant="secondary" /> : null}
    </StateBlock>
  );
}
