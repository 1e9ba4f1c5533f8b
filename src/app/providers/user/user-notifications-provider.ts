import { AppException, asyncNotifierProvider } from '../../../platform/state';
import { ProviderNames } from '../../core/fcm/provider-names';
import { asMap, optionalInt, requiredList } from '../../models/common/json-reader';
import { UserNotification } from '../../models/user/user-notification';
import { ApiService } from '../../services/api-service';
import { serviceOf } from '../common/injector-provider';
import { PagePagingData } from '../common/paging-utils/paging-data';
import { PagePagingNotifierMixin } from '../common/paging-utils/paging-notifier-mixin';
import { userNotifierProvider } from './user-provider';

/** The user's notifications, page by page; each page also brings the unread count. */
export class UserNotifications extends PagePagingNotifierMixin<UserNotification> {
  async fetch(): Promise<PagePagingData<UserNotification>> {
    const page = this.page;
    const response = await serviceOf(this.ref, ApiService).get('api/v1/user/notifications', {
      page: String(page),
    });
    if (response.status !== 200) throw new AppException('Failed to load notifications');
    const json = asMap(response.json());
    const list = requiredList(json, 'notifications', (element) => element);
    const unread = optionalInt(json, 'unread_notifications');
    // Before the notifications are read: a page with a broken one still brings the count. Only
    // a user someone is showing needs it; reading the user here would load one.
    if (unread !== undefined && this.ref.container.exists(userNotifierProvider)) {
      void this.ref
        .notifier(userNotifierProvider)
        .updateUnreadNotifications(unread)
        .catch(() => undefined);
    }
    const items = list.map(UserNotification.fromJson);
    return new PagePagingData('UserNotification', items, items.length > 0, page + 1);
  }
}

export const userNotificationsProvider = asyncNotifierProvider(
  { name: ProviderNames.userNotificationsProvider },
  () => new UserNotifications(),
);
