/**
 * The design's colours and text sizes. Screens and widgets name these (in TSX through `colors` and
 * `textSizes`, in CSS through the `--orvo-*` variables that `applyTheme` sets) instead of writing a
 * value of their own, so a colour changes in one place.
 */
export const colors = {
  /** Buttons, links, selected tabs, the splash surface. */
  primary: '#2EB292',
  /** Labels, hints, dates and other quiet text. */
  secondaryText: '#98A4BD',
  /** The required star, overdue dates, amounts owed, the unread badge and the red dot. */
  alert: '#FE5139',
  /** Rules and field borders. */
  border: '#EAEAEA',
  /** To-follow-up marks, and the badge of a payment that is not a mortgage payment. */
  toFollow: '#ED6D1E',
  /** The badge of a mortgage payment. */
  mortgageBadge: '#F9BF3C',
  /** The bottom toast of a good outcome. */
  success: '#5CC342',
  /** The centred toast of a form check. */
  warning: '#FF9800',
  /** The centred toasts of the main server's own message and of an unreadable reply. */
  serverMessage: '#F44336',
  /** The index screen behind its tabs. */
  indexBackground: '#F4F5F5',
  /** The band of the "展开更多" row. */
  loadMoreBand: '#FAFCFF',
  /** The splash screen's start button. */
  startButton: '#00DC7F',
  /** A step of password recovery that is not reached yet. */
  inactiveStep: '#868686',
  /** The near-white ground of the logout button. */
  logoutButton: '#FAFCFF',
  /** Questionnaires: the picker rows and the plain button's label. */
  darkText: '#4D4D4D',
  /** Questionnaires: dates, questions, the fold arrow and the rating's percentage. */
  quietText: '#999999',
  /** Questionnaires: the score and the answers. */
  score: '#F6786D',
  /** Questionnaires: the tag of a survey that is no visit survey. */
  surveyTag: '#FFB201',
  /** The score bar's track, and its three levels' gradients, left to right. */
  scoreTrack: '#EDEDED',
  scoreHighFrom: '#FFAF96',
  scoreHighTo: '#F6544C',
  scoreMiddleFrom: '#FBEC98',
  scoreMiddleTo: '#FF9800',
  scoreLowFrom: '#F7F7A5',
  scoreLowTo: '#FFEB3B',
  /** The values of the customer header on the follow-up forms. */
  headerValue: '#868686',
  white: '#FFFFFF',
  black: '#000000',
} as const;

/** Text sizes in CSS px; text does not follow the phone's font-size setting. */
export const textSizes = {
  /** App-bar and section titles, primary buttons. */
  title: 17,
  /** Body text and the toasts. */
  body: 15,
  /** Small print: links under a form, the "展开更多" row. */
  small: 13,
} as const;

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

/** Sets the theme's CSS variables, and the toolkit's own, on `root`. */
export function applyTheme(root: HTMLElement): void {
  for (const [name, value] of Object.entries(colors)) {
    root.style.setProperty(`--orvo-color-${kebab(name)}`, value);
  }
  for (const [name, value] of Object.entries(textSizes)) {
    root.style.setProperty(`--orvo-text-${kebab(name)}`, `${value}px`);
  }
  root.style.setProperty('--adm-color-primary', colors.primary);
  root.style.setProperty('--adm-font-size-main', `${textSizes.body}px`);
}
