// Drives the search stand-in that playwright.config.ts starts.
import { standInPort } from './e2e_settings.cjs';

export type StandInMode =
  'ok' | 'empty' | 'fail' | 'slow' | 'hold' | 'drop' | 'trickle' | 'numbered';

export type StandInOptions = {
  delayMs?: number;
  answer?: string;
  /** "trickle": bytes per write. */
  chunkBytes?: number;
  /** "numbered": the delay of request N is delaysMs[(N - 1) % length]. */
  delaysMs?: number[];
};

export type RecordedRequest = {
  url: string;
  userAgent: string;
  receivedAt: number;
  /** When the whole answer was sent; null while it is not (or never will be: "drop"). */
  answeredAt: number | null;
};

const base = `http://127.0.0.1:${standInPort()}`;

async function post(path: string, body: object = {}): Promise<unknown> {
  const response = await fetch(base + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return response.json();
}

export const standIn = {
  reset: () => post('/__reset'),
  setMode: (mode: StandInMode, options: StandInOptions = {}) =>
    post('/__control', { mode, ...options }),
  release: (mode: 'ok' | 'empty' | 'fail' = 'ok') => post('/__release', { mode }),
  async requests(): Promise<RecordedRequest[]> {
    const response = await fetch(`${base}/__requests`);
    const body = (await response.json()) as { requests: RecordedRequest[] };
    return body.requests;
  },
  async requestCount(): Promise<number> {
    return (await standIn.requests()).length;
  },
};
