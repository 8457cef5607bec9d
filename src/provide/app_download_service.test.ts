import { HttpResponse } from 'msw';
import { AppDownloadService } from './app_download_service';
import { envelope, startMainServer } from '../testing/main_server';

const main = startMainServer();
const VERSION = { description: '修复', fileName: 'orvo-2.1.0.apk', id: 4, version: '2.1.0' };

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('AppDownloadService.getAppVersion', () => {
  it.each([
    ['isIos left out', undefined, '/api/apk/latest'],
    ['isIos false', { isIos: false }, '/api/apk/latest'],
    ['isIos true', { isIos: true }, '/api/ios/latest'],
  ])('with %s', async (_name, options, path) => {
    main.answer(path, envelope(VERSION));
    const result = await AppDownloadService.getAppVersion(options);
    expect(main.only()).toMatchObject({ method: 'GET', path, query: [] });
    expect(result?.data).toEqual(VERSION);
  });

  it.each([
    ['no reply', () => HttpResponse.error()],
    ['a reply that is no envelope', () => HttpResponse.text('Bad Gateway')],
    ['a failing status', () => new HttpResponse(null, { status: 502 })],
  ])('gives undefined, never a failure, on %s', async (_name, answer) => {
    main.answer('/api/apk/latest', answer);
    await expect(AppDownloadService.getAppVersion()).resolves.toBeUndefined();
  });
});
