// Stand-ins until the card screens are built: each shows the inputs its route gives it.
import { StandInScreen } from '@qv/shell';

export function CardTemplateUpgradeScreen(inputs: { cardId: string }) {
  return <StandInScreen name="CardTemplateUpgradeScreen" inputs={inputs} />;
}

export function ColleagueLeftScreen(inputs: { cardId: string | null }) {
  return <StandInScreen name="ColleagueLeftScreen" inputs={inputs} />;
}

export function ShiftApprovalScreen(inputs: { cardId: string | null }) {
  return <StandInScreen name="ShiftApprovalScreen" inputs={inputs} />;
}

export function ShiftHandoverScreen(inputs: { cardId: string | null }) {
  return <StandInScreen name="ShiftHandoverScreen" inputs={inputs} />;
}
