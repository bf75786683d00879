import { AlertApi } from '@/core/api/alert-api';
import { ApiClient } from '@/core/api/api-client';
import { AuthService } from '@/core/api/auth-service';
import { platformPush } from '@/platform/push';
import { FcmService } from './fcm-service';
import { NotificationService } from './notification-service';
import type { PushNavigator } from './push-navigator';

/**
 * The start-up step for push messages: the process's push service over the
 * platform's messaging, with an HTTP client of its own. Start-up awaits it in
 * a guard of its own ("[FCM] Init failed: ").
 */
export function startPushMessages(navigator: () => PushNavigator | null): Promise<void> {
  const service = FcmService.setInstance(
    new FcmService({
      messaging: platformPush,
      showAlertNotification: (title, body, imei) => NotificationService.showAlertNotification(title, body, imei),
      authServiceFor: (client) => new AuthService(client, platformPush),
      alertApiFor: (client) => new AlertApi(client),
      clientFor: (baseUrl) => new ApiClient({ baseUrl }),
      navigator,
      delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    }),
  );
  return service.init(new ApiClient());
}
