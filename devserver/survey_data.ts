import { BUSINESS_DAY, addDays } from './dates';
import type { JsonRecord } from './json';
import { DEMO_PHONE } from './main_data';
import { NameDrawer } from './names';
import { Random } from './random';

export interface SurveyType {
  readonly id: number;
  readonly name: string;
}

export const SURVEY_TYPES: readonly SurveyType[] = [
  { id: 1, name: '到访满意度调查' },
  { id: 2, name: '签约满意度调查' },
  { id: 3, name: '交付满意度调查' },
  { id: 4, name: '物业服务满意度调查' },
];

const PROJECT_NAMES = [
  '云栖苑',
  '滨江府',
  '翡翠湾',
  '观澜郡',
  '锦绣里',
  '未来城',
  '星河湾',
  '悦府',
  '江南院',
  '紫宸府',
  '天玺',
  '揽月台',
  '御璟湾',
  '青云阁',
  '书香苑',
  '湖畔雅居',
  '金域华府',
  '春风里',
  '海棠湾',
  '云顶',
  '珑樾',
  '锦樾台',
  '溪山境',
];
const DISTRICTS = [
  ['滨江区', '330108', '江南大道'],
  ['西湖区', '330106', '文三路'],
  ['余杭区', '330110', '文一西路'],
  ['萧山区', '330109', '金城路'],
] as const;

/** One sales project with all 34 keys of the project list, in their order. */
export type Project = JsonRecord & { readonly id: number; readonly projectName: string };

function seedProjects(random: Random): Project[] {
  return PROJECT_NAMES.map((name, i) => {
    const id = i + 1;
    const [district, areaId, road] = DISTRICTS[i % DISTRICTS.length] ?? DISTRICTS[0];
    return {
      projectName: `橙石·${name}`,
      projectTag: random.pick(['品质住宅,地铁沿线', '低密洋房,名校学区', '湖景大宅,精装交付']),
      projectTitle: random.pick(['城芯低密洋房', '滨水生态大城', '地铁口精装小区']),
      projectLogo: null,
      avgPrice: `${random.int(18, 62)}000元/㎡`,
      estateAddress: `杭州市${district}${road}${random.int(10, 999)}号`,
      kpTime: addDays('2025-01-01', random.int(0, 600)),
      jfTime: addDays('2027-01-01', random.int(0, 700)),
      saleStatus: random.pick(['在售', '在售', '待售', '售罄']),
      salePhone: `0571-8${random.int(1000000, 9999999)}`,
      saleAddress: `杭州市${district}${road}售楼中心`,
      buildType: random.pick(['高层', '高层,洋房', '小高层,叠墅']),
      developer: '橙石置业有限公司',
      coverArea: `${random.int(30, 180)}000㎡`,
      buildArea: `${random.int(90, 480)}000㎡`,
      property: '70年',
      parkingNum: String(random.int(600, 3200)),
      parkingRate: random.pick(['1:1.0', '1:1.2', '1:1.5']),
      projectIntro: `橙石·${name}位于杭州市${district}，规划住宅与商业配套，交通便利。`,
      createTime: '2025-03-01 10:00:00',
      createId: 1,
      updateTime: '2026-11-20 16:30:00',
      updateId: 1,
      delStatus: 0,
      delId: null,
      areaId: Number(areaId),
      lat: (30.1 + random.next() * 0.3).toFixed(6),
      lng: (120.0 + random.next() * 0.4).toFixed(6),
      isQmyx: random.int(0, 1),
      yunkeAlias: null,
      yunkeCode: null,
      areaIdStr: `330000,330100,${areaId}`,
      id,
      salePermit: `杭售许字(2025)第${String(100 + id).padStart(4, '0')}号`,
    };
  });
}

export interface SurveyResult {
  readonly surveyResultId: number;
  readonly userId: number;
  readonly userName: string;
  readonly surveyType: number;
  readonly surveyName: string;
  /** The answers as JSON text, the way the survey server stores them. */
  readonly surveyResultContent: string | null;
  readonly salerTel: string;
  readonly projectId: number;
  readonly projectName: string;
  readonly scoreRate: number;
  readonly surveyScore: number;
  readonly createTime: string;
}

const CHOICES = [
  { id: 'o1', text: '非常满意', score: 10 },
  { id: 'o2', text: '满意', score: 8 },
  { id: 'o3', text: '一般', score: 6 },
  { id: 'o4', text: '不满意', score: 3 },
] as const;

const QUESTIONS = [
  '您对置业顾问的服务态度是否满意？',
  '您对置业顾问的专业程度是否满意？',
  '您对项目的环境与配套是否满意？',
  '您对本次服务流程的效率是否满意？',
];

const SUGGESTIONS = [
  '希望增加周末看房专车',
  '样板间讲解很细致，谢谢',
  '签约流程可以再简化一些',
  '暂无',
];

export const OTHER_SALER_TEL = '13900139000';

