/** One idempotency key for one planned write, held until the write succeeds or its input changes. */
export class IntentKey {
  private held: string | null = null;

  /** `makeKey` returns a fresh key: 16 random bytes as 32 lower-case hex digits. */
  constructor(private readonly makeKey: () => string) {}

  get(): string {
    this.held ??= this.makeKey();
    return this.held;
  }

  reset(): void {
    this.held = null;
  }
}
