/*
 * Shows a no-access message with fixed art on StateBlock, plus a collapsed code when details are
 * given.
 */
import { StateBlock } from './StateBlock';
import { ErrorDetails } from './ErrorDetails';
import { accountSwitchArt } from './art-scenes';

export type NoPermissionStateProps = { title: string; body: string; centered?: boolean; details?: { label: string; code?: string } };

/**
 * Centered unless told false, the reverse of StateBlock's own default. No traceId is passed to
 * ErrorDetails, so its trace label is never printed.
 */
export function NoPermissionState({ title, body, centered, details }: NoPermissionStateProps) {
  return (
    <StateBlock title={title} body={body} art={accountSwitchArt} centered={centered !== false}>
      {details ? <ErrorDetails label={details.label} traceLabel="" {...(details.code !== undefined ? { code: details.code } : {})} /> : null}
    </StateBlock>
  );
}
