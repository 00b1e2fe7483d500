import { createContext, useContext } from 'react';

/** The composer's text and caret, read by the parts that show them and by no part around them. */
export interface ComposerText {
  readonly value: string;
  readonly caret: number;
}

export const ComposerTextContext = createContext<ComposerText>({ value: '', caret: 0 });

export function useComposerText(): ComposerText {
  return useContext(ComposerTextContext);
}
