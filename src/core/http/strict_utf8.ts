// Browsers and Node have a native TextDecoder.
export { decodeUtf8WithTextDecoder as decodeStrictUtf8 } from './utf8';
