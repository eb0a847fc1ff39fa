import type { HttpPort } from './http';

/** The browser's fetch; the caller owns the abort signal and reads the body within its time-out. */
export const fetchHttp: HttpPort = (url, init) => globalThis.fetch(url, init);
