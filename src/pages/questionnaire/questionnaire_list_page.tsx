import dayjs from 'dayjs';
import { useRef, useState, type ReactElement } from 'react';
import { colors } from '../../config/theme';
import type { TextValueModel } from '../../model/common/text_value_model';
import { asJsonObject } from '../../model/json_reader';
import {
  PageListModel,
  type UserQuestionModel,
} from '../../model/questionnaire/questionaire_list_model';
import { AdviserRequest } from '../../model/request/adviser_request';
import { useNavigator } from '../../platform/navigator';
import { QuestionnaireService } from '../../provide/questionnaire_service';
import { SharedPreferencesStorage } from '../../utils/shared_preferences_storage';
import { StorageKeys } from '../../utils/storage_keys';
import { AppBar } from '../../widgets/basic/app_bar';
import { FullScreenDialog } from '../../widgets/dialog/full_screen_dialog';
import { formatDay } from '../../widgets/input/date_format';
import { DaySheet } from '../../widgets/input/day_sheet';
import { unfocus } from '../../widgets/input/focus';
import { SearchInputBox } from '../../widgets/input/search_input';
import type { RefreshHandle } from '../../widgets/list/orvo_refresh';
import { RefreshList } from '../../widgets/list/refresh_list';
import { usePagedList, type Page, type PageLoad } from '../../widgets/list/use_paged_list';
import { useLoadOnce } from '../../widgets/table/lifecycle';
import { RatingInfoItem } from './component/rating_info_item';
import { ProjectListPage } from './project_list_page';
import { QrCodeDialog } from './qr_code_dialog';
import { SurveyTypePage } from './survey_type_page';
import styles from './questionnaire_list_page.module.css';
import { DropArrow } from '../../widgets/basic/drop_arrow';

const PAGE_SIZE = 10;

/** A project that filters the list: one with an id above 0. */
interface ChosenProject {
  readonly id: number;
  readonly value: string | undefined;
}

/** The filters picked in the header; the name lives in the search box. */
interface Filters {
  readonly project: ChosenProject | undefined;
  /** The type picked in the sheet, "所有" (id 0) included; undefined before any pick. */
  readonly type: TextValueModel | undefined;
  readonly startTime: string | undefined;
  readonly endTime: string | undefined;
}

const NO_FILTERS: Filters = {
  project: undefined,
  type: undefined,
  startTime: undefined,
  endTime: undefined,
};

type DateTab = 'startTime' | 'endTime';

/** What a page 1 is asked with, and its load-mores after it. */
interface Query {
  readonly name: string;
  readonly filters: Filters;
}

/** One filter tab: its text green once its filter is set. */
function FilterTab(props: { text: string; selected: boolean; onTap: () => void }): ReactElement {
  return (
    <button
      type="button"
      className={styles.tab}
      style={{ color: props.selected ? colors.primary : colors.secondaryText }}
      onClick={props.onTap}
    >
      <span className={styles.tabText}>{props.text}</span>
      <DropArrow className={styles.arrow} />
    </button>
  );
}

/** The picked day of a date filter, for the sheet to open on; none while unset or unreadable. */
function parsedDay(day: string | undefined): Date | null {
  if (day === undefined) return null;
  const parsed = dayjs(day);
  return parsed.isValid() ? parsed.toDate() : null;
}

/**
 * The questionnaires the signed-in salesperson's customers answered, ten at a time, filtered by
 * project, customer name, survey type and dates; a chosen project's QR code opens from the header.
 */
