/** What the mention benches share: a group of members found in the directory, with Vietnamese names. */
import type { DirectoryEntry, Participant } from '@qv/service-client';

const FAMILY = ['Nguyễn', 'Trần', 'Lê', 'Phạm', 'Hoàng', 'Vũ', 'Đặng', 'Bùi'];
const GIVEN = ['Anh', 'Bình', 'Châu', 'Dũng', 'Hà', 'Lan', 'Minh', 'Ngân', 'Phúc', 'Thảo', 'Tuấn', 'Vân'];

/** The i-th member's name: a family name, a given name and the number. */
export const memberName = (i: number): string => `${FAMILY[i % FAMILY.length]} ${GIVEN[(i * 7) % GIVEN.length]} ${i}`;

/** `count` members, every fiftieth an admin, with their directory entries and two on duty. */
export function mentionGroup(count: number) {
  const found = new Map<string, DirectoryEntry>();
  const members = new Map<string, Participant>();
  for (let i = 0; i < count; i++) {
    const id = `u${i}`;
    found.set(`user/${id}`, { actor_ref: { kind: 'user', id }, display_name: memberName(i), ai_label: null } as DirectoryEntry);
    members.set(`user/${id}`, {
      conversation_id: 'c1',
      actor_ref: { kind: 'user', id },
      actor_kind: 'user',
      role_label: i % 50 === 0 ? 'admin' : 'member',
      state: 'active',
      joined_at: '2026-01-01T00:00:00Z',
    } as Participant);
  }
  return { found, members, onDuty: new Set(['user/u3', 'user/u40']) };
}
