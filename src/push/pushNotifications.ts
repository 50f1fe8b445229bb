// Placeholder until push lands.
import type { PageContext } from '../platform/pageContext';
import type { NotificationClickEvent } from '../platform/types';

export function initPushNotifications(_page: PageContext): void {}

export function onNotificationClicked(_page: PageContext, _event: NotificationClickEvent): void {}
