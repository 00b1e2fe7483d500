// Stand-ins until the file screens are built: each shows the inputs its route gives it.
import { StandInScreen } from '@qv/shell';

export function FilesScreen(inputs: { groupId: string | null }) {
  return <StandInScreen name="FilesScreen" inputs={inputs} />;
}

/** Reads its own route parameters once built. */
export function FileViewerScreen() {
  return <StandInScreen name="FileViewerScreen" />;
}

export function GroupFilesScreen(inputs: { id: string }) {
  return <StandInScreen name="GroupFilesScreen" inputs={inputs} />;
}
