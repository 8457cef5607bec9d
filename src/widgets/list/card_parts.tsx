import type { ReactElement, ReactNode } from 'react';
import type { NavigatorState } from '../../platform/navigator_types';
import { EmptyWidget } from '../basic/empty_widget';
import styles from './customer_card.module.css';

/** Opens the records screen; nothing waits for it. */
export function openRecords(navigator: NavigatorState, screen: ReactElement): void {
  navigator.push(screen).catch((error: unknown) => console.error(error));
}

/** Opens a follow-up form and asks the owner to reload once when it comes back with a result. */
export function openFollowForm(
  navigator: NavigatorState,
  screen: ReactElement,
  onRefresh: (() => void) | undefined,
): void {
  navigator
    .push(screen)
    .then((result) => {
      if (result !== null && result !== undefined) onRefresh?.();
    })
    .catch((error: unknown) => console.error(error));
}

function ForwardArrow(): ReactElement {
  return (
    <svg className={styles.arrow} viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      <path
        d="M9 5l7 7-7 7"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The tappable upper part of a card: who, which room, and an arrow to the records. */
export function CardHeader(props: {
  firstLine: ReactNode;
  roomName: string | undefined;
  onTap: () => void;
}): ReactElement {
  return (
    <div
      className={styles.header}
      role="button"
      tabIndex={0}
      onClick={props.onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter') props.onTap();
      }}
    >
      <div className={styles.headerText}>
        <div className={styles.firstLine}>
          <img className={styles.avatar} src="static/images/icon_user.png" width={35} alt="" />
          {props.firstLine}
        </div>
        <div className={styles.room}>房间号：{props.roomName ?? ''}</div>
      </div>
      <ForwardArrow />
    </div>
  );
}

/** One column of the info strip: a value over its label. */
export function InfoColumn(props: { children: ReactNode }): ReactElement {
  return <div className={styles.column}>{props.children}</div>;
}

export function InfoRule(): ReactElement {
  return <div className={styles.rule} />;
}

export function FollowButton(props: { onTap: () => void }): ReactElement {
  return (
    <InfoColumn>
      <button type="button" className={styles.follow} onClick={props.onTap}>
        跟进
      </button>
    </InfoColumn>
  );
}

/** The box of one card. */
export function CardBox(props: { children: ReactNode }): ReactElement {
  return <div className={styles.card}>{props.children}</div>;
}

/**
 * Nothing for no list, the placeholder for an empty one, else one card per item on a grey band.
 * `renderItem` gives each item's card a key of its own; a memoised card is drawn again only when
 * its item or its props change, so appending a page draws only the new cards.
 */
export function CardColumn<T>(props: {
  dataList: readonly T[] | undefined;
  renderItem: (item: T, index: number) => ReactNode;
}): ReactElement | null {
  const { dataList, renderItem } = props;
  if (dataList === undefined) return null;
  if (dataList.length === 0) return <EmptyWidget />;
  return <div className={styles.band}>{dataList.map(renderItem)}</div>;
}
