// compression's own API, as its README shows it on a plain Node.js HTTP server. (The
// DefinitelyTyped package types it for Express only, and brings Express's types with it.)
declare module 'compression' {
  import type { IncomingMessage, ServerResponse } from 'node:http';

  type Middleware = (request: IncomingMessage, response: ServerResponse, next: () => void) => void;

  export default function compression(options?: { threshold?: number; level?: number }): Middleware;
}
