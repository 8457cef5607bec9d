import { Capacitor } from '@capacitor/core';
import type { HttpTransport } from './http_types';
import { nativeHttp } from './native/http';
import { webHttp } from './web/http';

export type {
  DownloadRequest,
  HttpTransport,
  TransportReply,
  TransportRequest,
} from './http_types';
export { isAccepted, StatusFailure, TransportFailure } from './http_types';

export const httpTransport: HttpTransport = Capacitor.isNativePlatform() ? nativeHttp : webHttp;
