import type { HttpTransport } from './http_types';
import { sided } from './platform_side';
import { webHttp } from './web/http';

export type {
  DownloadRequest,
  HttpTransport,
  TransportReply,
  TransportRequest,
} from './http_types';
export { isAccepted, StatusFailure, TransportFailure } from './http_types';

export const httpTransport: HttpTransport = sided(
  () => webHttp,
  (side) => side.http,
);
