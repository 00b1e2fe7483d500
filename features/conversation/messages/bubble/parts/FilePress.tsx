// The press and accessibility shell of one file of a message: a row or a picture.
import type { ReactNode } from 'react';
import { Pressable, View, type ViewStyle } from 'react-native';
import type { FileCardView } from '@qv/feature-files';

const LONG_PRESS_MS = 350;

export interface FilePressProps {
  readonly file: FileCardView;
  /** `onOpen` is given and the file may be opened. */
  readonly canOpen: boolean;
  readonly onOpen: ((file: FileCardView) => void) | undefined;
  readonly onLongPress: (() => void) | undefined;
  readonly testID: string;
  /** The outer box: its width and opacity. */
  readonly frame: ViewStyle;
  /** The inner face: its layout, edge and fill. */
  readonly look: ViewStyle;
  readonly children: ReactNode;
  /** Its name, for a face that does not say it all in text (a picture); else it is named by what it shows. */
  readonly label?: string;
}

/** One element: a button named by what it shows when it opens, text labelled with the file's spoken description otherwise. */
export function FilePress({ file, canOpen, onOpen, onLongPress, testID, frame, look, children, label }: FilePressProps) {
  if (canOpen && onOpen !== undefined) {
    return (
      <Pressable
        testID={testID}
        accessible
        {...(label !== undefined ? { 'aria-label': label } : {})}
        role="button"
        onPress={() => onOpen(file)}
        {...(onLongPress !== undefined && { onLongPress, delayLongPress: LONG_PRESS_MS })}
        style={[frame, look]}
      >
        {children}
      </Pressable>
    );
  }
  // Announced as a disabled element of its own; a long press (the message's actions) still works,
  // which a disabled pressable would not allow.
  return (
    <View testID={testID} accessible aria-label={file.a11y} accessibilityRole="text" aria-disabled style={frame}>
      {onLongPress !== undefined ? (
        <Pressable accessible={false} onLongPress={onLongPress} delayLongPress={LONG_PRESS_MS} style={look}>
          {children}
        </Pressable>
      ) : (
        <View style={look}>{children}</View>
      )}
    </View>
  );
}
