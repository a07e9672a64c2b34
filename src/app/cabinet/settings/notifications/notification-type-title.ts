import { ResolveFn } from '@angular/router';
import { findNotificationType } from '../../api/notification-model';

export const UNKNOWN_NOTIFICATION_TYPE_TITLE = 'Настройки уведомления';

/** The title of a notification type's settings page: the type's name, read from the address. */
export const resolveNotificationTypeTitle: ResolveFn<string> = (route) =>
  findNotificationType(route.paramMap.get('type') ?? '')?.label ?? UNKNOWN_NOTIFICATION_TYPE_TITLE;
