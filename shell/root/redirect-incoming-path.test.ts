/*
 * Checks the rewriting of addresses the system hands to the app: sign-in and sign-out returns go
 * to the root, message links are rebuilt in canonical form, and the rest come back as given.
 */
import { describe, expect, it } from 'vitest';
import { redirectIncomingPath } from './redirect-incoming-path';

const C = '0f8fad5b-d9cb-469f-a165-70867728950e';
/**
 * Contains hex letters, so `toUpperCase()` below really yields a different text.
 */
const M = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
const T = '16fd2706-8baf-433b-82eb-8c7fada847da';

describe('redirectIncomingPath', () => {
  // A return path must be followed by "?", "#" or the end of the text, which is why "/cb/chatx"
  // and "/cb/chat/more" pass through. A message link is rebuilt from its ids and thread alone, so
  // "from=mail", "#top" and the trailing slash disappear.
  it.each([
    ['sign-in return with its query', 'vn.qvchat.dev:/cb/chat?code=x&state=y', '/'],
    ['sign-in return on a web origin', 'https://chat.khach-san.vn/cb/chat?code=x', '/'],
    ['sign-out return at the end', '/out/chat', '/'],
    ['sign-out return with a fragment', 'vn.qvchat.dev://host/out/chat#done', '/'],
    ['a return anywhere in the text', '/x/y/cb/chat?', '/'],
    ['more letters after the return path', '/cb/chatx?code=x', '/cb/chatx?code=x'],
    ['a further segment after the return path', '/cb/chat/more', '/cb/chat/more'],
    ['the old fragment form becomes the canonical address', `/c/${C}#message-${M}`, `/c/${C}/m/${M}`],
    ['a canonical link keeps only its thread', `https://chat.khach-san.vn/c/${C}/m/${M}/?thread=${T}&from=mail#top`, `/c/${C}/m/${M}?thread=${T}`],
    ['a thread that is not a uuid is dropped', `vn.qvchat.dev://c/${C}/m/${M}?thread=root`, `/c/${C}/m/${M}`],
    ['upper-case ids pass unchanged', `/c/${C}/m/${M.toUpperCase()}`, `/c/${C}/m/${M.toUpperCase()}`],
    ['an upper-case old fragment passes unchanged', `/c/${C}#message-${M.toUpperCase()}`, `/c/${C}#message-${M.toUpperCase()}`],
    ['a conversation address passes unchanged', `/c/${C}/`, `/c/${C}/`],
    ['a lobby post passes unchanged', `/lobby-post-comments?id=${T}`, `/lobby-post-comments?id=${T}`],
    ['the home address passes unchanged', '/', '/'],
    ['anything else passes unchanged', '/settings/theme', '/settings/theme'],
  ])('%s', (_, path, expected) => {
    expect(redirectIncomingPath(path)).toBe(expected);
  });
});
