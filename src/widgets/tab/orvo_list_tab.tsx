import type { ReactElement, ReactNode } from 'react';
import type { TabController } from './tab_controller';
import styles from './orvo_tab.module.css';

export interface OrvoListTabWidgetProps {
  /** The content of each tab, in order. */
  tabName: readonly ReactNode[];
  tabController: TabController;
  /** Called with the index of every tapped tab, the selected one included. */
  renderTabItem?: (index: number) => void;
}

/** A sideways-scrolling tab bar over ready-made tab contents. */
export function OrvoListTabWidget({
  tabName,
  tabController,
  renderTabItem,
}: OrvoListTabWidgetProps): ReactElement {
  const _renderTabItem = (index: number): void => {
    tabController.animateTo(index);
    renderTabItem?.(index);
  };
  return (
    <div className={styles.bar} role="tablist">
      {tabName.map((content, index) => {
        const selected = index === tabController.index;
        return (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={selected}
            className={selected ? `${styles.tab} ${styles.selected}` : styles.tab}
            onClick={() => _renderTabItem(index)}
          >
            {content}
          </button>
        );
      })}
    </div>
  );
}
