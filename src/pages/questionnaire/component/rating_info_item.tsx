import { Fragment, useState, type ReactElement } from 'react';
import { colors } from '../../../config/theme';
import type {
  SurveyResultContent,
  UserQuestionModel,
} from '../../../model/questionnaire/questionaire_list_model';
import { dp } from '../../../platform/ui';
import { ProgressBar } from './progress_bar';
import styles from './rating_info_item.module.css';

function Arrow({ down }: { down: boolean }): ReactElement {
  return (
    <svg
      className={down ? `${styles.arrow} ${styles.down}` : styles.arrow}
      viewBox="0 0 24 24"
      width="20"
      height="20"
      aria-hidden="true"
    >
      <path d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" fill="currentColor" />
    </svg>
  );
}

/** One question with its answer. */
function _buildRowLine(answer: SurveyResultContent): ReactElement {
  return (
    <div className={styles.answer}>
      <div className={styles.question}>{answer.questionContent ?? ''}</div>
      <div className={styles.option}>{answer.optionContent ?? ''}</div>
    </div>
  );
}

/**
 * The card of one questionnaire result: who answered, the score bar, the survey as a tag, the
 * score and the date; a tap on the head folds the answers out and in again.
 */
export function RatingInfoItem({
  userQuestionModel,
}: {
  userQuestionModel: UserQuestionModel;
}): ReactElement {
  const [_isExpanded, setExpanded] = useState(false);
  const { userName, surveyName, surveyScore, createTime, scoreRate } = userQuestionModel;
  const answers = userQuestionModel.surveyResultContent;
  const tagColor = surveyName?.includes('到访') === true ? colors.primary : colors.surveyTag;

  const _buildDetail = (): ReactElement | null =>
    _isExpanded ? (
      <div className={styles.detail}>
        {answers.map((answer, i) => (
          <Fragment key={i}>
            <div className={styles.divider} />
            {_buildRowLine(answer)}
          </Fragment>
        ))}
        {answers.length > 0 && <div className={styles.divider} />}
      </div>
    ) : null;

  return (
    <div className={styles.card}>
      <button
        type="button"
        className={styles.head}
        aria-expanded={_isExpanded}
        onClick={() => setExpanded((expanded) => !expanded)}
      >
        <img className={styles.avatar} src="static/images/icon_user.png" alt="" />
        <span className={styles.middle}>
          <span className={styles.nameRow}>
            <span className={styles.name} style={{ width: dp(120) }}>
              {userName ?? ''}
            </span>
            <ProgressBar scoreRate={scoreRate} />
          </span>
          <span className={styles.tag} style={{ color: tagColor }}>
            {surveyName ?? ''}
          </span>
        </span>
        <span className={styles.right}>
          <span className={styles.scoreRow}>
            <img className={styles.star} src="static/images/score_start.png" alt="" />
            <span className={styles.score}>{`${surveyScore ?? ''}分`}</span>
            <Arrow down={_isExpanded} />
          </span>
          <span className={styles.date}>{createTime ?? ''}</span>
        </span>
      </button>
      {_buildDetail()}
    </div>
  );
}
