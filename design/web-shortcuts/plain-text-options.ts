// What a plain text may be asked for, on both builds.
export interface PlainTextOptions {
  /** 1 keeps the text on one line, cut with an ellipsis. */
  readonly lines?: 1;
  readonly testID?: string;
  /**
   * Skipped by assistive technology: `text` for a text another element already says, `picture`
   * for letters that are a drawing (an avatar's initial) the control around them names.
   */
  readonly hidden?: 'text' | 'picture';
  /**
   * The largest multiple a phone's own text size grows the text to (a text inside a box of fixed
   * size); the browser's text is sized by the app, in its styles.
   */
  readonly maxScale?: number;
  /** The app's text size (`useTextScale`) of the caller. */
  readonly scale?: number;
}
