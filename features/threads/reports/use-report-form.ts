// What both report sheets hold: the reasons, the choice and note, the sending flag, the failure
// shown and the report's key.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useDelayedFlag } from '@qv/design';
import { cleanNote, NOTE_MAX, noteLength } from '@qv/feature-conversation';
import type { ChatApi, ErrorView, ReportInput, ReportReasons } from '@qv/service-client';
import { useChat, useMeResource, type MeResource } from '@qv/shell';
import { classifyReportFailure } from './classify-report-failure';
import { createIntentKey, type ReportIntentKey } from './report-intent-key';

export interface ReportFormState {
  readonly reasons: MeResource<ReportReasons>;
  readonly showSkeleton: boolean;
  readonly category: string | null;
  readonly note: string;
  readonly sending: boolean;
  readonly error: ErrorView | null;
  readonly notEnabled: boolean;
}

export interface ReportForm extends ReportFormState {
  readonly reportKey: ReportIntentKey;
  readonly onSelect: (category: string) => void;
  readonly onNote: (note: string) => void;
  /** The request body, or null while nothing is chosen. */
  readonly body: () => ReportInput | null;
  /** Takes the sending slot; false while a submit already runs. */
  readonly begin: () => boolean;
  readonly end: () => void;
  readonly failed: (error: unknown) => void;
}

const loadReasons = async (api: ChatApi): Promise<ReportReasons> => (await api.listReportReasons()) ?? { items: [] };

export function useReportForm(): ReportForm {
  const { app, i18n } = useChat();
  const reasons = useMeResource(loadReasons);
  const showSkeleton = useDelayedFlag(reasons.state.kind === 'loading');
  const [reportKey] = useState(() => createIntentKey({ randomBytes: app.randomBytes }));
  const [category, setCategory] = useState<string | null>(null);
  const [note, setNote] = useState('');
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<ErrorView | null>(null);
  const [notEnabled, setNotEnabled] = useState(false);
  const running = useRef(false);
  const latest = useRef({ category, note });
  useLayoutEffect(() => {
    latest.current = { category, note };
  });

  // A changed report is another write: it gets a key of its own.
  const changed = useCallback(() => {
    reportKey.reset();
    setError(null);
    setNotEnabled(false);
  }, [reportKey]);

  return {
    reasons,
    showSkeleton,
    category,
    note,
    sending,
    error,
    notEnabled,
    reportKey,
    onSelect: useCallback(
      (next: string) => {
        changed();
        setCategory(next);
      },
      [changed],
    ),
    onNote: useCallback(
      (next: string) => {
        changed();
        setNote(next);
      },
      [changed],
    ),
    body: useCallback(() => {
      const { category: chosen, note: typed } = latest.current;
      // A note over the limit is held, never cut: the sheet says it is over.
      if (chosen === null || noteLength(typed) > NOTE_MAX) return null;
      const cleaned = cleanNote(typed);
      return cleaned === undefined ? { category: chosen } : { category: chosen, note: cleaned };
    }, []),
    begin: useCallback(() => {
      if (running.current) return false;
      running.current = true;
      setSending(true);
      setError(null);
      return true;
    }, []),
    end: useCallback(() => {
      running.current = false;
      setSending(false);
    }, []),
    failed: useCallback(
      (failure: unknown) => {
        const found = classifyReportFailure(failure, i18n);
        if (found.final) reportKey.reset();
        setNotEnabled(found.notEnabled);
        setError(found.notEnabled ? null : found.view);
      },
      [i18n, reportKey],
    ),
  };
}
