/** The HTTP exchange: the `fetch` signature, with an abort signal always given. */
export type HttpPort = (url: string, init: RequestInit & { signal: AbortSignal }) => Promise<Response>;
