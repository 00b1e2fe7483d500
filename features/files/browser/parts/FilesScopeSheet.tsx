import { BottomSheet, useKeyboardHeight } from '@qv/design';
import { FilesScopeSheetBody, type FilesScopeSheetProps } from './FilesScopeSheetBody';

/** The scope sheet over a scrim; the scrim, its close button and the system back close it. It rides above the keyboard for its search. */
export function FilesScopeSheet(props: FilesScopeSheetProps) {
  const keyboard = useKeyboardHeight();
  const { i18n, onClose } = props;
  return (
    <BottomSheet title={i18n.t('chat.files.scope.title')} closeLabel={i18n.t('chat.files.scope.close')} onClose={onClose} bodyPaddingX={0} keyboardLift={keyboard}>
      <FilesScopeSheetBody {...props} />
    </BottomSheet>
  );
}
