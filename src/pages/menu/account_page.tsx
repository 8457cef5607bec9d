import { useState, type ReactElement } from 'react';
import { Application } from '../../config/application';
import { colors, textSizes } from '../../config/theme';
import { asJsonObject } from '../../model/json_reader';
import { UserModel } from '../../model/common/user_model';
import { pickImage, requestPhotosPermission } from '../../platform/file_picker';
import { useNavigator } from '../../platform/navigator';
import { ProgressOverlay } from '../../platform/ui';
import { AccountService } from '../../provide/account_service';
import { CommonService } from '../../provide/common_service';
import { useCurrentIndexProvide } from '../../provide/current_index_provide';
import { UserService } from '../../provide/user_service';
import { RouteNames } from '../../config/route_names';
import { CommonUtils } from '../../utils/common_utils';
import { OrvoButton } from '../../widgets/button/orvo_button';
import { useAlive, useLoadOnce } from '../../widgets/table/lifecycle';
import styles from './account_page.module.css';
import { avatarAddress } from './avatar_address';
import { FeedbackPage } from './feedback_page';
import { PolicyPage } from './policy_page';

/** A menu row: icon, bold title and the arrow, on a white rounded box. */
function _buildListTitle(props: {
  imageUrl: string;
  title: string;
  onTap: () => void;
}): ReactElement {
  return (
    <button type="button" className={styles.row} onClick={props.onTap}>
      <img className={styles.rowIcon} src={props.imageUrl} alt="" />
      <span className={styles.rowTitle}>{props.title}</span>
      <img className={styles.rowArrow} src="static/images/arrow_right.png" alt="" />
    </button>
  );
}

/** The avatar circle; an address that gives no picture leaves the circle empty. */
function Avatar(props: { address: string; onTap: () => void }): ReactElement {
  const [broken, setBroken] = useState<string>();
  return (
    <button type="button" className={styles.avatar} aria-label="更换头像" onClick={props.onTap}>
      {broken !== props.address && (
        <img
          className={styles.avatarImage}
          src={props.address}
          alt=""
          onError={() => setBroken(props.address)}
        />
      )}
    </button>
  );
}

/**
 * The account tab: the user's card, the menu rows and logout. The record is loaded once, when the
 * tab is created with the index screen, and again only after a new avatar was uploaded.
 */
export function AccountPage(): ReactElement {
  const navigator = useNavigator();
  const currentIndex = useCurrentIndexProvide();
  const isAlive = useAlive();
  const [_loading, setLoading] = useState(true);
  const [_userModel, setUserModel] = useState(() => new UserModel());

  const _requestData = async ({ showLoading }: { showLoading: boolean }): Promise<void> => {
    if (showLoading) setLoading(true);
    // Without any reply nothing is shown; the card keeps what it showed.
    const reply = await UserService.myPage().catch(() => undefined);
    if (!isAlive()) return;
    setLoading(false);
    if (reply?.success !== true) return;
    try {
      setUserModel(UserModel.fromJson(asJsonObject(reply.data, 'data')));
    } catch (error) {
      console.error('AccountPage', error);
    }
  };

  useLoadOnce(() => _requestData({ showLoading: true }));

  const _checkPermission = (): Promise<boolean> => requestPhotosPermission();

  const _getImage = async (): Promise<void> => {
    if (!(await _checkPermission())) {
      Application.error({ msg: '请允许访问相册' });
      return;
    }
    const picked = await pickImage();
    if (picked === undefined || !isAlive()) return;
    setLoading(true);
    const reply = await CommonService.uploadFile(picked).catch(() => undefined);
    if (!isAlive()) return;
    setLoading(false);
    if (reply?.success !== true) return;
    CommonUtils.showSuccessMessage({ msg: '上传头像成功！' });
    await _requestData({ showLoading: true });
  };

  const _loginOut = async (): Promise<void> => {
    // Local only, and never in the way: the login screen comes whatever the store did.
    await AccountService.loginOut().catch((error: unknown) => console.error('loginOut', error));
    // The shared state outlives the index screen: the next user must not see this one's count.
    currentIndex.resetCount();
    await navigator.pushNamedAndClear(RouteNames.loginPage);
  };

  const report = (what: string) => (error: unknown) => console.error(`AccountPage ${what}`, error);

  return (
    <div className={styles.tab}>
      <img className={styles.background} src="static/images/bg.png" alt="" />
      <ProgressOverlay loading={_loading}>
        <div className={styles.card}>
          <Avatar
            address={avatarAddress(_userModel.avter, new Date())}
            onTap={() => void _getImage().catch(report('avatar'))}
          />
          <div className={styles.names}>
            <div className={styles.userName}>{_userModel.userName ?? ''}</div>
            <div className={styles.mobile}>{_userModel.moblile ?? ''}</div>
          </div>
        </div>
        {_buildListTitle({
          imageUrl: 'static/images/icon_edit.png',
          title: '意见反馈',
          onTap: () => void navigator.push(<FeedbackPage />),
        })}
        {_buildListTitle({
          imageUrl: 'static/images/icon_setting.png',
          title: '更改密码',
          onTap: () => void navigator.pushNamed(RouteNames.resetPasswordPage),
        })}
        {_buildListTitle({
          imageUrl: 'static/images/ion_proxy.png',
          title: '用户协议与隐私政策',
          onTap: () => void navigator.push(<PolicyPage />),
        })}
        <div className={styles.logout}>
          <OrvoButton
            text="退出登录"
            textFontSize={textSizes.title}
            textColor={colors.primary}
            bgColor={colors.logoutButton}
            showBorder
            padding={{ top: 15, right: 0, bottom: 15, left: 0 }}
            onTap={() => void _loginOut().catch(report('logout'))}
          />
        </div>
      </ProgressOverlay>
    </div>
  );
}