function seedResults(random: Random, projects: readonly Project[]): SurveyResult[] {
  const names = new NameDrawer(random);
  const results: SurveyResult[] = [];
  for (let i = 0; i < 38; i++) {
    const type = SURVEY_TYPES[i % SURVEY_TYPES.length] ?? SURVEY_TYPES[0];
    const project = projects[random.int(0, 5)] ?? projects[0];
    if (type === undefined || project === undefined) throw new Error('survey seed lists are empty');
    const choices = QUESTIONS.map(() =>
      random.pick(random.chance(0.7) ? CHOICES.slice(0, 2) : CHOICES),
    );
    const answers: JsonRecord[] = QUESTIONS.map((question, q) => ({
      question_id: `q${type.id}0${q + 1}`,
      // Older results carry the type as text, newer ones as a number.
      question_type: i % 3 === 0 ? '1' : 1,
      question_content: question,
      option_id: choices[q]?.id ?? null,
      option_content: choices[q]?.text ?? null,
    }));
    answers.push({
      question_id: `q${type.id}05`,
      question_type: 2,
      question_content: '您对我们还有什么建议？',
      option_id: null,
      option_content: null,
      express: random.pick(SUGGESTIONS),
    });
    const average = choices.reduce((sum, c) => sum + c.score, 0) / choices.length;
    const day = addDays(BUSINESS_DAY, -random.int(0, 200));
    results.push({
      surveyResultId: 9001 + i,
      userId: 60001 + i,
      userName: names.next(),
      surveyType: type.id,
      surveyName: type.name,
      // A few results were answered on paper and have no answers on record.
      surveyResultContent: i === 7 ? '' : i === 15 ? null : JSON.stringify(answers),
      salerTel: i % 7 === 6 ? OTHER_SALER_TEL : DEMO_PHONE,
      projectId: project.id,
      projectName: project.projectName,
      scoreRate: Math.round(average * 10) / 100,
      surveyScore: Math.round(average * 100) / 100,
      createTime: `${day} ${String(random.int(9, 20)).padStart(2, '0')}:${String(random.int(0, 59)).padStart(2, '0')}:${String(random.int(0, 59)).padStart(2, '0')}`,
    });
  }
  return results.sort((a, b) => b.createTime.localeCompare(a.createTime));
}

/**
 * A few poorly rated results of the demo salesperson, so the score bar's low level shows: the
 * random answers above rarely average under 6.
 */
const LOW_RATED = [
  { name: '赵卫东', projectId: 8, typeId: 2, scoreRate: 0.3, daysAgo: 9, time: '10:12:40' },
  { name: '钱小梅', projectId: 12, typeId: 3, scoreRate: 0.45, daysAgo: 33, time: '16:40:05' },
  { name: '孙立新', projectId: 3, typeId: 1, scoreRate: 0.55, daysAgo: 61, time: '11:05:18' },
  { name: '吴佳怡', projectId: 10, typeId: 4, scoreRate: 0.58, daysAgo: 120, time: '15:27:51' },
] as const;

function lowRatedResults(projects: readonly Project[]): SurveyResult[] {
  return LOW_RATED.map((r, i) => {
    const type = SURVEY_TYPES.find((t) => t.id === r.typeId) ?? SURVEY_TYPES[0];
    const project = projects.find((p) => p.id === r.projectId) ?? projects[0];
    if (type === undefined || project === undefined) throw new Error('survey seed lists are empty');
    const answers: JsonRecord[] = QUESTIONS.map((question, q) => {
      const choice = CHOICES[q % 2 === 0 ? 3 : 2];
      return {
        question_id: `q${type.id}0${q + 1}`,
        question_type: 1,
        question_content: question,
        option_id: choice?.id ?? null,
        option_content: choice?.text ?? null,
      };
    });
    answers.push({
      question_id: `q${type.id}05`,
      question_type: '2',
      question_content: '您对我们还有什么建议？',
      option_id: null,
      option_content: null,
      express: '等待时间太长，希望改进',
    });
    return {
      surveyResultId: 9101 + i,
      userId: 60101 + i,
      userName: r.name,
      surveyType: type.id,
      surveyName: type.name,
      surveyResultContent: JSON.stringify(answers),
      salerTel: DEMO_PHONE,
      projectId: project.id,
      projectName: project.projectName,
      scoreRate: r.scoreRate,
      surveyScore: r.scoreRate * 10,
      createTime: `${addDays(BUSINESS_DAY, -r.daysAgo)} ${r.time}`,
    };
  });
}

export interface SurveyData {
  readonly projects: readonly Project[];
  readonly results: readonly SurveyResult[];
}

export function seedSurvey(): SurveyData {
  const random = new Random(20260505);
  const projects = seedProjects(random);
  const results = [...seedResults(random, projects), ...lowRatedResults(projects)];
  return { projects, results: results.sort((a, b) => b.createTime.localeCompare(a.createTime)) };
}
