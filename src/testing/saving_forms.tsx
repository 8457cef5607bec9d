import type { ReactElement, ReactNode } from 'react';
import { useNavigator } from '../platform/navigator';
import { followUpSaves } from '../provide/follow_up_saves';
import {
  FollowUpScreensContext,
  type FollowUpScreens,
} from '../widgets/list/follow_up_screens_context';

/**
 * A follow-up form that saves at once: its one button, "保存跟进", tells of the save and pops what
 * a saved form does.
 */
function SavingForm(): ReactElement {
  const navigator = useNavigator();
  const save = (): void => {
    followUpSaves.raise();
    navigator.pop('refresh');
  };
  return (
    <button type="button" onClick={save}>
      保存跟进
    </button>
  );
}

const screens: FollowUpScreens = {
  signRecords: () => <p>records</p>,
  unSignRecords: () => <p>records</p>,
  signFollow: () => <SavingForm />,
  unSignFollow: () => <SavingForm />,
};

/** Gives the customer cards below it follow-up forms that save at once. */
export function WithSavingForms(props: { children: ReactNode }): ReactElement {
  return (
    <FollowUpScreensContext.Provider value={screens}>
      {props.children}
    </FollowUpScreensContext.Provider>
  );
}
