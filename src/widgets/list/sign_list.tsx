import { memo, type ReactElement } from 'react';
import type { SignModel } from '../../model/sign/sign_model';
import { useNavigator } from '../../platform/navigator';
import { dp } from '../../platform/ui';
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
import { amountText, badgeColour, dateColour, standardDate } from './card_rules';
import styles from './customer_card.module.css';
import { useFollowUpScreens } from './follow_up_screens_context';

export interface SignListProps {
  dataList: readonly SignModel[] | undefined;
  /** Applied to every card; when absent each item's own `morgageOrNot` decides. */
  isMortgage?: boolean;
  /** Run after a follow-up form opened from a card came back with a result. */
  onRefresh?: () => void;
}

interface SignCardProps {
  item: SignModel;
  isMortgage: boolean | undefined;
  onRefresh: (() => void) | undefined;
}

/** One signed-unpaid card; drawn again only when its item or the list's props change. */
const SignCard = memo(function SignCard({
  item,
  isMortgage,
  onRefresh,
}: SignCardProps): ReactElement {
  const navigator = useNavigator();
  const screens = useFollowUpScreens();
  const standard = standardDate(isMortgage, item);
  const colour = dateColour(item.estimateSolveDate, standard);
  const badge = badgeColour(item.paymentName);
  return (
    <CardBox>
      <CardHeader
        roomName={item.roomName}
        onTap={() => openRecords(navigator, screens.signRecords(item.id))}
        firstLine={
          <>
            <span className={styles.name} style={{ maxWidth: dp(350) }}>
              {item.customerName ?? ''}
            </span>
            <span className={styles.badge} style={{ color: badge, borderColor: badge }}>
              {item.paymentName ?? ''}
            </span>
          </>
        }
      />
      <div className={styles.strip}>
        <InfoColumn>
          <span className={styles.date} style={{ color: colour }}>
            {standard ?? ''}
          </span>
          <span className={styles.label}>标准期限</span>
          <span className={styles.gap2} />
          {item.estimateSolveDate === undefined ? (
            <span className={styles.plain}>----</span>
          ) : (
            <span className={styles.date} style={{ color: colour }}>
              {item.estimateSolveDate}
            </span>
          )}
          <span className={styles.label}>预计解决时间</span>
        </InfoColumn>
        <InfoRule />
        <InfoColumn>
          <span className={styles.amount}>{amountText(item.contractAmount)}</span>
          <span className={styles.amountLabel}>欠款</span>
        </InfoColumn>
        <InfoRule />
        <FollowButton
          onTap={() => openFollowForm(navigator, screens.signFollow(item.id), onRefresh)}
        />
      </div>
      {item.toBeFollowed === true && <span className={styles.corner}>待跟进</span>}
    </CardBox>
  );
});

/** The signed-but-unpaid customers as a column of cards. */
export function SignList({ dataList, isMortgage, onRefresh }: SignListProps): ReactElement | null {
  return <CardColumn dataList={dataList} Card={SignCard} cardProps={{ isMortgage, onRefresh }} />;
}
