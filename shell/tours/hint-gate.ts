// At most one tour hint per provider, however many screens could offer one.
export interface HintGate {
  claim: () => boolean;
}

export function createHintGate(): HintGate {
  let claimed = false;
  return {
    claim() {
      if (claimed) return false;
      claimed = true;
      return true;
    },
  };
}
