import type { ConversationTypeDetail } from '@qv/service-client';

export type WorkflowStepStatus = 'done' | 'current' | 'todo';

export interface WorkflowStep {
  readonly state: string;
  readonly label: string;
  readonly status: WorkflowStepStatus;
}

type States = ConversationTypeDetail['states'];

/**
 * The path through the type's states from `initial`, each step marked against the current state.
 * The walk takes the first transition to a state not yet on the path, so cycles end it; an
 * unreached current state goes last. Unlabelled states are left out but keep their place.
 */
export function workflowSteps(states: States | undefined, current: string | null | undefined, locale: string): WorkflowStep[] {
  if (states == null || current == null) return [];
  const path = [states.initial];
  for (;;) {
    const last = path[path.length - 1];
    const next = states.transitions.find((t) => t.from === last && !path.includes(t.to));
    if (next === undefined) break;
    path.push(next.to);
  }
  if (!path.includes(current)) path.push(current);
  const at = path.indexOf(current);
  const steps: WorkflowStep[] = [];
  path.forEach((state, index) => {
    const texts = states.labels?.[state];
    const label = texts?.[locale] ?? texts?.vi;
    if (label === undefined) return;
    steps.push({ state, label, status: index < at ? 'done' : index === at ? 'current' : 'todo' });
  });
  return steps.some((step) => step.status === 'current') ? steps : [];
}
