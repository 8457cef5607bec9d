import type { ReactElement } from 'react';
import { useNavigator } from '../../platform/navigator';
import { AppBar } from '../../widgets/basic/app_bar';
import { OrvoButton } from '../../widgets/button/orvo_button';

/** A stand-in follow-up form: its one button hands back the result a saved follow-up pops. */
export function FollowFormStandIn(props: { title: string }): ReactElement {
  const navigator = useNavigator();
  return (
    <>
      <AppBar title={props.title} />
      <div style={{ padding: 20 }}>
        <OrvoButton
          text="refresh"
          textFontSize={17}
          textColor="#FFFFFF"
          bgColor="#2EB292"
          showBorder={false}
          padding={{ top: 15, right: 0, bottom: 15, left: 0 }}
          onTap={() => navigator.pop('refresh')}
        />
      </div>
    </>
  );
}

/** The follow-up form of a signed-unpaid item. */
export function SignFollowPage(_props: { id: number | undefined }): ReactElement {
  return <FollowFormStandIn title="SignFollowPage" />;
}
