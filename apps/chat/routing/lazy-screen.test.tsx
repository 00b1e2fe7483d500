/*
 * Checks how a lazily fetched screen is drawn, with a stub module in place of the real screens
 * that counts how often it is loaded.
 */
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';

// The screens' module as a stand-in: one screen, and the ports every screen is drawn inside.
const fetched = vi.hoisted(() => ({ count: 0 }));
// The factory runs when the module is first imported, not when it is mocked, so the count rises
// only on a fetch.
vi.mock('./app-screens', async () => {
  fetched.count += 1;
  const { createElement } = await import('react');
  return {
    Greeting: ({ name }: { name: string }) => createElement('span', null, `hello ${name}`),
    ScreenPorts: ({ children }: { children: ReactNode }) => createElement('div', { 'data-testid': 'ports' }, children),
  };
});

const { lazyScreen } = await import('./lazy-screen');
/**
 * The casts are needed because the stub's screen isn't among the names of the real module.
 */
const Greeting = lazyScreen('Greeting' as never) as unknown as (props: { name: string }) => ReactNode;

describe('lazyScreen', () => {
  it('draws nothing until the screens are fetched, once, then the named one with its props inside the ports, at once when drawn again', async () => {
    const first = render(
      <>
        <Greeting name="Lan" />
        <Greeting name="Minh" />
      </>,
    );
    expect(first.container.textContent).toBe('');
    const drawn = await screen.findAllByTestId('ports');
    expect(drawn.map((ports) => ports.textContent)).toEqual(['hello Lan', 'hello Minh']);
    first.unmount();

    // The lookup after this doesn't wait, so it passes only if the screen is drawn in the first
    // render.
    render(<Greeting name="Hoa" />);
    expect(screen.getByTestId('ports').textContent).toBe('hello Hoa');
    expect(fetched.count).toBe(1);
  });
});
