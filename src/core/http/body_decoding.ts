import { parseJson, type JsonValue } from '../json_reader';
import { lazy } from '../lazy';
import { isJsonMediaType } from './media_type';
import { decodeStrictUtf8 } from './strict_utf8';

/** A decoded body before the list check: a JSON value, a non-empty text, or no answer. */
export type DecodedAnswer = JsonValue | undefined;

export type DecodedBody = { readonly answer: DecodedAnswer } | { readonly problem: string };

// Drops a leading byte order mark, as the strict decoders do.
const lenientUtf8 = lazy(() => new TextDecoder('utf-8'));

/**
 * Decodes a body: as strict UTF-8 JSON under a JSON media type, otherwise as
 * UTF-8 text with malformed bytes replaced. An empty text, and JSON null, are
 * no answer (undefined). Gives what was wrong with a body it cannot decode.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): DecodedBody {
  if (!isJsonMediaType(contentType)) {
    const text = lenientUtf8().decode(bytes);
    return { answer: text === '' ? undefined : text };
  }
  let text: string;
  try {
    text = decodeStrictUtf8(bytes);
  } catch {
    return { problem: 'the JSON body is not valid UTF-8' };
  }
  if (text === '') return { answer: undefined };
  let value: JsonValue;
  try {
    value = parseJson(text);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    return { problem: `the body is not valid JSON: ${reason}` };
  }
  return { answer: value === null || value === '' ? undefined : value };
}