export function QuestionnaireListPage(): ReactElement {
  const navigator = useNavigator();
  const _refreshController = useRef<RefreshHandle>(null);
  // Loads read the filters from refs, so a refresh started right after a pick sends the pick;
  // the state copies redraw the header.
  const [name, setName] = useState('');
  const nameRef = useRef('');
  const [filters, setFilters] = useState<Filters>(NO_FILTERS);
  const filtersRef = useRef(filters);
  const [picking, setPicking] = useState<DateTab | undefined>(undefined);

  const list = usePagedList(
    PAGE_SIZE,
    async ({
      pageNumber,
      pageSize,
      query,
    }: PageLoad<Query>): Promise<Page<UserQuestionModel> | undefined> => {
      // Read again before every load: the phone number names the salesperson to the server.
      const mobile = await SharedPreferencesStorage.getString(StorageKeys.tokenName);
      const { project, type, startTime, endTime } = query.filters;
      const request = new AdviserRequest({
        current: pageNumber,
        size: pageSize,
        mobile,
        name: query.name,
        projectId: project?.id,
        surveyType: type?.id,
        startTime,
        endTime,
      });
      const reply = await QuestionnaireService.getAdviserList(request);
      if (reply?.success !== true) return undefined;
      const page = PageListModel.fromJson(asJsonObject(reply.data, 'result')).page;
      if (page === undefined) return undefined;
      const rows = page.records ?? [];
      return { rows, total: page.total ?? rows.length };
    },
    {
      // Every reply's total is the server's latest count: results arrive while the list is paged.
      total: 'lastPage',
      // A name typed but not searched yet goes out with the next page 1, not with a load-more.
      query: (): Query => ({ name: nameRef.current, filters: filtersRef.current }),
    },
  );

  useLoadOnce(async () => {
    await list.refresh();
  });

  const startRefresh = (): void => {
    void _refreshController.current?.show({ restart: true });
  };

  const changeFilters = (change: Partial<Filters>): void => {
    const next = { ...filtersRef.current, ...change };
    filtersRef.current = next;
    setFilters(next);
    startRefresh();
  };

  const changeName = (text: string): void => {
    nameRef.current = text;
    setName(text);
  };

  const pickProject = async (): Promise<void> => {
    const picked = await navigator.push<TextValueModel>(
      <ProjectListPage selectProjectId={filtersRef.current.project?.id} />,
    );
    if (picked === undefined) return;
    const { id, value } = picked;
    changeFilters({ project: id !== undefined && id > 0 ? { id, value } : undefined });
  };

  const pickType = async (): Promise<void> => {
    const picked = await navigator.showOverlay<TextValueModel>(
      (close) => <SurveyTypePage selectId={filtersRef.current.type?.id} close={close} />,
      { kind: 'sheet', dismissible: true, label: '选择类型' },
    );
    if (picked !== undefined) changeFilters({ type: picked });
  };

  const showQrCode = (project: ChosenProject): void => {
    void navigator.showOverlay(
      (close) => (
        <FullScreenDialog>
          <QrCodeDialog projectId={project.id} projectName={project.value} close={close} />
        </FullScreenDialog>
      ),
      { kind: 'dialog', dismissible: true, label: '二维码' },
    );
  };

  const _showTimePicker = (tab: DateTab): void => {
    unfocus();
    setPicking(tab);
  };

  const searchIfTyped = (): void => {
    if (nameRef.current !== '') startRefresh();
  };

  const { project, type, startTime, endTime } = filters;
  // The filter header, row 0 of the list.
  const search = (
    <div>
      <div className={styles.band}>
        <div className={styles.projectRow}>
          <button type="button" className={styles.project} onClick={() => void pickProject()}>
            <span className={styles.projectName}>{project?.value ?? '选择项目'}</span>
            <DropArrow className={styles.arrow} />
          </button>
          {project !== undefined && (
            <button
              type="button"
              className={styles.qr}
              aria-label="二维码"
              onClick={() => showQrCode(project)}
            >
              <img src="static/images/qr_code.png" alt="" />
            </button>
          )}
        </div>
        <div className={styles.divider} />
        <SearchInputBox
          leftAndRightPadding={0}
          hintText="客户名称"
          value={name}
          onChange={changeName}
          onSearchTap={searchIfTyped}
          onEditingComplete={searchIfTyped}
          onCloseTap={() => {
            changeName('');
            startRefresh();
          }}
        />
      </div>
      <div className={styles.divider} />
      <div className={styles.tabs}>
        <FilterTab
          text={type?.value ?? '类型'}
          selected={type?.value !== undefined}
          onTap={() => void pickType()}
        />
        <FilterTab
          text={startTime ?? '开始时间'}
          selected={startTime !== undefined}
          onTap={() => _showTimePicker('startTime')}
        />
        <FilterTab
          text={endTime ?? '结束时间'}
          selected={endTime !== undefined}
          onTap={() => _showTimePicker('endTime')}
        />
      </div>
    </div>
  );

  const rows = list.rows ?? [];
  return (
    <div className={styles.page}>
      <AppBar title="问卷调查" />
      <RefreshList list={list} refreshRef={_refreshController} footer={rows.length > 0}>
        {search}
        {rows.map((row, i) => (
          <RatingInfoItem key={`${row.surveyResultId ?? 'r'}-${i}`} userQuestionModel={row} />
        ))}
      </RefreshList>
      <DaySheet
        visible={picking !== undefined}
        value={parsedDay(picking === undefined ? undefined : filters[picking])}
        onClose={() => setPicking(undefined)}
        onConfirm={(date) => {
          if (picking !== undefined) changeFilters({ [picking]: formatDay(date) });
        }}
      />
    </div>
  );
}
