import { useState, type ReactElement } from 'react';
import { colors } from '../../../config/theme';
import { dp } from '../../../platform/ui';
import styles from './progress_bar.module.css';

interface Level {
  /** Design units; the track is 120. */
  readonly length: number;
  readonly from: string;
  readonly to: string;
}

const HIGH: Level = { length: 120, from: colors.scoreHighFrom, to: colors.scoreHighTo };
const MIDDLE: Level = { length: 80, from: colors.scoreMiddleFrom, to: colors.scoreMiddleTo };
const LOW: Level = { length: 40, from: colors.scoreLowFrom, to: colors.scoreLowTo };

/**
 * Three fixed lengths, not a proportion: 80 % and up fills the track, and 0 still shows a third.
 * A rating that is no number has no level: the low bar and "NaN%" would pass it off as a score.
 */
function levelOf(scoreRate: number): Level | undefined {
  if (!Number.isFinite(scoreRate)) return undefined;
  if (scoreRate >= 80) return HIGH;
  if (scoreRate >= 60) return MIDDLE;
  return LOW;
}

/**
 * The score bar of a questionnaire result: the level's bar over a fixed track, grown from nothing
 * in its first second on screen, and the rating as a whole percentage beside it.
 */
export function ProgressBar({ scoreRate }: { scoreRate: number }): ReactElement {
  const level = levelOf(scoreRate);
  // A covered screen is hidden, and a CSS animation starts again each time its element is shown
  // again: once grown, the bar drops its animation.
  const [grown, setGrown] = useState(false);
  return (
    <span className={styles.row}>
      <span className={styles.track} style={{ width: dp(120) }}>
        {level !== undefined && (
          <span
            className={grown ? styles.bar : `${styles.bar} ${styles.growing}`}
            data-testid="score-bar"
            onAnimationEnd={() => setGrown(true)}
            style={{
              width: dp(level.length),
              background: `linear-gradient(to right, ${level.from}, ${level.to})`,
            }}
          />
        )}
      </span>
      {level !== undefined && <span className={styles.percent}>{`${Math.round(scoreRate)}%`}</span>}
    </span>
  );
}
