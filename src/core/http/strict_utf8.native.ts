// On Android the TextDecoder is Expo's, written in JavaScript; the engine's own functions are faster.
export { decodeUtf8WithUriDecoding as decodeStrictUtf8 } from './utf8';
