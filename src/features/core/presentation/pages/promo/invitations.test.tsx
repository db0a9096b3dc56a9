/*
 * Checks what invitations share and how their pages and dialogs react to taps. The first group
 * opens the offer page over a start route, so that closing it has somewhere to return to; the
 * second renders the two invitation rows with an overlay host for their dialogs. Both replace the
 * platform share with a mock and compare the complete shared text. The store is the recording one,
 * whose seeding event sets the user directly.
 */
import '@/testing/mockPlatform';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { UserEntity } from '@/features/core/domain/entities';
import { share } from '@/platform/share';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { AnalyticReporter } from '@/utils/AnalyticReporter';
import { OverlayHost } from '@/features/core/presentation/modal_helpers/OverlayHost';
import { resetOverlay } from '@/features/core/presentation/modal_helpers/overlayState';
import {
  createRecordingBloc,
  type RecordingCoreBloc,
  routeThrough,
  SeedCoreEvent,
} from '@/testing/orderRoadTesting';
import { InviteFriendForPackItem } from '@/features/core/presentation/widgets/InviteFriendForPackItem';
import { InviteFriendItem } from '@/features/core/presentation/widgets/InviteFriendItem';
import { PromoModalScreen } from './PromoModalScreen';

// Jest hoists this call above the imports, so the components under test receive the mock when they
// load share.
jest.mock('@/platform/share', () => ({
  share: { shareText: jest.fn(async () => 'shared'), shareFile: jest.fn() },
}));

/**
 * Written out here and not imported from the code under test, so a change to the shared wording or
 * the link base makes these tests fail.
 */
const intro = 'ORVANE remakes your photo to create AI avatars for free. Download the app: ';
const linkBase = 'http://127.0.0.1:8787/invite';

/**
 * The async act lets state updates and promises started by the press settle before the next
 * expectation.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

afterEach(() => {
  // Clears the recorded calls, since the mock lives for the whole file and some tests expect that
  // nothing was shared.
  jest.mocked(share.shareText).mockClear();
  jest.restoreAllMocks();
});

/**
 * A null link stands for having no user at all, not for a user without a link.
 */
async function seed(bloc: RecordingCoreBloc, referralLink: string | null) {
  await act(async () =>
    bloc.add(
      new SeedCoreEvent({
        user: referralLink === null ? null : new UserEntity({ id: 'u1', referralLink }),
      }),
    ),
  );
}

/** The offer page opened over a start page, as the balance page or the image viewer opens it. */
async function showOffer(referralLink: string | null) {
  const rendered = await renderWithProviders(() => <Text testID="route-Start">Start</Text>, {
    routeName: 'Start',
    routes: { PromoModalRoute: PromoModalScreen },
    create: createRecordingBloc,
  });
  // Closing the page goes through the router and not through a navigation prop, so the router has
  // to point at this render's container before anything is tapped.
  routeThrough(rendered.navigation);
  await screen.findByTestId('route-Start');
  await seed(rendered.bloc as unknown as RecordingCoreBloc, referralLink);
  // Navigating puts the offer on top of Start, which gives the pop a route to go back to.
  await act(async () => rendered.navigation.navigate('PromoModalRoute'));
  await screen.findByTestId('promo-modal');
  return rendered;
}

describe('the invitation offer page', () => {
  // The space and the ampersand in the first link would look different after URL encoding, so that
  // row proves the link is inserted raw. The second row covers the selector's fallback for a
  // missing user.
  it.each([
    ['the referral link as it stands', 'AB C&1', `${intro}${linkBase}?referralLink=AB C&1`],
    ['nothing after the query without a user', null, `${intro}${linkBase}?referralLink=`],
  ])('shares %s, without "inviteFor", and stays open', async (_name, link, text) => {
    // The spy is there for the negative check below: sharing from this page must not report
    // inviteFriend, which the currency row does report.
    const reported = jest.spyOn(AnalyticReporter, 'inviteFriend');
    const { currentRoute } = await showOffer(link);
    await press('promo-modal-invite');
    expect(share.shareText).toHaveBeenCalledWith(text);
    expect(currentRoute()).toBe('PromoModalRoute');
    expect(reported).not.toHaveBeenCalled();
  });

  // The title, the picture and the card have no press handler, so fireEvent walks up from them to
  // the veil. The cross is found with its own handler.
  it.each([
    'promo-modal-title',
    'promo-modal-picture',
    'promo-modal-card',
    'promo-modal-close',
    'promo-modal',
  ])('closes on a tap on %s', async (testID) => {
    const { currentRoute } = await showOffer('REF');
    await press(testID);
    await waitFor(() => expect(currentRoute()).toBe('Start'));
    expect(share.shareText).not.toHaveBeenCalled();
  });

  // The space after the struck 10 is a non-breaking one, so the number cannot be parted from its
  // word at a line end. The 20 comes from another text and keeps its ordinary space.
  it('strikes through "10 avatars" and keeps the number with its word', async () => {
    await showOffer('REF');
    expect(screen.getByTestId('promo-modal-title')).toHaveTextContent(
      'Get 20 avatars 10\u00a0avatars for FREE',
    );
  });
});

describe('the invitation rows', () => {
  // The link is handed to the rows as a prop, so no user needs seeding. The host is mounted beside
  // them because the dialogs are looked up on the same screen.
  async function showRows(referralLink: string | null) {
    const onTap = jest.fn();
    const rendered = await renderWithProviders(
      () => (
        <>
          <InviteFriendItem referralLink={referralLink} onTap={onTap} />
          <InviteFriendForPackItem referralLink={referralLink} />
          <OverlayHost />
        </>
      ),
      { create: createRecordingBloc },
    );
    await screen.findByTestId('invite-friend-item');
    return { ...rendered, onTap };
  }

  // The const assertion keeps the last column as literal method names, which spyOn needs to accept
  // it as a key of the reporter.
  it.each([
    ['invite-friend-item', 'invite-friend-dialog-share', 'invite_for_money', 'inviteFriend'],
    [
      'invite-friend-for-pack-item',
      'invite-friend-for-pack-dialog-share',
      'invite_for_pack',
      'customPackInvitePress',
    ],
  ] as const)(
    "%s opens its dialog with the user's link or an empty one",
    async (row, shareButton, kind, report) => {
      const reported = jest.spyOn(AnalyticReporter, report);
      for (const link of ['REF42', null]) {
        await showRows(link);
        await press(row);
        await press(shareButton);
        expect(share.shareText).toHaveBeenLastCalledWith(
          `${intro}${linkBase}?referralLink=${link ?? ''}&inviteFor=${kind}`,
        );
        // The overlay state lives outside the rendered tree, so the open dialog is removed before
        // the second pass renders the rows again.
        await act(async () => resetOverlay());
      }
      // One report for each of the two links.
      expect(reported).toHaveBeenCalledTimes(2);
    },
  );

  it('runs the extra action of the currency row after opening its dialog', async () => {
    const { onTap } = await showRows('REF');
    await press('invite-friend-item');
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('invite-friend-dialog')).toBeTruthy();
  });
});
