import { FormatError, type JsonObject } from '../json_reader';
import { ProjectListModel, ProjectModel } from './project_list';
import {
  PageListModel,
  SurveyResultContent,
  UserQuestionListModel,
  UserQuestionModel,
} from './questionaire_list_model';
import { SurverTypeModel } from './surverse_type';

const answer = (extra: JsonObject): JsonObject => ({
  question_id: 'q1',
  question_content: '服务态度？',
  option_id: 'o1',
  option_content: '满意',
  express: '写的字',
  ...extra,
});

describe('readers meet a value of another JSON type as a format error', () => {
  it.each<[string, () => unknown]>([
    ['a project id as text', () => ProjectModel.fromJson({ id: '12' })],
    ['a project name as a number', () => ProjectModel.fromJson({ projectName: 7 })],
    ['a real where an integer belongs', () => ProjectModel.fromJson({ delStatus: 0.5 })],
    [
      'a project page whose records are an object',
      () => ProjectListModel.fromJson({ records: {} }),
    ],
    ['a project page with a text element', () => ProjectListModel.fromJson({ records: ['x'] })],
    ['a project total as text', () => ProjectListModel.fromJson({ total: '21' })],
    ['"searchCount" as a number', () => ProjectListModel.fromJson({ searchCount: 1 })],
    ['a survey type id as text', () => SurverTypeModel.fromJson({ id: '1', name: '到访' })],
    ['a survey type name as an object', () => SurverTypeModel.fromJson({ id: 1, name: {} })],
    ['a page that is a list', () => PageListModel.fromJson({ page: [] })],
    ['a result total as a real', () => UserQuestionListModel.fromJson({ total: 2.5 })],
    ['orders that are text', () => UserQuestionListModel.fromJson({ orders: 'create_time' })],
    ['a customer name as a number', () => UserQuestionModel.fromJson({ userName: 1 })],
    ['"scoreRate" as text', () => UserQuestionModel.fromJson({ scoreRate: '0.85' })],
    ['"surveyScore" as text', () => UserQuestionModel.fromJson({ surveyScore: '8' })],
    ['"createTime" as a number', () => UserQuestionModel.fromJson({ createTime: 20200601 })],
    ['answers that are no JSON', () => UserQuestionModel.fromJson({ surveyResultContent: '[{' })],
    [
      'answers that are a JSON object',
      () => UserQuestionModel.fromJson({ surveyResultContent: '{}' }),
    ],
    [
      'answers sent as a list, not text',
      () => UserQuestionModel.fromJson({ surveyResultContent: [] }),
    ],
    [
      'an answer that is a number',
      () => UserQuestionModel.fromJson({ surveyResultContent: '[1]' }),
    ],
    ['an answer text as a number', () => SurveyResultContent.fromJson({ option_content: 5 })],
    [
      'a free-text answer as a list',
      () => SurveyResultContent.fromJson({ question_type: 2, express: [] }),
    ],
    [
      'a child question id as a number',
      () => UserQuestionModel.fromJson({ children: [{ questionId: 1 }] }),
    ],
  ])('%s', (_, read) => {
    expect(read).toThrow(FormatError);
  });
});

