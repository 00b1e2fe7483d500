// The gate's browser steps as screen state: the guard lives as long as the gate, its shown part
// redraws the gate.
import { useLayoutEffect, useState } from 'react';
import type { SignInErrorInfo } from '@qv/identity';
import { createStepGuard, type StepGuard, type StepGuardInput, type StepGuardShown } from './step-guard';

export interface BrowserSteps {
  guarded: StepGuard['guarded'];
  cancel: StepGuard['cancel'];
  deferEnd: StepGuard['deferEnd'];
  setScreenError: (info: SignInErrorInfo | null) => void;
  screenError: SignInErrorInfo | null;
  waiting: boolean;
}

export function useBrowserSteps(input: StepGuardInput): BrowserSteps {
  const [shown, setShown] = useState<StepGuardShown>({ waiting: false, screenError: null });
  const [guard] = useState(() => createStepGuard(input, setShown));
  useLayoutEffect(() => {
    guard.update(input);
  });
  const { guarded, cancel, deferEnd, setScreenError } = guard;
  return { guarded, cancel, deferEnd, setScreenError, screenError: shown.screenError, waiting: shown.waiting };
}
