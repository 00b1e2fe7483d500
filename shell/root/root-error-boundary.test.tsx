import { Component, type ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTheme } from '@qv/design/kit';
import { createFakeChatUi, renderWithChat } from '../testing';
import {
  chatCrashIdentity,
  createRootErrorBoundary,
  deviceCrashLocale,
  renderErrorCode,
  type RootErrorBoundaryOptions,
  type RootErrorBoundaryProps,
} from './root-error-boundary';

const device = vi.hoisted(() => ({ scheme: 'light' as 'light' | 'dark' | null }));
vi.mock('react-native', async (importOriginal) => ({
  ...(await importOriginal<typeof import('react-native')>()),
  useColorScheme: () => device.scheme,
}));

afterEach(() => {
  device.scheme = 'light';
  vi.restoreAllMocks();
});

/** Stands in for the router: draws the boundary with `{error, retry}` when a route throws. */
class RouteHost extends Component<{ boundary: (props: RootErrorBoundaryProps) => ReactNode; children: ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: null };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    if (this.state.error === null) return this.props.children;
    return this.props.boundary({ error: this.state.error, retry: async () => this.setState({ error: null }) });
  }
}

function setup(locale: 'en' | 'vi' = 'en') {
  const calls: string[] = [];
  const reports: [unknown, { code: string; route: string }][] = [];
  const options: RootErrorBoundaryOptions = {
    identity: chatCrashIdentity,
    locale: () => locale,
    useRouter: () => ({ goHome: () => void calls.push('goHome'), route: '(tabs)/index' }),
    report: (error, info) => void reports.push([error, info]),
  };
  const Boundary = createRootErrorBoundary(options);
  return { Boundary, calls, reports };
}

function Thrower({ value }: { value: unknown }): ReactNode {
  throw value;
}

/** A route that throws until told otherwise. */
function FlakyRoute({ broken }: { broken: { on: boolean } }) {
  if (broken.on) throw new TypeError('x is undefined');
  return <>route drawn</>;
}

describe('renderErrorCode', () => {
  class Odd extends Error {
    override name = 'Ödd-Error.Kind 2';
  }
  it.each<[string, unknown, string]>([
    ['a type error', new TypeError('boom'), 'TypeError'],
    ['an error of its own name, cleaned', new Odd('x'), 'ddErrorKind2'],
    ['a thrown text', 'just text', 'Error'],
    ['nothing left after cleaning', Object.assign(new Error('x'), { name: '—…' }), 'Error'],
    ['a long name', Object.assign(new Error('x'), { name: 'N'.repeat(60) }), 'N'.repeat(40)],
  ])('%s', (_, error, code) => {
    expect(renderErrorCode(error)).toBe(code);
  });
});

describe('RootErrorBoundary', () => {
  it('reports a route that throws once, with its code and route, and draws the crash screen', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { Boundary, reports } = setup('en');
    const error = new TypeError('x is undefined');
    const view = render(<RouteHost boundary={(p) => <Boundary {...p} />}><Thrower value={error} /></RouteHost>);
    expect(reports).toEqual([[error, { code: 'TypeError', route: '(tabs)/index' }]]);
    expect(screen.getByText('Chat')).toBeTruthy();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('This screen hit an error. Your queued work is still here.')).toBeTruthy();
    // Drawn again for the same error: no second report.
    view.rerender(<RouteHost boundary={(p) => <Boundary {...p} />}><Thrower value={error} /></RouteHost>);
    expect(reports).toHaveLength(1);
  });

  it('reports each new error, a thrown text as Error', () => {
    const { Boundary, reports } = setup();
    const view = render(<Boundary error={new RangeError('a')} retry={() => undefined} />);
    view.rerender(<Boundary error="plain text" retry={() => undefined} />);
    expect(reports.map(([, info]) => info.code)).toEqual(['RangeError', 'Error']);
  });

  it('on an English device reads English inside a Vietnamese app', () => {
    const { Boundary } = setup('en');
    renderWithChat(<Boundary error={new Error('x')} retry={() => undefined} />, { ui: createFakeChatUi({ locale: 'vi' }) });
    expect(screen.getByText('Chat')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  it('in Vietnamese names the app and the error in Vietnamese', () => {
    const { Boundary } = setup('vi');
    render(<Boundary error={new Error('x')} retry={() => undefined} />);
    expect(screen.getByText('Trò chuyện')).toBeTruthy();
    expect(screen.getByText('Có lỗi xảy ra')).toBeTruthy();
  });

  it('Try again goes to the root first, then draws the route again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { Boundary, calls } = setup();
    const broken = { on: true };
    function Host() {
      return (
        <RouteHost
          boundary={(p) => (
            <Boundary
              {...p}
              retry={() => {
                calls.push('retry');
                broken.on = false;
                return p.retry();
              }}
            />
          )}
        >
          <FlakyRoute broken={broken} />
        </RouteHost>
      );
    }
    render(<Host />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    });
    expect(calls).toEqual(['goHome', 'retry']);
    expect(screen.getByText('route drawn')).toBeTruthy();
  });

  it('draws in the device scheme with its own theme', () => {
    device.scheme = 'dark';
    const { Boundary } = setup();
    const view = render(<Boundary error={new Error('x')} retry={() => undefined} />);
    const page = view.container.querySelector('[data-testid="gate-screen:error"]') as HTMLElement;
    const bg = createTheme('dark').colors.bg;
    const rgb = [1, 3, 5].map((i) => parseInt(bg.slice(i, i + 2), 16)).join(', ');
    expect(page.style.backgroundColor).toContain(rgb);
  });
});

describe('deviceCrashLocale', () => {
  it.each([
    ['en-GB', 'en'],
    ['vi-VN', 'vi'],
    ['fr-FR', 'vi'],
  ])('a device formatting in %s reads %s', (tag, locale) => {
    const real = Intl.DateTimeFormat.prototype.resolvedOptions;
    vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockImplementation(function (this: Intl.DateTimeFormat) {
      return { ...real.call(this), locale: tag };
    });
    expect(deviceCrashLocale()).toBe(locale);
  });
});
