import { type Box, BoxKeys, coreBoxName } from '@/storage/types';
import { logger } from '@/utils/logger';
import { UserEntity } from '@/features/core/domain/entities/UserEntity';
import { type CoreEvent, SetUserCoreEvent } from '@/features/core/presentation/bloc/CoreEvent';

export interface AfterLoginSteps {
  readonly keyValueStore: { openBox(name: string): Promise<Pick<Box, 'get'>> };
  readonly updateUser: (bloc: { add(event: CoreEvent): void }) => Promise<void>;
  readonly activateReferralLink: (bloc: { add(event: CoreEvent): void }) => Promise<void>;
  /** Whether the first-launch page is still the top page. */
  readonly isOnTop: () => boolean;
  readonly goOn: () => void;
}

/**
 * What follows a successful login: the state gets the user's id from the box, the push token and
 * the referral parameters go to the server, and the user moves on to the explainer.
 */
export async function continueAfterLogin(
  bloc: { add(event: CoreEvent): void },
  steps: AfterLoginSteps,
): Promise<void> {
  const box = await steps.keyValueStore.openBox(coreBoxName);
  const stored = box.get(BoxKeys.userId);
  bloc.add(
    new SetUserCoreEvent(new UserEntity({ id: typeof stored === 'string' ? stored : null })),
  );
  // Not waited for: the token reaches the server on its own time.
  steps.updateUser(bloc).catch((error: unknown) => logger.warning(errorText('push token', error)));
  try {
    await steps.activateReferralLink(bloc);
  } catch (error) {
    // The login has succeeded: a referral that cannot be read must not keep the user here.
    logger.warning(errorText('referral link', error));
  }
  if (steps.isOnTop()) steps.goOn();
}

function errorText(step: string, error: unknown): string {
  return `After login, the ${step} was not sent: ${error instanceof Error ? error.name : 'error'}`;
}
