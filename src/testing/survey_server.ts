import { HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, vi } from 'vitest';
import { Application } from '../config/application';
import { recordingServer, type Answer } from './main_server';

/** The survey client's base address in tests (the settings' default). */
export const SURVEY = Application.zqBaseUrl;

/** A survey envelope: the payload under "result". */
export const result =
  (data: JsonBodyType = null, success = true): Answer =>
  () =>
    HttpResponse.json({ code: success ? 200 : 500, message: '', result: data, success });

/**
 * A stand-in survey server for one test file: records every request and answers each path with
 * what the test set, a successful envelope without payload otherwise. Toasts and the reply log
 * are silenced.
 */
export function startSurveyServer() {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  return recordingServer(SURVEY, result());
}

/** `count` questionnaire results of the survey server, numbered from `from`. */
export function surveyResults(from: number, count: number): JsonBodyType[] {
  return Array.from({ length: count }, (_, i) => ({
    surveyResultId: from + i,
    userName: `客户${from + i}`,
    surveyName: '到访满意度调查',
    scoreRate: 0.8,
    surveyScore: 8,
    createTime: '2026-12-01 10:00:00',
    surveyResultContent: '',
  }));
}

/** `count` sales projects of the survey server, with ids from `from`. */
export function surveyProjects(from: number, count: number): JsonBodyType[] {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    projectName: `项目${from + i}`,
  }));
}