describe('UserQuestionModel', () => {
  it.each<[JsonObject, number]>([
    [{ scoreRate: 0.85 }, 85],
    [{ scoreRate: 1 }, 100],
    [{ scoreRate: null }, 0],
    [{}, 0],
  ])('reads the rating of %j as %d percent', (json, percent) => {
    expect(UserQuestionModel.fromJson(json).scoreRate).toBeCloseTo(percent, 9);
  });

  it.each<[JsonObject, string | undefined]>([
    [{ surveyScore: 8 }, '8.0'],
    [{ surveyScore: 4.56 }, '4.6'],
    [{ surveyScore: null }, undefined],
    [{}, undefined],
  ])('reads the score of %j as %j', (json, score) => {
    expect(UserQuestionModel.fromJson(json).surveyScore).toBe(score);
  });

  it.each<[string | null, string | undefined]>([
    ['2020-06-01 12:30:00', '2020-06-01'],
    ['2020-06-01T08:00:00', '2020-06-01'],
    ['2020-06-01', '2020-06-01'],
    ['2020-06-01T23:30:00.123+08:00', '2020-06-01'],
    ['2020/06/01', undefined],
    ['2020-6-1', undefined],
    ['2020-02-30', undefined],
    ['2020-06-01 25:00', undefined],
    ['昨天', undefined],
    [null, undefined],
  ])('reads the date %j as %j', (createTime, day) => {
    expect(UserQuestionModel.fromJson({ createTime }).createTime).toBe(day);
  });

  it.each<[JsonObject]>([[{}], [{ surveyResultContent: null }], [{ surveyResultContent: '' }]])(
    'reads no answers from %j',
    (json) => {
      expect(UserQuestionModel.fromJson(json).surveyResultContent).toEqual([]);
    },
  );

  it('reads the answers from the JSON text, in order, each from its own key', () => {
    const content = JSON.stringify([
      answer({ question_type: 1, question_content: '第一题' }),
      answer({ question_type: '2', question_content: '第二题' }),
      answer({ question_type: 2 }),
      answer({ question_type: '单选' }),
      answer({ question_type: null, option_content: null }),
    ]);
    const answers = UserQuestionModel.fromJson({
      surveyResultContent: content,
    }).surveyResultContent;
    expect(answers.map((a) => [a.questionType, a.questionContent, a.optionContent])).toEqual([
      [1, '第一题', '满意'],
      [2, '第二题', '写的字'],
      [2, '服务态度？', '写的字'],
      [undefined, '服务态度？', '满意'],
      [undefined, '服务态度？', undefined],
    ]);
    expect(answers[0]).toStrictEqual(
      new SurveyResultContent({
        questionType: 1,
        questionContent: '第一题',
        optionId: 'o1',
        questionId: 'q1',
        optionContent: '满意',
      }),
    );
  });

  it('writes the answers as a JSON array and leaves the rating out', () => {
    const model = UserQuestionModel.fromJson({
      userName: '王芳',
      scoreRate: 0.9,
      surveyScore: 9,
      createTime: '2026-10-05 20:08:50',
      surveyResultContent: JSON.stringify([answer({ question_type: 2 })]),
    });
    expect(model.toJson()).toEqual({
      surveyResultId: null,
      userId: null,
      userName: '王芳',
      surveyType: null,
      surveyName: null,
      surveyResultContent: [
        {
          question_type: 2,
          question_content: '服务态度？',
          option_id: 'o1',
          question_id: 'q1',
          option_content: '写的字',
        },
      ],
      salerTel: null,
      projectId: null,
      projectName: null,
      surveyScore: '9.0',
      createTime: '2026-10-05',
    });
  });
});

describe('the pages', () => {
  it('reads a questionnaire page without "records" as an absent list', () => {
    const data = PageListModel.fromJson({ page: { total: 0, size: 10, current: 1 } });
    expect(data.page?.records).toBeUndefined();
    expect(data.page?.total).toBe(0);
    expect(PageListModel.fromJson({}).page).toBeUndefined();
  });

  it('reads a project page with its projects in order and writes all 34 keys of each', () => {
    const page = ProjectListModel.fromJson({
      records: [
        { id: 3, projectName: '橙石·翡翠湾', createId: 1, lat: '30.2' },
        { id: 4, projectName: null },
      ],
      total: 21,
      size: 20,
      current: 1,
      searchCount: true,
      pages: 2,
    });
    expect(page.records?.map((p) => [p.id, p.projectName])).toEqual([
      [3, '橙石·翡翠湾'],
      [4, undefined],
    ]);
    expect(page.total).toBe(21);
    const written = page.records?.[0]?.toJson() ?? {};
    expect(Object.keys(written)).toHaveLength(34);
    expect(Object.keys(written).slice(0, 3)).toEqual(['projectName', 'projectTag', 'projectTitle']);
    expect(Object.keys(written).slice(-2)).toEqual(['id', 'salePermit']);
    expect(Object.keys(new ProjectListModel().toJson())).toEqual([
      'total',
      'size',
      'current',
      'searchCount',
      'pages',
    ]);
  });
});
