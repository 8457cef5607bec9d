import { memo, type ComponentType, type ReactElement, type ReactNode } from 'react';
import type { NavigatorState } from '../../platform/navigator_types';
import { EmptyWidget } from '../basic/empty_widget';
import { TapArea } from '../basic/tap_area';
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
    <TapArea className={styles.header} onClick={props.onTap}>
      <div className={styles.headerText}>
        <div className={styles.firstLine}>
          <img className={styles.avatar} src="static/images/icon_user.png" width={35} alt="" />
          {props.firstLine}
        </div>
        <div className={styles.room}>房间号：{props.roomName ?? ''}</div>
      </div>
      <ForwardArrow />
    </TapArea>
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

/** Cards are laid out, drawn and compared in runs of this many, so a long list costs per run. */
const RUN_LENGTH = 10;

interface CardRunProps<T, P extends object> {
  items: readonly T[];
  Card: ComponentType<P & { item: T }>;
  cardProps: P;
}

function CardRunView<T, P extends object>({ items, Card, cardProps }: CardRunProps<T, P>) {
  return (
    <div className={styles.run}>
      {items.map((item, index) => (
        <Card key={index} item={item} {...cardProps} />
      ))}
    </div>
  );
}

function shallowEqual(a: object, b: object): boolean {
  const before = Object.entries(a);
  const after = new Map(Object.entries(b));
  return before.length === after.size && before.every(([key, value]) => after.get(key) === value);
}

/** A run of cards, drawn again only when one of its items or the cards' props change. */
const CardRun = memo(
  CardRunView,
  (a, b) =>
    a.Card === b.Card &&
    a.items.length === b.items.length &&
    a.items.every((item, index) => item === b.items[index]) &&
    shallowEqual(a.cardProps, b.cardProps),
) as typeof CardRunView;

/**
 * Nothing for no list, the placeholder for an empty one, else one `Card` per item on a grey band,
 * each given `cardProps` too. Appending a page draws only its new cards, and the cards already
 * shown cost nothing per append but their run's comparison.
 */
export function CardColumn<T, P extends object>(props: {
  dataList: readonly T[] | undefined;
  Card: ComponentType<P & { item: T }>;
  cardProps: P;
}): ReactElement | null {
  const { dataList, Card, cardProps } = props;
  if (dataList === undefined) return null;
  if (dataList.length === 0) return <EmptyWidget />;
  const runs: (readonly T[])[] = [];
  for (let from = 0; from < dataList.length; from += RUN_LENGTH) {
    runs.push(dataList.slice(from, from + RUN_LENGTH));
  }
  return (
    <div className={styles.band}>
      {runs.map((items, index) => (
        <CardRun key={index} items={items} Card={Card} cardProps={cardProps} />
      ))}
    </div>
  );
}
