import { createHttpClient } from './HttpClient';
import { fetchTransport } from './fetchTransport';

// React Native's fetch sits on the phone's own HTTP stack, so one adapter serves both platforms. In
// the browser a cross-origin answer is readable only when its server allows the app's origin.
export const networkHttpClient = createHttpClient(fetchTransport());

export { createHttpClient } from './HttpClient';
export { charsetOf, decodeBody, decodeText } from './decodeBody';
export type { HttpClient, HttpHeader, HttpRequest, HttpResponse, HttpTransport } from './types';
