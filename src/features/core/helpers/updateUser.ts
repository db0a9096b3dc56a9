import { firebaseMessaging } from '@/platform/firebaseMessaging';
import { type FirebaseMessagingPort } from '@/platform/firebaseMessaging/types';
import { type CoreEvent, UpdateUserCoreEvent } from '@/features/core/presentation/bloc/CoreEvent';

/** Sends the device's push token to the server through the store. */
export async function updateUser(
  bloc: { add(event: CoreEvent): void },
  messaging: FirebaseMessagingPort = firebaseMessaging,
): Promise<void> {
  const token = (await messaging.getToken()) ?? '';
  bloc.add(new UpdateUserCoreEvent(token));
}
