import { memo, type ReactElement } from 'react';
import type { UnSignModel } from '../../model/unsign/unsign_model';
import { useNavigator } from '../../platform/navigator';
import {
  CardBox,
  CardColumn,
  CardHeader,
  FollowButton,
  InfoColumn,
  InfoRule,
  openFollowForm,
  openRecords,
} from './card_parts';
import { dateColour } from './card_rules';
import styles from './customer_card.module.css';
import { useFollowUpScreens } from './follow_up_screens_context';

export interface UnSignListProps {
  dataList: readonly UnSignModel[] | undefined;
  /** Run after a follow-up form opened from a card came back with a result. */
  onRefresh?: () => void;
}

interface UnSignCardProps {
  item: UnSignModel;
  onRefresh: (() => void) | undefined;
}

/** One subscribed-unsigned card; drawn again only when its item or the list's props change. */
const UnSignCard = memo(function UnSignCard({ item, onRefresh }: UnSignCardProps): ReactElement {
  const navigator = useNavigator();
  const screens = useFollowUpScreens();
  const colour = dateColour(item.ongoingExpectedSignDate, item.standardSignDate);
  return (
    <CardBox>
      <CardHeader
        roomName={item.roomName}
        onTap={() => openRecords(navigator, screens.unSignRecords(item.id))}
        firstLine={
          <>
            <span className={`${styles.name} ${styles.fill}`}>{item.customerName ?? ''}</span>
            {item.toBeFollowed === true && <span className={styles.due}>待跟进</span>}
            <span className={styles.space20} />
          </>
        }
      />
      <div className={styles.strip}>
        <InfoColumn>
          <span className={styles.date} style={{ color: colour }}>
            {item.standardSignDate ?? ''}
          </span>
          <span className={styles.label}>应签约日期</span>
        </InfoColumn>
        <InfoRule />
        <InfoColumn>
          <span className={styles.date} style={{ color: colour }}>
            {item.ongoingExpectedSignDate ?? ''}
          </span>
          <span className={styles.label}>预计签约日期</span>
        </InfoColumn>
        <FollowButton
          onTap={() =>
            openFollowForm(navigator, screens.unSignFollow(item.customerId, item.id), onRefresh)
          }
        />
      </div>
    </CardBox>
  );
});

/** The subscribed-but-unsigned customers as a column of cards. */
export function UnSignList({ dataList, onRefresh }: UnSignListProps): ReactElement | null {
  return <CardColumn dataList={dataList} Card={UnSignCard} cardProps={{ onRefresh }} />;
}
