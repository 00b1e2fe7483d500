// Entry points for operations apps: their sign-in phase drawn as a gate step or one of the pickers.
import { useMemo } from 'react';
import { GateScreen, opsPhaseToGateModel, type GateActions, type GateIdentity, type GateModel, type OpsPhase, type UnitKind } from './GateScreen';
import { OrgPicker, UnitPicker } from './OpsPickers';
import { createSignInT, type SignInLocale } from './sign-in-catalogs';

export type OpsAppSignInProps = {
  model: GateModel;
  identity: GateIdentity;
  actions: GateActions;
  locale: SignInLocale;
  busy?: boolean;
  notices?: readonly string[];
};

export function OpsAppSignIn({ model, identity, actions, locale, busy, notices }: OpsAppSignInProps) {
  // The translator is rebuilt when the locale changes and otherwise kept between renders.
  const t = useMemo(() => createSignInT(locale), [locale]);
  // The two picker steps must branch off here, because `GateScreen` returns null for them. `busy`
  // and `notices` do not reach the pickers.
  if (model.step === 'pick-org') return <OrgPicker orgs={model.orgs} actions={actions} t={t} />;
  if (model.step === 'pick-unit') return <UnitPicker kind={model.kind} units={model.units} actions={actions} t={t} />;
  return <GateScreen model={model} identity={identity} actions={actions} t={t} {...(busy !== undefined ? { busy } : {})} {...(notices !== undefined ? { notices } : {})} />;
}

export type OpsPhaseSignInProps = { phase: OpsPhase; kind: UnitKind; identity: GateIdentity; actions: GateActions; locale: SignInLocale; busy?: boolean };

export function OpsPhaseSignIn({ phase, kind, identity, actions, locale, busy }: OpsPhaseSignInProps) {
  // Keyed on `phase` by identity, so a caller that passes a new object on each render has it
  // mapped each time. No `roleLabel` is given: a role such as `admin` arrives raw, and `OrgPicker`
  // translates it.
  const model = useMemo(() => opsPhaseToGateModel(phase, { kind }), [phase, kind]);
  if (model === null) return null;
  return <OpsAppSignIn model={model} identity={identity} actions={actions} locale={locale} {...(busy !== undefined ? { busy } : {})} />;
}
