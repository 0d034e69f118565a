import { describeJsonValue, parseJson, type JsonValue } from '../json_reader';
import { NotAListError, ResponseDecodingError } from './http_errors';
import type { DecodedAnswer } from './http_response';
import { isJsonMediaType } from './media_type';

// Both decoders drop a leading byte order mark (the TextDecoder default): JSON
// readers may ignore one, and it never belongs to the answer.
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });
const lenientUtf8 = new TextDecoder('utf-8');

function decodeStrictUtf8(bytes: Uint8Array, requestUrl: string): string {
  try {
    return strictUtf8.decode(bytes);
  } catch {
    throw new ResponseDecodingError(requestUrl, 'the JSON body is not valid UTF-8');
  }
}

function parseJsonBody(text: string, requestUrl: string): JsonValue {
  try {
    return parseJson(text);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new ResponseDecodingError(requestUrl, `the body is not valid JSON: ${reason}`);
  }
}

/**
 * Decodes a body: as strict UTF-8 JSON under a JSON media type, otherwise as
 * UTF-8 text with malformed bytes replaced. An empty text, and JSON null, are
 * no answer (undefined).
 */
export function decodeAnswer(
  bytes: Uint8Array,
  contentType: string | null,
  requestUrl: string,
): DecodedAnswer {
  if (!isJsonMediaType(contentType)) {
    const text = lenientUtf8.decode(bytes);
    return text === '' ? undefined : text;
  }
  const text = decodeStrictUtf8(bytes, requestUrl);
  if (text === '') return undefined;
  const value = parseJsonBody(text, requestUrl);
  return value === null || value === '' ? undefined : value;
}

/** The answer as a list, or undefined for no answer; any other value fails. */
export function requireJsonList(
  answer: DecodedAnswer,
  requestUrl: string,
): JsonValue[] | undefined {
  if (answer === undefined || Array.isArray(answer)) return answer;
  throw new NotAListError(requestUrl, describeJsonValue(answer));
}
