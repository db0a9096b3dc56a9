import { branchSdk } from '@/platform/branch';
import { type BranchPort } from '@/platform/branch/types';
import { clipboard } from '@/platform/clipboard';
import { type ClipboardPort } from '@/platform/clipboard/types';
import { keyValueStore } from '@/storage';
import { BoxKeys, coreBoxName, type KeyValueStore } from '@/storage/types';
import {
  type CoreEvent,
  ActivateReferralLinkCoreEvent,
} from '@/features/core/presentation/bloc/CoreEvent';
import { referralParamsFromText } from './referralParams';

/** Where the referral parameters are read from; each defaults to the process's own. */
export interface ReferralSources {
  keyValueStore?: KeyValueStore;
  branch?: BranchPort;
  clipboard?: ClipboardPort;
}

function optionalText(params: Record<string, unknown>, key: string): string | undefined {
  const value = params[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    throw new TypeError(`Referral parameter "${key}" is not a text`);
  }
  return value;
}

/**
 * Sends the referral parameters of the install (Branch's, else a link on the clipboard) to the
 * store, until one activation has succeeded (the wrapper page then clears "canActivateLink").
 */
export async function activateReferralLink(
  bloc: { add(event: CoreEvent): void },
  sources: ReferralSources = {},
): Promise<void> {
  const box = await (sources.keyValueStore ?? keyValueStore).openBox(coreBoxName);
  if (box.get(BoxKeys.canActivateLink) === false) return;

  const params = await (sources.branch ?? branchSdk).getLatestReferringParams();
  const referralLink = optionalText(params, 'referralLink');
  if (referralLink !== undefined) {
    const inviteFor = optionalText(params, 'inviteFor') ?? '';
    bloc.add(new ActivateReferralLinkCoreEvent({ referralLink, inviteFor }));
    return;
  }

  const text = (await (sources.clipboard ?? clipboard).getText()) ?? '';
  const fromClipboard = referralParamsFromText(text);
  if (fromClipboard) bloc.add(new ActivateReferralLinkCoreEvent(fromClipboard));
}
