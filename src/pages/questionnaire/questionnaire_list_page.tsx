import type { ReactElement } from 'react';
import { AppBar } from '../../widgets/basic/app_bar';

/** The questionnaires the salesperson's customers answered, with their filters. */
export function QuestionnaireListPage(): ReactElement {
  return <AppBar title="QuestionnaireListPage" />;
}
