import type { ReactElement } from 'react';
import { OrvoListTabWidget } from './orvo_list_tab';
import type { TabController } from './tab_controller';
import styles from './orvo_tab.module.css';

export interface OrvoTabWidgetProps {
  tabName: readonly string[];
  tabController: TabController;
  renderTabItem?: (index: number) => void;
}

/** The tab bar over plain tab names, each kept on one line. */
export function OrvoTabWidget({
  tabName,
  tabController,
  renderTabItem,
}: OrvoTabWidgetProps): ReactElement {
  return (
    <OrvoListTabWidget
      tabName={tabName.map((name) => (
        <span className={styles.name}>{name}</span>
      ))}
      tabController={tabController}
      renderTabItem={renderTabItem}
    />
  );
}
