/** Per-audience offset between the Hub's `Date` header and the device clock; times service tokens. */
export interface ServiceClock {
  note(audience: string, date: string | null | undefined, arrival?: number): boolean;
  now(audience: string, deviceTime?: number): number;
  offset(audience: string): number;
}

export function createServiceClock(now: () => number): ServiceClock {
  const offsets = new Map<string, number>();
  return {
    note(audience, date, arrival = now()) {
      // A blank or unparsable date leaves the earlier offset standing.
      if (typeof date !== 'string' || date.trim() === '') return false;
      const at = Date.parse(date);
      if (!Number.isFinite(at)) return false;
      // Server time minus device time, replacing the last value: a header of 10,000 arriving at
      // 7,000 stores 3,000, so `now` at device time 8,000 gives 11,000.
      offsets.set(audience, at - arrival);
      return true;
    },
    now: (audience, deviceTime = now()) => deviceTime + (offsets.get(audience) ?? 0),
    offset: (audience) => offsets.get(audience) ?? 0,
  };
}
