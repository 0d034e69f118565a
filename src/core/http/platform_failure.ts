const TIMEOUT_CODES = new Set(['ETIMEDOUT', 'UND_ERR_CONNECT_TIMEOUT']);
// Enough for fetch's wrapper, its cause and a nested system error.
const MAX_CAUSE_DEPTH = 4;

interface ErrorLike {
  readonly message?: unknown;
  readonly name?: unknown;
  readonly code?: unknown;
  readonly cause?: unknown;
}

// Read by shape, not instanceof: fetch may raise errors of another realm (as under Jest).
function asErrorLike(value: unknown): ErrorLike | undefined {
  return typeof value === 'object' && value !== null ? (value as ErrorLike) : undefined;
}

function causeChain(error: unknown): unknown[] {
  const chain: unknown[] = [];
  let current = error;
  while (current !== undefined && current !== null && chain.length < MAX_CAUSE_DEPTH) {
    chain.push(current);
    current = asErrorLike(current)?.cause;
  }
  return chain;
}

function codeOf(error: unknown): string | undefined {
  const code = asErrorLike(error)?.code;
  return typeof code === 'string' ? code : undefined;
}

function describeOne(error: unknown): string {
  const like = asErrorLike(error);
  const message =
    typeof like?.message === 'string' && like.message !== ''
      ? like.message
      : typeof like?.name === 'string'
        ? like.name
        : String(error);
  const code = codeOf(error);
  return code === undefined || message.includes(code) ? message : `${message} (${code})`;
}

/**
 * The platform's account of a failed fetch. Node's fetch says only "fetch
 * failed" and keeps what happened (ECONNREFUSED, ECONNRESET, ...) in its cause.
 */
export function describePlatformFailure(error: unknown): string {
  return causeChain(error).map(describeOne).join(': ');
}

/** True when the system reported that the attempt timed out. */
export function isTimeoutFailure(error: unknown): boolean {
  return causeChain(error).some((link) => {
    const code = codeOf(link);
    return code !== undefined && TIMEOUT_CODES.has(code);
  });
}
