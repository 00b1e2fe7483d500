// Stand-ins until the file screens are built: each shows the inputs its route gives it.
import { StandInScreen } from '@qv/shell';

export function FilesScreen(inputs: { groupId: string | null }) {
  return <StandInScreen name="FilesScreen" inputs={inputs} />;
}
