import { useState, type ReactElement } from 'react';
import { TextValueModel } from '../../model/common/text_value_model';
import { asJsonObject } from '../../model/json_reader';
import { ProjectListModel, ProjectModel } from '../../model/questionnaire/project_list';
import { useNavigator } from '../../platform/navigator';
import { QuestionnaireService } from '../../provide/questionnaire_service';
import { AppBar } from '../../widgets/basic/app_bar';
import { EmptyWidget } from '../../widgets/basic/empty_widget';
import { RefreshList } from '../../widgets/list/refresh_list';
import { usePagedList, type Page } from '../../widgets/list/use_paged_list';
import { useLoadOnce } from '../../widgets/table/lifecycle';
import { PickerRow } from './picker_row';
import styles from './questionnaire_list_page.module.css';

/** Projects come 20 to a page. */
const PAGE_SIZE = 20;

/** The entry put in front of the projects: no project filter. */
const ALL = new ProjectModel({ projectName: '所有', id: 0 });

/**
 * The survey server's sales projects, "所有" first, the one chosen so far marked; a tap pops the
 * project as a `TextValueModel`, the back arrow pops nothing.
 */
export function ProjectListPage({ selectProjectId }: { selectProjectId?: number }): ReactElement {
  const navigator = useNavigator();
  const [_selectedId, setSelectedId] = useState(selectProjectId ?? 0);

  // The list holds the server's projects only, so its count compares with the server's total.
  const list = usePagedList<ProjectModel>(
    PAGE_SIZE,
    async ({ pageNumber, pageSize }): Promise<Page<ProjectModel> | undefined> => {
      const reply = await QuestionnaireService.projectList(pageNumber, pageSize);
      if (reply?.success !== true) return undefined;
      const page = ProjectListModel.fromJson(asJsonObject(reply.data, 'result'));
      const rows = page.records ?? [];
      return { rows, total: page.total ?? rows.length };
    },
    // Every reply's total is the server's latest count of projects.
    { total: 'lastPage' },
  );

  useLoadOnce(async () => {
    await list.refresh();
  });

  const choose = (project: ProjectModel): void => {
    setSelectedId(project.id ?? 0);
    navigator.pop(new TextValueModel({ id: project.id, value: project.projectName }));
  };

  const _buildItem = (project: ProjectModel, i: number): ReactElement => (
    <PickerRow
      key={`${project.id ?? 'p'}-${i}`}
      name={project.projectName}
      marked={project.id === _selectedId}
      line="top"
      onTap={() => choose(project)}
    />
  );

  // "所有" stands first even when the server lists no project: it is the only way to clear a
  // project picked before and since removed.
  const empty = list.total === 0;
  return (
    <div className={styles.page}>
      <AppBar title="项目列表" />
      <RefreshList list={list} footer={!empty}>
        {_buildItem(ALL, 0)}
        {empty ? (
          <EmptyWidget />
        ) : (
          (list.rows ?? []).map((project, i) => _buildItem(project, i + 1))
        )}
      </RefreshList>
    </div>
  );
}
