import { makeObservable, observable, runInAction } from 'mobx';
import { BaseController } from '../../foundations/controllers/base-controller';
import { AppGlobalManager } from '../../foundations/managers/app-global-manager';
import { locator } from '../../foundations/services/service-locator';

/** The user info page's copy of the signed-in user's avatar and nickname, taken when the page opens. */
export class UserInfoPageController extends BaseController {
  readonly builderId = 'user_info_page';
  avatar = '';
  nickname = '';

  constructor() {
    super();
    makeObservable(this, { avatar: observable, nickname: observable });
  }

  override onInit(): void {
    const user = locator.find(AppGlobalManager).currentUser;
    runInAction(() => {
      this.avatar = user?.avatar ?? '';
      this.nickname = user?.nickname ?? '';
    });
    super.onInit();
  }
}
