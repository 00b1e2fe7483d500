// Small directory and duty records for the people tests of the list.
import type { DirectoryEntry, DutyItem } from '@qv/service-client';

type Ref = { kind: string; id: string };

export const hub = (id: string): Ref => ({ kind: 'account:hub', id });

export const dir = (ref: Ref, display_name: string, fields: Partial<DirectoryEntry> = {}): DirectoryEntry => ({
  actor_ref: ref,
  display_name,
  ai_label: null,
  actor_kind: 'human',
  status: 'active',
  ...fields,
});

export const duty = (ref: Ref, fields: Partial<DutyItem> = {}): DutyItem => ({
  actor_ref: ref,
  on_duty: true,
  shift_label: null,
  online: false,
  ...fields,
});
