/*
 * Shows the signed-in user's avatar and nickname and offers two ways to leave: a plain sign-out
 * and the account cancellation. The values come from the page's controller, which copies them when
 * the page opens, and the component redraws when they change. Both ways ask for confirmation in a
 * dialog first, then run the same sign-out step and return to the previous page.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../locales/translation-service';
import { AppLogger } from '../../foundations/logger/app-logger';
import { locator } from '../../foundations/services/service-locator';
import { AppBackButton } from '../../foundations/widgets/app-back-button';
import { AppDialogView } from '../../foundations/widgets/app-dialog-view';
import { AssetImage } from '../../foundations/widgets/app-icon';
import { AppToast } from '../../foundations/widgets/app-toast';
import { AppNavigator, usePageEntry } from '../../routes/navigation';
import { defaultAvatarPath, NetworkAvatar } from '../settings/settings-page';
import { LoginRegisterService } from './login-register-service';
import { UserInfoPageController } from './user-info-page-controller';
import './user-pages.css';

/** Signs out through a freshly registered sign-out service; the server is not waited for. */
function signOut(): void {
  // The old instance is removed and a new one put before the lookup, so logout runs on the service
  // just created and uses no fields left over from an earlier login.
  locator.delete(LoginRegisterService);
  locator.put(LoginRegisterService, new LoginRegisterService());
  // The promise is dropped, so callers go on before logout has settled and learn nothing of its
  // outcome here.
  void locator.find(LoginRegisterService).logout();
}

/** The user info page: avatar and nickname, signing out, and the account cancellation. */
export const UserInfoPage = observer(function UserInfoPage() {
  const controller = usePageEntry(UserInfoPageController);

  const confirmSignOut = () => {
    void AppDialogView.show(translate('退出登录'), {
      subTitle: translate('确定退出登录吗？'),
      confirmText: translate('退出'),
      onConfirm: () => {
        AppLogger.i('退出登录');
        signOut();
        AppNavigator.back();
        AppToast.success(translate('退出成功'));
      },
    });
  };

  // Cancelling the account does the same as signing out and nothing more, which is what the
  // dialog's subtitle tells the user. Unlike the sign-out dialog, it shows no success toast
  // afterwards.
  const confirmCancellation = () => {
    void AppDialogView.show(translate('账号注销'), {
      subTitle: translate('注销仅在本机退出登录，不会删除服务器上的账号。'),
      confirmText: translate('注销账号'),
      cancelText: translate('取消'),
      onConfirm: () => {
        signOut();
        AppNavigator.back();
      },
    });
  };

  // An empty avatar, which is also what the controller stores when nobody is signed in, selects
  // the default picture. Both branches draw at size 48, so the row keeps its height either way.
  return (
    <IonPage className="zv-user-info-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="zv-page-toolbar">
          <div slot="start">
            <AppBackButton />
          </div>
          <IonTitle>{translate('个人信息')}</IonTitle>
          <div slot="end">
            <button type="button" className="zv-user-cancel" onClick={confirmCancellation}>
              {translate('账号注销')}
            </button>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="zv-page-content">
        <div className="zv-user-card">
          <div className="zv-user-row">
            <span>{translate('头像')}</span>
            <button
              type="button"
              className="zv-user-avatar"
              aria-label={translate('头像')}
              onClick={() => AppLogger.i('修改头像')}
            >
              {controller.avatar ? (
                <NetworkAvatar src={controller.avatar} size={48} />
              ) : (
                <span className="zv-avatar" style={{ width: 48, height: 48 }}>
                  <AssetImage src={defaultAvatarPath} size={48} />
                </span>
              )}
            </button>
          </div>
          <button
            type="button"
            className="zv-user-row zv-user-nickname-row"
            onClick={() => AppLogger.i('修改昵称')}
          >
            <span>{translate('昵称')}</span>
            <span className="zv-user-nickname">{controller.nickname}</span>
          </button>
        </div>
        <div className="zv-user-foot">
          <button type="button" className="zv-user-signout" onClick={confirmSignOut}>
            {translate('退出登录')}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
});
