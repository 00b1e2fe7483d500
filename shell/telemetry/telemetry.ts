import type { UploadFailureReport } from '@qv/engine';
import { createPiiFilter, type EventProps, type PropValue } from './pii-filter';

export interface TelemetryErrorRecord {
  name: string;
  message: string;
  stack: string | null;
  context: Record<string, PropValue>;
}

/** Where filtered events go. Neither result is awaited and neither failure reaches the caller. */
export interface TelemetrySink {
  event(name: string, props: Record<string, PropValue>): unknown;
  error(record: TelemetryErrorRecord): unknown;
}

export interface TelemetryOptions {
  sink: TelemetrySink;
  /** Asked on every call; only `false` switches telemetry off. */
  enabled?: () => boolean | null | undefined;
  /** Texts to redact wherever they occur, asked anew for every text filtered. */
  knownValues?: () => readonly string[];
}

export interface Telemetry {
  track(name: string, props?: EventProps): void;
  captureError(error: unknown, context?: EventProps): void;
}

export const NOOP_SINK: TelemetrySink = { event: () => undefined, error: () => undefined };

const EVENT_NAME = /^[a-z][a-z0-9_.]{0,63}$/;

/** Runs a sink operation so that neither a throw nor a rejected promise gets out. */
function guard(op: () => unknown): void {
  try {
    const result = op();
    if (result !== null && typeof result === 'object' && typeof (result as PromiseLike<unknown>).then === 'function') {
      (result as PromiseLike<unknown>).then(undefined, () => undefined);
    }
  } catch {
    // the sink's failure is its own
  }
}

/**
 * Reports through a sink, every text and property through the personal-data filter first.
 * Nothing here throws: an event that cannot be filtered is dropped, never sent as it came.
 */
export function createTelemetry(options: TelemetryOptions): Telemetry {
  const { sink } = options;
  const filter = createPiiFilter(options.knownValues);
  const on = (): boolean => options.enabled?.() !== false;
  return {
    track(name, props = {}) {
      try {
        if (!on() || typeof name !== 'string' || !EVENT_NAME.test(name)) return;
        const filtered = filter.props(props);
        guard(() => sink.event(name, filtered));
      } catch {
        // dropped
      }
    },
    captureError(error, context = {}) {
      try {
        if (!on()) return;
        const err = error instanceof Error ? error : new Error(String(error));
        const record: TelemetryErrorRecord = {
          name: filter.text(String(err.name)),
          message: filter.text(String(err.message)),
          stack: typeof err.stack === 'string' ? filter.text(err.stack) : null,
          context: filter.props(context),
        };
        guard(() => sink.error(record));
      } catch {
        // dropped
      }
    },
  };
}

/** The app's telemetry: switched on or off once for the run; without a sink nothing leaves the device. */
export function createChatTelemetry(enabled: boolean, sink: TelemetrySink = NOOP_SINK): Telemetry {
  return createTelemetry({ sink, enabled: () => enabled });
}

export function reportRealtimeDisabled(telemetry: Telemetry, reason: string): void {
  telemetry.track('chat.realtime_disabled', { reason });
}

export function reportUploadFailure(telemetry: Telemetry, failure: UploadFailureReport): void {
  telemetry.track('chat.upload_failed', {
    kind: failure.kind,
    step: failure.step,
    ...(failure.status !== undefined ? { status: failure.status } : {}),
    ...(failure.code !== undefined ? { code: failure.code } : {}),
    ...(failure.traceId !== undefined ? { trace_id: failure.traceId } : {}),
  });
}

/** What the root error boundary knows of a render failure: its error code and the route it hit. */
export interface RenderErrorInfo {
  code: string;
  route: string;
}

export function reportRenderError(telemetry: Telemetry, error: unknown, info?: RenderErrorInfo): void {
  telemetry.captureError(error, { source: 'error_boundary', ...(info ? { code: info.code, route: info.route } : {}) });
}
