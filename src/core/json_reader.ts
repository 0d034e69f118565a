import { parse } from 'lossless-json';

/**
 * A decoded JSON value that keeps the kind of each number literal: an integer
 * literal (no point, no exponent) is a bigint, every other number is a double.
 */
export type JsonValue = null | boolean | string | bigint | number | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

function isIntegerLiteral(text: string): boolean {
  return !/[.eE]/.test(text);
}

function readNumber(text: string): bigint | number {
  return isIntegerLiteral(text) ? BigInt(text) : Number(text);
}

/** Parses JSON text; throws a SyntaxError on invalid JSON. */
export function parseJson(text: string): JsonValue {
  return parse(text, null, readNumber) as JsonValue;
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
