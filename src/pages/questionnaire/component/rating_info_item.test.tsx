import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { colors } from '../../../config/theme';
import { UserQuestionModel } from '../../../model/questionnaire/questionaire_list_model';
import { dp } from '../../../platform/ui';
import { ProgressBar } from './progress_bar';
import { RatingInfoItem } from './rating_info_item';

const gradient = (from: string, to: string) => `linear-gradient(to right, ${from}, ${to})`;
const HIGH = gradient(colors.scoreHighFrom, colors.scoreHighTo);
const MIDDLE = gradient(colors.scoreMiddleFrom, colors.scoreMiddleTo);
const LOW = gradient(colors.scoreLowFrom, colors.scoreLowTo);

describe('ProgressBar', () => {
  it.each<[number, number, string, string]>([
    [80, 120, HIGH, '80%'],
    [79.6, 80, MIDDLE, '80%'],
    [60, 80, MIDDLE, '60%'],
    [59.9, 40, LOW, '60%'],
    [0, 40, LOW, '0%'],
    [150, 120, HIGH, '150%'],
  ])('shows %d as a bar of %d design units and the text', (rate, length, fill, text) => {
    render(<ProgressBar scoreRate={rate} />);
    const bar = screen.getByTestId('score-bar');
    expect(bar.style.width).toBe(dp(length));
    expect(bar.style.background).toBe(fill);
    expect(bar.parentElement?.style.width).toBe(dp(120));
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])(
    'shows %d as no score: the empty track and no percentage',
    (rate) => {
      const { container } = render(<ProgressBar scoreRate={rate} />);
      expect(screen.queryByTestId('score-bar')).toBeNull();
      expect(container).not.toHaveTextContent('%');
      const track = container.querySelector<HTMLElement>('[style*="width"]');
      expect(track?.style.width).toBe(dp(120));
    },
  );
});

const result = (json: Parameters<typeof UserQuestionModel.fromJson>[0]) =>
  UserQuestionModel.fromJson({
    userName: '王芳',
    surveyName: '签约满意度调查',
    scoreRate: 0.9,
    surveyScore: 9,
    createTime: '2026-10-05 20:08:50',
    ...json,
  });

const answers = (...types: number[]) =>
  JSON.stringify(
    types.map((type, i) => ({
      question_type: type,
      question_content: `问题${i + 1}`,
      option_content: `选项${i + 1}`,
      express: `文字${i + 1}`,
    })),
  );

describe('RatingInfoItem', () => {
  it('shows who answered, the rating, the score and the date', () => {
    render(<RatingInfoItem userQuestionModel={result({})} />);
    const head = screen.getByRole('button', { expanded: false });
    expect(head).toHaveTextContent('王芳90%签约满意度调查9.0分2026-10-05');
  });

  it.each<[string | null, string]>([
    ['到访满意度调查', colors.primary],
    ['签约满意度调查', colors.surveyTag],
    [null, colors.surveyTag],
  ])('tags the survey %j in %s', (surveyName, color) => {
    render(<RatingInfoItem userQuestionModel={result({ surveyName, surveyScore: null })} />);
    const tag = screen.getByRole('button').querySelector('[style*="color"]');
    expect(tag).toHaveStyle({ color });
    // A result without a score shows the unit alone.
    expect(screen.getByText('分')).toBeInTheDocument();
  });

  it('folds three answers out between dividers, a free-text one from "express", and in again', async () => {
    const { container } = render(
      <RatingInfoItem userQuestionModel={result({ surveyResultContent: answers(1, 2, 1) })} />,
    );
    const head = screen.getByRole('button');
    await userEvent.click(head);
    expect(head).toHaveAttribute('aria-expanded', 'true');
    const detail = head.nextElementSibling;
    const parts = [...(detail?.children ?? [])].map((part) => part.textContent || 'divider');
    expect(parts).toEqual([
      'divider',
      '问题1选项1',
      'divider',
      '问题2文字2',
      'divider',
      '问题3选项3',
      'divider',
    ]);
    await userEvent.click(head);
    expect(head).toHaveAttribute('aria-expanded', 'false');
    expect(container).not.toHaveTextContent('问题1');
  });

  it('folds out an empty block for a result without answers', async () => {
    render(<RatingInfoItem userQuestionModel={result({ surveyResultContent: '' })} />);
    const head = screen.getByRole('button');
    await userEvent.click(head);
    expect(head).toHaveAttribute('aria-expanded', 'true');
    expect(head.nextElementSibling?.childElementCount).toBe(0);
  });
});
