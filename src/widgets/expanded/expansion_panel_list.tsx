import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { TapArea } from '../basic/tap_area';
import styles from './expansion_panel_list.module.css';

/** One panel: a header that is always shown and a body that opens below it. */
export interface ExpansionPanel {
  headerBuilder: (isExpanded: boolean) => ReactNode;
  body: ReactNode;
  isExpanded: boolean;
  /** Only a panel with this flag can be toggled, and only by a tap on its header. */
  canTapOnHeader: boolean;
}

export interface ExpansionPanelListProps {
  children: readonly ExpansionPanel[];
  /** Told of a header tap: the panel's index and whether it was expanded before the tap. */
  expansionCallback?: (panelIndex: number, isExpanded: boolean) => void;
  /** Length of the header-margin animation and of the body cross-fade, in milliseconds. */
  animationDuration: number;
}

// The fast-out-slow-in curve.
const CURVE = 'cubic-bezier(0.4, 0, 0.2, 1)';

type Item = { kind: 'gap'; value: number } | { kind: 'slice'; value: number; index: number };

/**
 * The gaps and slices of the list. A slice carries 2i and the gap between panels i and i + 1
 * carries 2i + 1, whichever of the two panels asked for it, so React keeps every body (and its
 * state) from one render to the next and only the gaps that change come and go.
 */
function layout(panels: readonly ExpansionPanel[]): Item[] {
  const items: Item[] = [];
  panels.forEach((panel, i) => {
    if (panel.isExpanded && i !== 0 && panels[i - 1]?.isExpanded !== true) {
      items.push({ kind: 'gap', value: 2 * i - 1 });
    }
    items.push({ kind: 'slice', value: 2 * i, index: i });
    if (panel.isExpanded && i !== panels.length - 1) {
      items.push({ kind: 'gap', value: 2 * i + 1 });
    }
  });
  return items;
}

/**
 * A list of panels whose expanded state belongs to the owner: a header tap is only reported, and
 * the owner renders the list again with new flags. Every body stays mounted while collapsed
 * (hidden, inert, taking no space), so its state and its requests live on.
 */
export function ExpansionPanelList(props: ExpansionPanelListProps): ReactElement {
  const { children: panels, expansionCallback, animationDuration: duration } = props;
  const items = layout(panels);

  const handlePressed = (isExpanded: boolean, index: number): void => {
    expansionCallback?.(index, isExpanded);
  };

  return (
    <div className={styles.surface} style={{ '--duration': `${duration}ms` } as CSSProperties}>
      {items.map((item, position) => {
        if (item.kind === 'gap') {
          return <div key={`gap-${item.value}`} className={styles.gap} data-gap={item.value} />;
        }
        const panel = panels[item.index] as ExpansionPanel;
        const previous = items[position - 1];
        const next = items[position + 1];
        const classes = [
          styles.slice,
          previous?.kind === 'slice' ? styles.divided : styles.roundTop,
          next?.kind === 'slice' ? '' : styles.roundBottom,
        ].join(' ');
        return (
          <div key={`slice-${item.value}`} className={classes} data-slice={item.value}>
            <PanelHeader
              panel={panel}
              duration={duration}
              onTap={() => handlePressed(panel.isExpanded, item.index)}
            />
            <PanelBody expanded={panel.isExpanded} duration={duration}>
              {panel.body}
            </PanelBody>
          </div>
        );
      })}
    </div>
  );
}

function PanelHeader(props: {
  panel: ExpansionPanel;
  duration: number;
  onTap: () => void;
}): ReactElement {
  const { panel, duration, onTap } = props;
  // The room an open header gains above and below its text is part of its tap target.
  const room = panel.isExpanded ? 16 : 0;
  const style: CSSProperties = {
    padding: `${room}px 0`,
    transition: `padding ${duration}ms ${CURVE}`,
  };
  const content = (
    <div className={styles.headerContent}>{panel.headerBuilder(panel.isExpanded)}</div>
  );
  if (!panel.canTapOnHeader) {
    return (
      <div className={styles.header} style={style}>
        {content}
      </div>
    );
  }
  return (
    <TapArea
      className={`${styles.header} ${styles.tappable}`}
      style={style}
      aria-expanded={panel.isExpanded}
      onClick={onTap}
    >
      {content}
    </TapArea>
  );
}

/**
 * A cross-fade between nothing and the body: the body fades in over the last 60 % of the
 * duration and out over the first 60 %, while the height follows the same curve.
 */
function PanelBody(props: {
  expanded: boolean;
  duration: number;
  children: ReactNode;
}): ReactElement {
  const { expanded, duration } = props;
  const fade = 0.6 * duration;
  const style: CSSProperties = expanded
    ? {
        gridTemplateRows: '1fr',
        opacity: 1,
        visibility: 'visible',
        transition: `grid-template-rows ${duration}ms ${CURVE}, opacity ${fade}ms ${CURVE} ${0.4 * duration}ms`,
      }
    : {
        gridTemplateRows: '0fr',
        opacity: 0,
        visibility: 'hidden',
        transition: `grid-template-rows ${duration}ms ${CURVE}, opacity ${fade}ms ${CURVE}, visibility 0s linear ${duration}ms`,
      };
  return (
    <div className={styles.body} style={style} inert={!expanded} aria-hidden={!expanded}>
      <div className={styles.bodyInner}>{props.children}</div>
    </div>
  );
}
