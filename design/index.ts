// The app's design layer; the kit's names come through its own entry.
export * from './kit';
