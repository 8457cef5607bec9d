import { SafeArea } from 'antd-mobile';
import { useCallback, useEffect, useRef, type ReactElement } from 'react';
import { SignListModel } from '../../model/sign/sign_list_model';
import { UnSignListModel } from '../../model/unsign/unsign_list_model';
import { useNavigator } from '../../platform/navigator';
import { ProgressOverlay } from '../../platform/ui';
import { followUpSaves } from '../../provide/follow_up_saves';
import { UserService } from '../../provide/user_service';
import { envelopePages } from '../../widgets/list/envelope_pages';
import { LoadMoreRow } from '../../widgets/list/load_more_row';
import { OrvoRefresh, type RefreshHandle } from '../../widgets/list/orvo_refresh';
import { SignList } from '../../widgets/list/sign_list';
import { UnSignList } from '../../widgets/list/unsign_list';
import { usePagedList } from '../../widgets/list/use_paged_list';
import { OrvoTabWidget } from '../../widgets/tab/orvo_tab';
import { useTabController } from '../../widgets/tab/tab_controller';
import { useLoadOnce } from '../../widgets/table/lifecycle';
import { QuestionnaireListPage } from '../questionnaire/questionnaire_list_page';
import { SignListPage } from '../sign/sign_list_page';
import { UnSignListPage } from '../unsign/unsign_list_page';
import styles from './home_page.module.css';

const PAGE_SIZE = 10;

const unSignPages = envelopePages(
  (request) => UserService.unSignHomepage(request),
  (json) => UnSignListModel.fromHomeJson(json),
);

const signPages = envelopePages(
  (request) => UserService.signHomepage(request),
  (json) => SignListModel.fromHomeJson(json),
);

const tiles: readonly { image: string; label: string; screen: () => ReactElement }[] = [
  {
    image: 'static/images/action_image1.png',
    label: '认购未签约管理',
    screen: () => <UnSignListPage />,
  },
  {
    image: 'static/images/action_image2.png',
    label: '签约未回款管理',
    screen: () => <SignListPage />,
  },
  {
    image: 'static/images/action_image4.png',
    label: '问卷调查',
    screen: () => <QuestionnaireListPage />,
  },
];

function withTotal(label: string, total: number | undefined): string {
  return total === undefined ? label : `${label}(${String(total)})`;
}

function _buildTitle(title: string): ReactElement {
  return <h2 className={styles.title}>{title}</h2>;
}

/**
 * The home tab: the navigation tiles, then the to-follow-up customers of both queues in two tabs,
 * each paged on its own and labelled with its total.
 */
export function HomePage(): ReactElement {
  const navigator = useNavigator();
  const tabController = useTabController(2);
  const refreshKey = useRef<RefreshHandle>(null);
  const unSign = usePagedList(PAGE_SIZE, unSignPages, { total: 'firstPage' });
  const sign = usePagedList(PAGE_SIZE, signPages, { total: 'firstPage' });
  const lists = [unSign, sign] as const;
  const tabIndex = tabController.index;
  const selected = lists[tabIndex === 1 ? 1 : 0];

  useLoadOnce(async () => {
    await unSign.refresh({ showLoading: true });
  });

  const _requestData = (): Promise<boolean> => selected.refresh();
  const onTab = (index: number): void => {
    void lists[index === 1 ? 1 : 0].refresh({ showLoading: true });
  };
  // A card whose follow-up form came back saved: page 1 again, with the pull's spinner. One
  // function for the tab's life, so the cards already drawn are not drawn again on each redraw.
  const onRefresh = useCallback((): void => void refreshKey.current?.show(), []);
  // A follow-up saved on any screen above this tab (a queue, a pushed list) changes what it lists:
  // it reloads at once, out of sight, so that it shows the change when it is shown again. A save
  // from one of its own cards is one reload with the card's request, which joins it.
  useEffect(() => followUpSaves.subscribe(onRefresh), [onRefresh]);
  // The first load runs under the overlay from the first frame on.
  const loading = unSign.loading || sign.loading || !unSign.settled;

  const _buildImageSlider = (
    <div className={styles.tiles}>
      {tiles.map((tile) => (
        <button
          key={tile.label}
          type="button"
          className={styles.tile}
          onClick={() => {
            navigator.push(tile.screen()).catch((error: unknown) => console.error(error));
          }}
        >
          <img className={styles.tileImage} src={tile.image} alt="" />
          <span className={styles.tileLabel}>{tile.label}</span>
        </button>
      ))}
    </div>
  );

  return (
    <div className={styles.home}>
      <SafeArea position="top" />
      <ProgressOverlay loading={loading}>
        <OrvoRefresh ref={refreshKey} onRefresh={_requestData}>
          <div className={styles.list}>
            <div className={styles.head}>
              {_buildTitle('功能导航')}
              {_buildImageSlider}
              {_buildTitle('待跟进')}
              <div className={styles.divider} />
              <OrvoTabWidget
                tabName={[
                  withTotal('认购未签约', unSign.total),
                  withTotal('签约未回款', sign.total),
                ]}
                tabController={tabController}
                renderTabItem={onTab}
              />
            </div>
            {tabIndex === 1 ? (
              <SignList dataList={sign.rows} onRefresh={onRefresh} />
            ) : (
              <UnSignList dataList={unSign.rows} onRefresh={onRefresh} />
            )}
            <div className={styles.gap} />
            <LoadMoreRow
              shown={selected.hasMore}
              onTap={() => void selected.loadMore({ showLoading: true })}
            />
          </div>
        </OrvoRefresh>
      </ProgressOverlay>
    </div>
  );
}
