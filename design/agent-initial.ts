import { personNameOf } from './avatar-helpers';

/**
 * The avatar letter of an assistant, a bot or the system: the first letter of its name. A person's
 * initial is of the given name, the last word; an agent's name is no person's name, so "Trợ lý
 * buồng phòng" reads "T", not "P".
 */
export function agentInitialOf(name?: string | null): string {
  for (const char of personNameOf(name ?? '')) {
    if (/\p{L}|\p{N}/u.test(char)) return char.toLocaleUpperCase('vi');
  }
  return '?';
}
