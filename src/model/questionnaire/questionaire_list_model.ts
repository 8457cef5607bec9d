import {
  asJsonObject,
  asRecordList,
  FormatError,
  readAny,
  readFlag,
  readInt,
  readList,
  readReal,
  readText,
  type JsonObject,
} from '../json_reader';
import { writeJson, type Fields } from '../json_writer';

/** The question type of a free-text answer, whose text comes under "express". */
const FREE_TEXT = 2;

/** "question_type" may come as a number or as text; anything that is no decimal integer is none. */
function readQuestionType(json: JsonObject): number | undefined {
  const value = readAny(json, 'question_type');
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

/** One answered question of a questionnaire result; its keys are in snake case. */
export class SurveyResultContent {
  questionType: number | undefined;
  /** The question shown. */
  questionContent: string | undefined;
  optionId: string | undefined;
  questionId: string | undefined;
  /** The answer shown: the chosen option, or the text of a free-text answer. */
  optionContent: string | undefined;

  constructor(init: Partial<Fields<SurveyResultContent>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): SurveyResultContent {
    const questionType = readQuestionType(json);
    return new SurveyResultContent({
      questionType,
      questionContent: readText(json, 'question_content'),
      optionId: readText(json, 'option_id'),
      questionId: readText(json, 'question_id'),
      optionContent: readText(json, questionType === FREE_TEXT ? 'express' : 'option_content'),
    });
  }

  toJson(): JsonObject {
    return writeJson({
      question_type: this.questionType,
      question_content: this.questionContent,
      option_id: this.optionId,
      question_id: this.questionId,
      option_content: this.optionContent,
    });
  }
}

/** A child question of a result; carried, never shown. */
export class QuestionModel {
  questionType: string | undefined;
  questionContent: string | undefined;
  optionId: number | undefined;
  optionContent: string | undefined;
  questionId: string | undefined;
  express: string | undefined;

  constructor(init: Partial<Fields<QuestionModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): QuestionModel {
    return new QuestionModel({
      questionType: readText(json, 'questionType'),
      questionContent: readText(json, 'questionContent'),
      optionId: readInt(json, 'optionId'),
      optionContent: readText(json, 'optionContent'),
      questionId: readText(json, 'questionId'),
      express: readText(json, 'express'),
    });
  }

  toJson(): JsonObject {
    return writeJson({
      questionType: this.questionType,
      questionContent: this.questionContent,
      optionId: this.optionId,
      optionContent: this.optionContent,
      questionId: this.questionId,
      express: this.express,
    });
  }
}

/** One sort order of a page; carried, not used. */
export class Orders {
  column: string | undefined;
  asc: boolean | undefined;

  constructor(init: Partial<Fields<Orders>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Orders {
    return new Orders({ column: readText(json, 'column'), asc: readFlag(json, 'asc') });
  }

  toJson(): JsonObject {
    return writeJson({ column: this.column, asc: this.asc });
  }
}

/**
 * The answers travel as a text holding a JSON array (JSON inside the JSON); a missing, null or
 * empty text is no answers, and any other value is a format error.
 */
function readAnswers(json: JsonObject): SurveyResultContent[] {
  const value = readAny(json, 'surveyResultContent');
  if (value === undefined || value === '') return [];
  if (typeof value !== 'string') throw new FormatError('surveyResultContent', 'text', value);
  let answers: unknown;
  try {
    answers = JSON.parse(value);
  } catch {
    throw new FormatError('surveyResultContent', 'a JSON text', value);
  }
  return asRecordList(answers, SurveyResultContent.fromJson, 'surveyResultContent');
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = /^(\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * The day of an ISO 8601 date or date-time (date and time joined by a blank or "T"), as written;
 * undefined for a text that is neither. The day is taken as written, not moved by a time zone.
 */
function isoDay(text: string): string | undefined {
  const cut = text.search(/[ T]/);
  const day = cut < 0 ? text : text.slice(0, cut);
  const time = cut < 0 ? undefined : text.slice(cut + 1);
  const date = DAY.exec(day);
  if (date === null) return undefined;
  const [year, month, dayOfMonth] = [Number(date[1]), Number(date[2]), Number(date[3])];
  const check = new Date(Date.UTC(year, month - 1, dayOfMonth));
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== dayOfMonth) return undefined;
  if (time !== undefined) {
    const clock = TIME.exec(time);
    if (clock === null) return undefined;
    if (Number(clock[1]) > 23 || Number(clock[2]) > 59 || Number(clock[3] ?? 0) > 59) {
      return undefined;
    }
  }
  return day;
}

/** One questionnaire result: one customer's answers to one survey. */
export class UserQuestionModel {
  surveyResultId: number | undefined;
  userId: number | undefined;
  /** The customer's name on the card. */
  userName: string | undefined;
  surveyType: number | undefined;
  /** The survey's name on the card. */
  surveyName: string | undefined;
  surveyResultContent: SurveyResultContent[] = [];
  /** The salesperson's phone ("saler" is spelt so). */
  salerTel: string | undefined;
  projectId: number | undefined;
  projectName: string | undefined;
  /** The rating in percent: the server's fraction times 100; 0 when it sent none. */
  scoreRate = 0;
  /** The score with one decimal, as text. */
  surveyScore: string | undefined;
  /** "yyyy-MM-dd". */
  createTime: string | undefined;
  children: QuestionModel[] | undefined;

  constructor(init: Partial<Fields<UserQuestionModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): UserQuestionModel {
    const rate = readReal(json, 'scoreRate');
    const score = readReal(json, 'surveyScore');
    const time = readText(json, 'createTime');
    return new UserQuestionModel({
      surveyResultId: readInt(json, 'surveyResultId'),
      userId: readInt(json, 'userId'),
      userName: readText(json, 'userName'),
      surveyType: readInt(json, 'surveyType'),
      surveyName: readText(json, 'surveyName'),
      surveyResultContent: readAnswers(json),
      salerTel: readText(json, 'salerTel'),
      projectId: readInt(json, 'projectId'),
      projectName: readText(json, 'projectName'),
      scoreRate: rate === undefined ? 0 : rate * 100,
      surveyScore: score?.toFixed(1),
      createTime: time === undefined ? undefined : isoDay(time),
      children: readList(json, 'children', QuestionModel.fromJson),
    });
  }

  /** The rating is not written back. */
  toJson(): JsonObject {
    return writeJson(
      {
        surveyResultId: this.surveyResultId,
        userId: this.userId,
        userName: this.userName,
        surveyType: this.surveyType,
        surveyName: this.surveyName,
        surveyResultContent: this.surveyResultContent.map((answer) => answer.toJson()),
        salerTel: this.salerTel,
        projectId: this.projectId,
        projectName: this.projectName,
        surveyScore: this.surveyScore,
        createTime: this.createTime,
        children: this.children?.map((child) => child.toJson()),
      },
      ['children'],
    );
  }
}

/** One page of questionnaire results. */
export class UserQuestionListModel {
  /** Absent when the reply carried no list; every user takes that as no rows. */
  records: UserQuestionModel[] | undefined;
  /** How many results the server has for the request. */
  total: number | undefined;
  size: number | undefined;
  /** The page number, from 1. */
  current: number | undefined;
  orders: Orders[] | undefined;
  searchCount: boolean | undefined;
  pages: number | undefined;

  constructor(init: Partial<Fields<UserQuestionListModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): UserQuestionListModel {
    return new UserQuestionListModel({
      records: readList(json, 'records', UserQuestionModel.fromJson),
      total: readInt(json, 'total'),
      size: readInt(json, 'size'),
      current: readInt(json, 'current'),
      orders: readList(json, 'orders', Orders.fromJson),
      searchCount: readFlag(json, 'searchCount'),
      pages: readInt(json, 'pages'),
    });
  }

  toJson(): JsonObject {
    return writeJson(
      {
        records: this.records?.map((record) => record.toJson()),
        total: this.total,
        size: this.size,
        current: this.current,
        orders: this.orders?.map((order) => order.toJson()),
        searchCount: this.searchCount,
        pages: this.pages,
      },
      ['records', 'orders'],
    );
  }
}

/** The data of the questionnaire request: one page under "page". */
export class PageListModel {
  page: UserQuestionListModel | undefined;

  constructor(init: Partial<Fields<PageListModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): PageListModel {
    const page = readAny(json, 'page');
    return new PageListModel({
      page:
        page === undefined ? undefined : UserQuestionListModel.fromJson(asJsonObject(page, 'page')),
    });
  }

  toJson(): JsonObject {
    return writeJson({ page: this.page?.toJson() }, ['page']);
  }
}
