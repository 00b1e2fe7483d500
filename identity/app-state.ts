/** The platform's app-state source, as much of it as the identity core listens to. */
export interface AppStateSource {
  addEventListener: (event: 'change', handler: (state: string) => void) => { remove: () => void };
}
