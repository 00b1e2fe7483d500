/*
 * Checks where the render helpers put a node relative to the app context, the theme and extra
 * providers, and what survives a rerender. The probe joins what it reads into one string, so a
 * single comparison covers label, locale, scheme, outer context and click count. The outer value
 * tells the two provider positions apart: one drawn inside can itself read the app context, and
 * one drawn around is still visible to the probe. The getter form of the wrapper is checked with a
 * bare hook.
 */
import { fireEvent, renderHook, screen } from '@testing-library/react';
import { createContext, useContext, useState, type ReactNode } from 'react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { useTheme } from '@qv/design/kit';
import { useChat, type ChatUi } from '../chat-context';
import { createFakeChatUi } from './fake-chat-ui';
import { chatWrapper, renderWithChat } from './render-with-chat';

/**
 * The default stands for "no extra provider drawn", so `none` in the probe's text proves that
 * neither `inside` nor `around` was applied.
 */
const Outer = createContext('none');

/** Shows which context it sees, and keeps a counter so a remount shows as a reset. */
function Probe({ label }: { label: string }) {
  const ui = useChat();
  const theme = useTheme();
  const outer = useContext(Outer);
  const [count, setCount] = useState(0);
  return (
    <Text testID="probe" onPress={() => setCount((n) => n + 1)}>
      {`${label}|${ui.i18n.locale}|${theme.scheme}|${outer}|${count}`}
    </Text>
  );
}

function Inner({ children }: { children?: ReactNode }) {
  // Drawn inside the app context, so it may read it.
  const ui = useChat();
  return <Outer.Provider value={`inner:${ui.i18n.locale}`}>{children}</Outer.Provider>;
}

describe('renderWithChat', () => {
  it('draws the node in the context, theme and providers asked for', () => {
    const ui = createFakeChatUi({ locale: 'en' });
    const drawn = renderWithChat(<Probe label="a" />, { ui, scheme: 'dark', inside: (node) => <Inner>{node}</Inner> });
    expect(drawn.ui).toBe(ui);
    expect(screen.getByTestId('probe').textContent).toBe('a|en|dark|inner:en|0');
  });

  it('puts around-providers outside the app context and takes full theme props', () => {
    renderWithChat(<Probe label="a" />, {
      ui: createFakeChatUi({ locale: 'vi' }),
      scheme: { scheme: 'light', fontsLoaded: true },
      around: (tree) => <Outer.Provider value="around">{tree}</Outer.Provider>,
    });
    expect(screen.getByTestId('probe').textContent).toBe('a|vi|light|around|0');
  });

  it('rerenders in the same tree, keeping state, and a new context lasts', () => {
    const first = createFakeChatUi({ locale: 'en' });
    const { rerender } = renderWithChat(<Probe label="a" />, { ui: first, scheme: 'light' });
    fireEvent.click(screen.getByTestId('probe'));
    expect(screen.getByTestId('probe').textContent).toBe('a|en|light|none|1');
    // No changes are passed, so context and theme stay. The tree keeps its shape, React keeps the
    // probe mounted, and the counter stays at 1.
    rerender(<Probe label="b" />);
    expect(screen.getByTestId('probe').textContent).toBe('b|en|light|none|1');
    rerender(<Probe label="c" />, { ui: createFakeChatUi({ locale: 'vi' }), scheme: 'dark' });
    expect(screen.getByTestId('probe').textContent).toBe('c|vi|dark|none|1');
    // Falling back to the options of the first render would show `d|en|light` here.
    rerender(<Probe label="d" />);
    expect(screen.getByTestId('probe').textContent).toBe('d|vi|dark|none|1');
  });
});

describe('chatWrapper', () => {
  it('reads a getter on each render, so a rerender sees a swapped context', () => {
    let ui: ChatUi = createFakeChatUi({ locale: 'en' });
    const hook = renderHook(() => useChat().i18n.locale, { wrapper: chatWrapper(() => ui) });
    expect(hook.result.current).toBe('en');
    // Reassigning the variable draws nothing by itself; the wrapper calls the getter again on the
    // rerender below.
    ui = createFakeChatUi({ locale: 'vi' });
    hook.rerender();
    expect(hook.result.current).toBe('vi');
  });
});
