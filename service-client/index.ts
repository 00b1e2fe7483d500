export type { TokenLease, TokenProvider, ServerClock, ClockAnswer } from './ports';
