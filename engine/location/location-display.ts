/*
 * Turns a message's location into what a screen can show: a state, a staleness time, a countdown
 * label and a directions link. The functions are pure and take the current time from the caller,
 * so the results change only when the caller asks again with a later `now`. Timestamps go through
 * one parser that maps absent or unreadable text to null, and each rule then decides what null
 * means for it.
 */
import type { Message, MessageLocation } from '../sync/chat-records';
import { IOS_MAPS_URL } from './location-settings';

export const STALE_MS = 120_000;


/**
 * Both `waiting` and `missing` mean there are no coordinates; the first is for a live share, which
 * may still get some, the second for a static one.
 */
export type LocationState =
  | { kind: 'stopped' }
  | { kind: 'waiting' }
  | { kind: 'missing' }
  | { kind: 'shown'; lat: number; lng: number; live: boolean };

/**
 * `Date.parse` gives NaN for bad text; null makes callers handle that case explicitly.
 */
const timeOf = (text: string | null | undefined): number | null => {
  if (text === null || text === undefined) return null;
  const ms = Date.parse(text);
  return Number.isFinite(ms) ? ms : null;
};

export function locationState(location: MessageLocation, now: number, endedHere = false): LocationState {
  const live = location.mode === 'live';
  if (live) {
    const expiry = timeOf(location.expires_at);
    // This runs before the coordinate check, so an ended live share without a position is
    // `stopped`, not `waiting`. `endedHere` lets the caller end it before the message itself says
    // so.
    if (endedHere || !location.active || location.ended_at !== null || (expiry !== null && expiry <= now)) {
      return { kind: 'stopped' };
    }
  }
  if (location.lat === null || location.lng === null) return { kind: live ? 'waiting' : 'missing' };
  return { kind: 'shown', lat: location.lat, lng: location.lng, live };
}

/** The `updated_at` of a live location not moved for more than two minutes, else null. */
export function staleSince(location: MessageLocation, now: number): string | null {
  if (location.mode !== 'live' || location.updated_at === null) return null;
  const updated = timeOf(location.updated_at);
  return updated !== null && now - updated > STALE_MS ? location.updated_at : null;
}

const two = (n: number): string => String(n).padStart(2, '0');

export function remainingLabel(expiresAt: string | null, now: number): string | null {
  const expiry = timeOf(expiresAt);
  if (expiry === null) return null;
  // Rounding up keeps the label above zero until the expiry is reached: 500 ms left still reads
  // 0:01. For 3,600 s the split gives 1 hour, 0 minutes, 0 seconds, so 1:00:00.
  const s = Math.max(0, Math.ceil((expiry - now) / 1000));
  const hours = Math.floor(s / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  const seconds = s % 60;
  return hours > 0 ? `${hours}:${two(minutes)}:${two(seconds)}` : `${minutes}:${two(seconds)}`;
}

/** A number in plain decimal notation, never with an exponent. */
function plain(n: number): string {
  const text = String(n);
  if (!/e/i.test(text)) return text;
  // For -1e-7, `toFixed(20)` writes out all the places and the pattern trims the trailing zeros,
  // leaving -0.0000001.
  return n.toFixed(20).replace(/\.?0+$/, '');
}

export function directionsUrl(platform: string, lat: number, lng: number): string {
  const pair = `${plain(lat)},${plain(lng)}`;
  return platform === 'ios' ? `${IOS_MAPS_URL}?daddr=${pair}` : `geo:${pair}?q=${pair}`;
}

/** The message with its position removed, so a stored copy holds no coordinates. */
export function withoutCoordinates<M extends Message>(message: M): M {
  if (!message.location) return message;
  return { ...message, location: { ...message.location, lat: null, lng: null, accuracy_m: null } };
}
