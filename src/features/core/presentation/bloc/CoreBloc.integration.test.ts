// The store over the real repository, data sources, HTTP client and key-value store, against the
// stand-in service on loopback: login, a batch of photo uploads and an order.
import fs from 'node:fs';
import path from 'node:path';

import { type StandIn } from '../../../../../server/index';
import { pngBytes, startForTest } from '../../../../../server/testSupport';
import { tokens } from '@/injection_container';
import { BoxKeys } from '@/storage/types';
import { buildCoreStack, type CoreStack } from '@/testing/coreStack';
import { logger } from '@/utils/logger';
import {
  RequestFailure,
  RequestLoading,
  type RequestStatus,
  RequestSuccess,
  UploadPhotosStatusEntity,
  UserEntity,
} from '@/features/core/domain/entities';
import type { CoreBloc } from './CoreBloc';
import {
  CheckPhotosCoreEvent,
  CreateOrderCoreEvent,
  GetOrderCoreEvent,
  GetStylePreviewsCoreEvent,
  InitCoreEvent,
  LoginCoreEvent,
  SetUploadPhotosStatusCoreEvent,
  SetUserCoreEvent,
  UploadPhotoCoreEvent,
} from './CoreEvent';
import type { CoreState } from './CoreState';

let standIn: StandIn;
let stack: CoreStack;
let photoDir: string;

beforeAll(async () => {
  standIn = await startForTest({
    orderTimings: { orvane_free: { pendingMs: 60_000, processingMs: 60_000, queuePlace: 4 } },
  });
});

afterAll(() => standIn.close());

beforeEach(async () => {
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  stack = await buildCoreStack(standIn);
  photoDir = fs.mkdtempSync(path.join(stack.fixture.dir, 'photos-'));
});

afterEach(async () => {
  jest.restoreAllMocks();
  await stack.close();
});

/** The store as the locator builds it at start-up. */
function buildBloc(): CoreBloc {
  return stack.locator.get(tokens.CoreBloc);
}

/** Every state the store publishes from now on. */
function record(bloc: CoreBloc): CoreState[] {
  const heard: CoreState[] = [];
  bloc.subscribe((_previous, next) => heard.push(next));
  return heard;
}

/** Resolves with the first published state that passes `test` (the current one if it does). */
function until(bloc: CoreBloc, test: (state: CoreState) => boolean): Promise<CoreState> {
  if (test(bloc.state)) return Promise.resolve(bloc.state);
  return new Promise((resolve) => {
    const off = bloc.subscribe((_previous, next) => {
      if (!test(next)) return;
      off();
      resolve(next);
    });
  });
}

const ended = (status: RequestStatus) => status === RequestSuccess || status === RequestFailure;

function writePhotos(count: number): string[] {
  return Array.from({ length: count }, (_, i) => {
    const file = path.join(photoDir, `photo-${i + 1}.png`);
    fs.writeFileSync(file, pngBytes);
    return file;
  });
}

it('logs in, uploads a batch of photos and creates an order over loopback', async () => {
  const bloc = buildBloc();
  const heard = record(bloc);

  // Start-up restore from an empty box, then the login.
  bloc.add(new InitCoreEvent());
  await until(bloc, (s) => s.gender === 'woman');
  heard.length = 0;
  bloc.add(new LoginCoreEvent());
  await until(bloc, (s) => ended(s.loginRequestStatus));
  expect(heard.map((s) => s.loginRequestStatus)).toEqual([RequestLoading, RequestSuccess]);
  expect(bloc.state.loginError).toBeNull();
  const box = await stack.box();
  const userId = box.get(BoxKeys.userId);
  if (typeof userId !== 'string') throw new Error(`no user id was stored: ${String(userId)}`);
  expect(standIn.store.users.has(userId)).toBe(true);
  const accessToken = box.get(BoxKeys.accessToken);
  expect(typeof accessToken === 'string' && accessToken.length > 0).toBe(true);
  expect(String(bloc.state)).not.toContain(String(accessToken));

  // The first-launch page then sets the user, and the upload page sends its photos at once: five
  // that the service takes and one whose file has gone, which counts as refused.
  bloc.add(new SetUserCoreEvent(new UserEntity({ id: userId })));
  await until(bloc, (s) => s.user?.id === userId);
  const images = [...writePhotos(5), path.join(photoDir, 'gone.png')];
  heard.length = 0;
  bloc.add(
    new SetUploadPhotosStatusCoreEvent(
      new UploadPhotosStatusEntity({ total: 6, totalSuccess: 0, totalError: 0, images }),
    ),
  );
  for (const imagePath of images) bloc.add(new UploadPhotoCoreEvent({ imagePath, userId }));
  const uploaded = await until(bloc, (s) => {
    const u = s.uploadPhotosStatus;
    return u !== null && u.totalSuccess + u.totalError === u.total;
  });
  expect(uploaded.uploadPhotosStatus?.totalSuccess).toBe(5);
  expect(uploaded.uploadPhotosStatus?.totalError).toBe(1);
  // One publish for the batch, one loading state, then one state per photo, each one count more.
  const ends = heard.map(
    (s) => (s.uploadPhotosStatus?.totalSuccess ?? 0) + (s.uploadPhotosStatus?.totalError ?? 0),
  );
  expect(ends).toEqual([0, 0, 1, 2, 3, 4, 5, 6]);
  expect(heard[1].uploadPhotosRequestStatus).toBe(RequestLoading);
  expect(uploaded.unknownErrorCount).toBe(0);
  expect(standIn.store.users.get(userId)?.photos).toBe(5);

  bloc.add(new CheckPhotosCoreEvent());
  const checked = await until(bloc, (s) => ended(s.checkPhotosRequestStatus));
  expect(checked.checkPhotosRequestStatus).toBe(RequestSuccess);

  // The styles for the order come from the server's previews.
  bloc.add(new GetStylePreviewsCoreEvent('man'));
  const withPreviews = await until(bloc, (s) => ended(s.getStylePreviewsRequestStatus));
  expect(withPreviews.getStylePreviewsRequestStatus).toBe(RequestSuccess);
  const styles = withPreviews.stylePreviews.slice(0, 2).map((p) => p.styleName ?? '');
  expect(styles).toHaveLength(2);

  heard.length = 0;
  bloc.add(
    new CreateOrderCoreEvent({
      gender: 'man',
      product: 'orvane_free',
      purchaseToken: '',
      purchaseSource: 'ios',
      styles,
    }),
  );
  const created = await until(bloc, (s) => ended(s.createOrderRequestStatus));
  expect(heard.map((s) => s.createOrderRequestStatus)).toEqual([RequestLoading, RequestSuccess]);
  const orderId = created.order?.id;
  expect(created.order?.status).toBe('pending');
  expect(box.get(BoxKeys.orderId)).toBe(orderId);

  // The waiting queue reloads the order by the id the state holds.
  standIn.clock.advance(60_000);
  bloc.add(new GetOrderCoreEvent());
  const reloaded = await until(bloc, (s) => ended(s.getOrderRequestStatus));
  expect(reloaded.getOrderRequestStatus).toBe(RequestSuccess);
  expect(reloaded.order?.id).toBe(orderId);
  expect(reloaded.order?.status).toBe('processing');
  expect(reloaded.unknownErrorCount).toBe(0);
  expect(reloaded.createOrderError).toBeNull();
});
