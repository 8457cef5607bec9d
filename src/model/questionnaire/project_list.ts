import { readFlag, readInt, readList, readText, type JsonObject } from '../json_reader';
import { writeJson, type Fields } from '../json_writer';

/** One sales project of the survey server; the app shows `projectName` and uses `id`. */
export class ProjectModel {
  projectName: string | undefined;
  projectTag: string | undefined;
  projectTitle: string | undefined;
  projectLogo: string | undefined;
  avgPrice: string | undefined;
  estateAddress: string | undefined;
  kpTime: string | undefined;
  jfTime: string | undefined;
  saleStatus: string | undefined;
  salePhone: string | undefined;
  saleAddress: string | undefined;
  buildType: string | undefined;
  developer: string | undefined;
  coverArea: string | undefined;
  buildArea: string | undefined;
  property: string | undefined;
  parkingNum: string | undefined;
  parkingRate: string | undefined;
  projectIntro: string | undefined;
  createTime: string | undefined;
  createId: number | undefined;
  updateTime: string | undefined;
  updateId: number | undefined;
  delStatus: number | undefined;
  delId: number | undefined;
  areaId: number | undefined;
  lat: string | undefined;
  lng: string | undefined;
  isQmyx: number | undefined;
  yunkeAlias: string | undefined;
  yunkeCode: string | undefined;
  areaIdStr: string | undefined;
  id: number | undefined;
  salePermit: string | undefined;

  constructor(init: Partial<Fields<ProjectModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ProjectModel {
    // Read in the order the keys are listed, so a reply with several faults names the first.
    return new ProjectModel({
      projectName: readText(json, 'projectName'),
      projectTag: readText(json, 'projectTag'),
      projectTitle: readText(json, 'projectTitle'),
      projectLogo: readText(json, 'projectLogo'),
      avgPrice: readText(json, 'avgPrice'),
      estateAddress: readText(json, 'estateAddress'),
      kpTime: readText(json, 'kpTime'),
      jfTime: readText(json, 'jfTime'),
      saleStatus: readText(json, 'saleStatus'),
      salePhone: readText(json, 'salePhone'),
      saleAddress: readText(json, 'saleAddress'),
      buildType: readText(json, 'buildType'),
      developer: readText(json, 'developer'),
      coverArea: readText(json, 'coverArea'),
      buildArea: readText(json, 'buildArea'),
      property: readText(json, 'property'),
      parkingNum: readText(json, 'parkingNum'),
      parkingRate: readText(json, 'parkingRate'),
      projectIntro: readText(json, 'projectIntro'),
      createTime: readText(json, 'createTime'),
      createId: readInt(json, 'createId'),
      updateTime: readText(json, 'updateTime'),
      updateId: readInt(json, 'updateId'),
      delStatus: readInt(json, 'delStatus'),
      delId: readInt(json, 'delId'),
      areaId: readInt(json, 'areaId'),
      lat: readText(json, 'lat'),
      lng: readText(json, 'lng'),
      isQmyx: readInt(json, 'isQmyx'),
      yunkeAlias: readText(json, 'yunkeAlias'),
      yunkeCode: readText(json, 'yunkeCode'),
      areaIdStr: readText(json, 'areaIdStr'),
      id: readInt(json, 'id'),
      salePermit: readText(json, 'salePermit'),
    });
  }

  toJson(): JsonObject {
    return writeJson({
      projectName: this.projectName,
      projectTag: this.projectTag,
      projectTitle: this.projectTitle,
      projectLogo: this.projectLogo,
      avgPrice: this.avgPrice,
      estateAddress: this.estateAddress,
      kpTime: this.kpTime,
      jfTime: this.jfTime,
      saleStatus: this.saleStatus,
      salePhone: this.salePhone,
      saleAddress: this.saleAddress,
      buildType: this.buildType,
      developer: this.developer,
      coverArea: this.coverArea,
      buildArea: this.buildArea,
      property: this.property,
      parkingNum: this.parkingNum,
      parkingRate: this.parkingRate,
      projectIntro: this.projectIntro,
      createTime: this.createTime,
      createId: this.createId,
      updateTime: this.updateTime,
      updateId: this.updateId,
      delStatus: this.delStatus,
      delId: this.delId,
      areaId: this.areaId,
      lat: this.lat,
      lng: this.lng,
      isQmyx: this.isQmyx,
      yunkeAlias: this.yunkeAlias,
      yunkeCode: this.yunkeCode,
      areaIdStr: this.areaIdStr,
      id: this.id,
      salePermit: this.salePermit,
    });
  }
}

/** One page of sales projects: the data of the project request. */
export class ProjectListModel {
  /** Absent when the reply carried no list; every user takes that as no rows. */
  records: ProjectModel[] | undefined;
  /** How many projects the server has. */
  total: number | undefined;
  size: number | undefined;
  /** The page number, from 1. */
  current: number | undefined;
  searchCount: boolean | undefined;
  pages: number | undefined;

  constructor(init: Partial<Fields<ProjectListModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ProjectListModel {
    return new ProjectListModel({
      records: readList(json, 'records', ProjectModel.fromJson),
      total: readInt(json, 'total'),
      size: readInt(json, 'size'),
      current: readInt(json, 'current'),
      searchCount: readFlag(json, 'searchCount'),
      pages: readInt(json, 'pages'),
    });
  }

  toJson(): JsonObject {
    return writeJson(
      {
        records: this.records?.map((project) => project.toJson()),
        total: this.total,
        size: this.size,
        current: this.current,
        searchCount: this.searchCount,
        pages: this.pages,
      },
      ['records'],
    );
  }
}
